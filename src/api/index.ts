export { API_PATH, getAPIUrl, getAPIUrlFor, getBaseUrl, localRewrite, resolveServerUrl } from './address';
export { authClient, applyDynamicBaseUrl, publicClient, REDIRECT_REFUSED_MESSAGE, REQUEST_TIMEOUT_MS } from './clients';
export { dataFormatter } from './dataFormatter';
export { dateTimeReviver, MAX_ANSWER_DEPTH, parseResponseBody, reviveDates, TOO_DEEP_MESSAGE, UnexpectedAnswerError } from './dates';
export { describeFailure, hasResponse, responseOf, type FailureResponse } from './errors';
export { serializeParams, type QueryParams } from './params';
export { queryClient } from './queryClient';
export { buildUserAgent, userAgent } from './userAgent';
