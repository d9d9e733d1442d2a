import { visit, type Reply } from '../../test/robustness/answers';
import { SCREENS } from '../../test/robustness/screens';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Whether the screen's own failure message is due: a 503 or 401 with a `detail` may
// show the server's text instead, and a 200 is not a failure to the client.
const FAULTS: [string, Reply, boolean][] = [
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
const TIME_OUT = 46_000;

describe.each(SCREENS.map((screenCase) => [screenCase.name, screenCase] as const))(
  '%s',
  (_name, screenCase) => {
    it.each(FAULTS)(
      'under %s stops loading in time and sends nothing twice',
      async (_fault, reply, failureDue) => {
        const outcome = await visit(
          screenCase,
          screenCase.requests.map(() => reply),
          {
            settleMs: TIME_OUT * (screenCase.loadsInTurn ?? 1),
            afterUseMs: Math.max(TIME_OUT, screenCase.busyForMs ?? 0),
          },
        );
        expect(outcome.crashes).toEqual([]);
        expect(outcome.loadingAfterStart).toEqual([]);
        expect(outcome.loadingAfterUse).toEqual([]);
        const posts = outcome.requests
          .filter((request) => request.method === 'POST')
          .map((request) => request.path);
        expect(posts).toEqual([...new Set(posts)]);
        if (failureDue && screenCase.failureMessage) {
          expect(outcome.said).toContain(screenCase.failureMessage);
        }
      },
    );
  },
);
