import * as fc from 'fast-check';

import { generatedAnswer, visit } from './answers';
import { SCREENS } from './screens';

// 1,000 answers per request per screen; ROBUST_RUNS=N for a quicker look while working.
const RUNS = Number(process.env.ROBUST_RUNS ?? 1000);
// One visit takes well under 100 ms alone; the margin is for a machine running two test
// runs side by side, where a visit has taken over 400 ms.
const TIMEOUT_MS = Math.max(30_000, RUNS * 1_500);

/** For each named screen: generated answers to every request it makes, `RUNS` times. */
export function describeGeneratedAnswers(names: string[]) {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const cases = names.map((name) => {
    const screenCase = SCREENS.find((candidate) => candidate.name === name);
    if (!screenCase) throw new Error(`No robustness case for screen ${name}`);
    return screenCase;
  });
  describe.each(cases.map((screenCase) => [screenCase.name, screenCase] as const))(
    '%s under generated answers',
    (_name, screenCase) => {
      it(
        'never crashes and always finishes loading',
        async () => {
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
        },
        TIMEOUT_MS,
      );
    },
  );
}
