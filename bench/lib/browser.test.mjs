/*
 * Checks how withPageErrors joins a sample's error with the errors thrown in the page.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { withPageErrors } from './browser.mjs';

it("puts the page's own errors on the first line of a sample's error, where the run keeps it", () => {
  const timeout = new Error('page.waitForFunction: Timeout 60000ms exceeded.\n  at the stack');
  // The same page error comes in twice and must appear once in the message.
  const error = withPageErrors(timeout, [
    'useAuth needs an AuthProvider',
    'useAuth needs an AuthProvider',
  ]);
  assert.equal(
    error.message.split('\n')[0],
    'page.waitForFunction: Timeout 60000ms exceeded. (page error: useAuth needs an AuthProvider)',
  );
  assert.equal(error.cause, timeout);
});

it('leaves an error alone when the page threw nothing', () => {
  const timeout = new Error('Timeout');
  // Strict equality on objects means the very same error comes back, not a copy.
  assert.equal(withPageErrors(timeout, []), timeout);
});
