/*
 * Checks webGoogleAnswer as a plain function: the first argument is the scripted value, the second
 * stands for the email prompt.
 */
import { GoogleServiceError } from './error';
import { webGoogleAnswer } from './webAnswer';

describe('browser Google stand-in', () => {
  // Throws if called, so a scripted answer that still asked for an email would fail its test.
  const noPrompt = () => {
    throw new Error('must not ask');
  };

  test.each([
    ['sandbox-google:new@zelk.test', { idToken: 'sandbox-google:new@zelk.test' }],
    ['any-token', { idToken: 'any-token' }],
    ['cancel', null],
  ])('a scripted next of %p answers without asking', (next, answer) => {
    expect(webGoogleAnswer(next, noPrompt)).toEqual(answer);
  });

  test('a scripted "error" fails like the Google service', () => {
    expect(() => webGoogleAnswer('error', noPrompt)).toThrow(GoogleServiceError);
  });

  test.each([
    [' new@zelk.test ', { idToken: 'sandbox-google:new@zelk.test' }],
    ['', null],
    ['   ', null],
    [null, null],
  ])('with nothing scripted, the typed email %p gives %p', (typed, answer) => {
    // Undefined and an empty string both count as nothing scripted, so each typed email is tried
    // with both.
    expect(webGoogleAnswer(undefined, () => typed)).toEqual(answer);
    expect(webGoogleAnswer('', () => typed)).toEqual(answer);
  });
});
