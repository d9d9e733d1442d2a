import * as fc from 'fast-check';

import { generatedAnswer, visit } from './answers';
import { SCREENS } from './screens';

// Sized so the whole suite stays within CI time; fast-check prints the seed of a failure
// so a run can be replayed.
const RUNS = Number(process.env.ROBUST_RUNS ?? 25);

/** For each named screen: generated answers to every request it makes, `RUNS` times. */
export function describeGeneratedAnswers(names: string[]) {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const cases = SCREENS.filter((screenCase) => names.includes(screenCase.name));
  describe.each(cases.map((screenCase) => [screenCase.name, screenCase] as const))(
    '%s under generated answers',
    (_name, screenCase) => {
      it('never crashes and always finishes loading', async () => {
        await fc.assert(
          fc.asyncProperty(
            fc.tuple(...screenCase.requests.map((request) => generatedAnswer(request.valid))),
            async (replies) => {
              const outcome = await visit(screenCase, replies, {
                settleMs: 2_000,
                afterUseMs: Math.max(2_000, screenCase.busyForMs ?? 0),
              });
              expect(outcome.crashes).toEqual([]);
              expect(outcome.loadingAfterStart).toEqual([]);
              expect(outcome.loadingAfterUse).toEqual([]);
            },
          ),
          { numRuns: RUNS },
        );
      });
    },
  );
}
