/*
 * Checks which text a failed sign-in shows, from the clean-up of server messages to the choice by
 * status and form. Failures with an answer are built by a small helper, while those without one
 * are plain errors or Axios errors that carry no response. Language is shared state: the tables
 * run in the default one, and the last group switches to German and puts it back.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguagePreference } from '../../texts';
import { LOGIN_MESSAGES, loginFailureMessage, sentenceCase } from './loginMessages';

/**
 * The fifth argument of AxiosError is the response, and having one is what separates an answered
 * failure from a dropped connection. The code stays the same for every status, so only the status
 * and body can decide the message.
 */
function answered(status: number, data: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('fail', 'ERR_BAD_RESPONSE', config, {}, { status, statusText: '', data, headers: {}, config });
}

describe('sentenceCase', () => {
  // The third row needs the acronym rule: "URLValue" is first split into "URL Value", then
  // lower-cased to "url value".
  it.each([
    ['a camel-cased field name', 'emailOrUsername is required', 'Email or username is required'],
    ['punctuation becomes a space', 'password: too short!', 'Password too short'],
    ['an acronym before a word', 'invalid URLValue given', 'Invalid url value given'],
    ['digits before a capital', 'field2Name missing', 'Field2 name missing'],
  ])('%s', (_desc, input, expected) => {
    expect(sentenceCase(input)).toBe(expected);
  });
});

describe('loginFailureMessage', () => {
  const twoErrors = { errors: [{ message: 'emailOrUsername is required' }, { message: 'password is required' }] };
  // The LOGIN_MESSAGES getters in this table are read while the tests are being collected, before
  // any test body runs, so the German test below cannot change these expectations.
  it.each([
    ['422 joins the sentence-cased messages', answered(422, twoErrors), 'login', 'Email or username is required.\nPassword is required'],
    ['422 without a list', answered(422, { errors: [] }), 'server', LOGIN_MESSAGES.unexpected],
    ['401', answered(401), 'login', LOGIN_MESSAGES.invalid],
    ['404 on the login screen', answered(404), 'login', LOGIN_MESSAGES.technical],
    ['500 on the server form', answered(500), 'server', LOGIN_MESSAGES.serverProblem],
    ['403', answered(403), 'server', LOGIN_MESSAGES.forbidden],
    ['another status', answered(418), 'login', LOGIN_MESSAGES.unexpected],
    ['no response on the login screen', new Error('Invalid login'), 'login', LOGIN_MESSAGES.unexpected],
    ['no response on the server form keeps its own message', new Error('Invalid login'), 'server', 'Invalid login'],
    ['no response and no message', new Error(''), 'server', LOGIN_MESSAGES.unexpected],
    ['a dropped connection on the server form', new AxiosError('Network Error', 'ERR_NETWORK'), 'server', 'Could not reach the server. Check the address and your connection.'],
    ['a time-out on the server form', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'), 'server', 'The server took too long to answer. Please try again.'],
  ] as const)('%s', (_desc, error, form, expected) => {
    expect(loginFailureMessage(error, form)).toBe(expected);
  });
});

describe('loginFailureMessage in the language of the moment', () => {
  // The preference outlives a single test, so it is reset even when the test fails.
  afterEach(() => setLanguagePreference(null));

  it('says a refused sign-in in German once German is chosen', async () => {
    await setLanguagePreference('de');
    expect(loginFailureMessage(answered(401), 'login')).toBe(
      'Ungültige Anmeldedaten. Bitte prüfe deine E-Mail-Adresse und dein Passwort und versuche es erneut.',
    );
  });
});
