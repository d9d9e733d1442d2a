import { visit } from '../../test/robustness/answers';
import { FAULTS, TIME_OUT } from '../../test/robustness/faults';
import { SCREENS } from '../../test/robustness/screens';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
