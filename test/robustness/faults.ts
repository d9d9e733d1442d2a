import type { Reply } from './answers';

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
