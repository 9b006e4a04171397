import { isAxiosError } from 'axios';
import { responseOf } from '../../api';
import { t } from '../../texts';

/** Read when a sign-in fails, so the message is in the language of the moment. */
export const LOGIN_MESSAGES = {
  get unexpected() {
    return t('forms.unexpected');
  },
  get invalid() {
    return t('forms.invalidCredentials');
  },
  get technical() {
    return t('forms.technicalIssues');
  },
  get serverProblem() {
    return t('forms.serverProblem');
  },
  get forbidden() {
    return t('forms.forbidden');
  },
};

/**
 * What a failure without an answer says on the server form. The HTTP client's own texts ("Network
 * Error", "timeout of 10000ms exceeded") are English and technical; the ones of this app stay.
 */
function noAnswerMessage(error: unknown): string {
  if (isAxiosError(error)) return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? t('errors.timedOut') : t('errors.unreachable');
  return error instanceof Error && error.message ? error.message : LOGIN_MESSAGES.unexpected;
}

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
    return noAnswerMessage(error);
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
