/*
 * Checks how a failed request is read once it has become an ApiProblem: which field messages its
 * body yields, and whether it counts as a refused sign-in. Cases with a server answer go through
 * toProblem, so the mapping from an axios error is exercised too. Failures without an answer are
 * built directly and carry neither status nor body.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiProblem, isSignedOut, toProblem } from './problem';

/**
 * The fifth argument is the response; without it toProblem would report a lost connection and drop
 * the status and body.
 */
const answered = (status: number, data: unknown) =>
  toProblem(
    new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      statusText: '',
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    }),
  );

describe('ApiProblem.fieldErrors', () => {
  it.each([
    ['fields at the top of the body', { email: ['Enter a valid email.'], detail: 'Refused.' }],
    ['an errors record', { success: false, errors: { email: 'Enter a valid email.' } }],
    ['a detail record', { detail: { email: ['Enter a valid email.', 'Too long.'] } }],
    ['a fields record', { detail: 'Refused.', fields: { email: 'Enter a valid email.' } }],
  ])('reads %s', (_shape, body) => {
    // Only the first message of a list is kept, so "Too long." is dropped, and a `detail` that is
    // plain text adds no field.
    expect(answered(400, body).fieldErrors()).toEqual({ email: 'Enter a valid email.' });
  });

  it('merges the shapes, the errors record winning a field named twice', () => {
    const problem = answered(400, {
      username: ['Taken.'],
      detail: { email: 'Bad address.' },
      errors: { username: 'Already registered.', city: ['Required.'] },
    });
    // `username` is first read as "Taken." from the top of the body, then overwritten because
    // `errors` is spread last.
    expect(problem.fieldErrors()).toEqual({
      username: 'Already registered.',
      email: 'Bad address.',
      city: 'Required.',
    });
  });

  it.each([
    ['a text detail only', { detail: 'Staff only.' }],
    ['a list body', ['Nope.']],
    ['a web page', '<html>Sign in to Wi-Fi</html>'],
    ['messages that are not text', { amount: 3, name: [], email: [null], errors: 'x' }],
    ['no body', undefined],
  ])('gives no field messages for %s', (_case, body) => {
    // An empty list has no first message and a null one is not text, so those fields are left out
    // rather than set to an empty value.
    expect(answered(400, body).fieldErrors()).toEqual({});
  });

  it('has no field messages without an answer', () => {
    expect(new ApiProblem('offline', 'Network Error').fieldErrors()).toEqual({});
  });
});

describe('isSignedOut', () => {
  it.each([
    [401, true],
    [403, true],
    [400, false],
    [404, false],
    [429, false],
    [500, false],
  ])('an answer of %i is a refused sign-in: %s', (status, expected) => {
    const problem = answered(status, { detail: 'x' });
    expect(problem.isSignedOut()).toBe(expected);
    expect(isSignedOut(problem)).toBe(expected);
  });

  it.each([
    ['a lost connection', new ApiProblem('offline', 'Network Error')],
    ['a time-out', new ApiProblem('timeout', 'timeout of 30000ms exceeded')],
    ['a plain error', new Error('401')],
    ['no error at all', undefined],
  ])('%s is not a refused sign-in', (_case, error) => {
    // The plain error's text "401" does not count: only the status of an ApiProblem is looked at.
    expect(isSignedOut(error)).toBe(false);
  });
});
