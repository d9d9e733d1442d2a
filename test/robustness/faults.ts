import { type Reply, visit } from './answers';
import type { SCREENS } from './screens';

// Whether the screen's own failure message is due: a 503 or 401 with a `detail` may
// show the server's text instead, and a 200 is not a failure to the client.
export const FAULTS: [string, Reply, boolean][] = [
  ['a hung request', { hang: true }, true],
  ['no connection', { fail: 'offline' }, true],
  ['a 500', { status: 500, body: '' }, true],
  ['a 502', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, true],
  ['a 503', { status: 503, body: { detail: 'Service unavailable.' } }, false],
  ['truncated JSON', { status: 200, body: '{"results": [' }, false],
  [
    'HTML instead of JSON',
    { status: 200, body: '<!DOCTYPE html><html><body>Welcome</body></html>' },
    false,
  ],
  ['a 401', { status: 401, body: { detail: 'Invalid token.' } }, false],
];

// The client gives up on a request after 45 s; one more second covers the screen's own work.
export const TIME_OUT = 46_000;

// The pauses before the second and the third try.
const RETRY_PAUSES_MS = 1_000 + 3_000;

type ScreenCase = (typeof SCREENS)[number];

/**
 * Draws the screen with these replies to its requests and checks what every fault must
 * leave: no crash, no loading state left on, no POST sent twice. Returns the outcome.
 */
export async function visitUnderFault(screenCase: ScreenCase, replies: Reply[]) {
  // A read that is tried again waits out each try's time-out and the pauses between.
  const retries = screenCase.retries ?? 0;
  const oneRead = TIME_OUT * (1 + retries) + (retries > 0 ? RETRY_PAUSES_MS : 0);
  const outcome = await visit(screenCase, replies, {
    settleMs: oneRead * (screenCase.loadsInTurn ?? 1),
    afterUseMs: Math.max(oneRead, screenCase.busyForMs ?? 0),
  });
  expect(outcome.crashes).toEqual([]);
  expect(outcome.loadingAfterStart).toEqual([]);
  expect(outcome.loadingAfterUse).toEqual([]);
  const posts = outcome.requests
    .filter((request) => request.method === 'POST')
    .map((request) => request.path);
  expect(posts).toEqual([...new Set(posts)]);
  return outcome;
}
