export { API_PATH, getAPIUrl, getAPIUrlFor, getBaseUrl, localRewrite, resolveServerUrl } from './address';
export { authClient, applyDynamicBaseUrl, publicClient, redirectRefusedMessage, REQUEST_TIMEOUT_MS } from './clients';
export { dataFormatter } from './dataFormatter';
export { dateTimeReviver, MAX_ANSWER_DEPTH, parseResponseBody, reviveDates, tooDeepMessage, UnexpectedAnswerError } from './dates';
export { describeFailure, hasResponse, responseOf, type FailureResponse } from './errors';
export { serializeParams, type QueryParams } from './params';
export { queryClient } from './queryClient';
export { buildUserAgent, userAgent } from './userAgent';
