import { responseOf } from '../../api';

export const LOGIN_MESSAGES = {
  unexpected: 'An unexpected error has occurred. Please try again.',
  invalid: 'Invalid login credentials. Please check your email and password and try again.',
  technical: "We're experiencing some technical issues on our end. Please try again later.",
  serverProblem: 'The server had a problem processing the login. Please try again later.',
  forbidden: 'You do not have permission to access this resource. Please contact support if you think this is a mistake.',
} as const;

/** "emailOrUsername is required" → "Email or username is required". */
export function sentenceCase(message: string): string {
  const words = message
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1 $2')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  return words
    .map((word, i) => (i === 0 ? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() : word.toLowerCase()))
    .join(' ');
}

function validationMessage(data: unknown): string {
  const errors = typeof data === 'object' && data !== null ? (data as { errors?: unknown }).errors : undefined;
  if (!Array.isArray(errors) || errors.length === 0) return LOGIN_MESSAGES.unexpected;
  const parts = errors
    .map((e) => (typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined))
    .filter((m): m is string => typeof m === 'string')
    .map(sentenceCase);
  return parts.length ? parts.join('.\n') : LOGIN_MESSAGES.unexpected;
}

export type LoginFormKind = 'login' | 'server';

/** The message a sign-in failure shows on either form. */
export function loginFailureMessage(error: unknown, form: LoginFormKind): string {
  const response = responseOf(error);
  if (!response) {
    if (form === 'login') return LOGIN_MESSAGES.unexpected;
    return error instanceof Error && error.message ? error.message : LOGIN_MESSAGES.unexpected;
  }
  switch (response.status) {
    case 422:
      return validationMessage(response.data);
    case 401:
      return LOGIN_MESSAGES.invalid;
    case 404:
    case 500:
      return form === 'login' ? LOGIN_MESSAGES.technical : LOGIN_MESSAGES.serverProblem;
    case 403:
      return LOGIN_MESSAGES.forbidden;
    default:
      return LOGIN_MESSAGES.unexpected;
  }
}

/** Failures the server answered are logged with status and body; the password never is. */
export function logLoginFailure(error: unknown): void {
  const response = responseOf(error);
  if (response) console.error('error', response.status, response.data);
}
