import { FAULTS, visitUnderFault } from '../../test/robustness/faults';
import { SCREENS } from '../../test/robustness/screens';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// One request fails while the others answer well, so the later steps (an items sheet,
// a payment poll) meet the fault too. The three faults stand for the rest: no answer,
// a failed answer, and an answer that cannot be read.
const SOME_FAULTS = FAULTS.filter(([name]) =>
  ['a hung request', 'no connection', 'truncated JSON'].includes(name),
);
const cases = SCREENS.filter((screenCase) => screenCase.requests.length > 1).flatMap((screenCase) =>
  screenCase.requests.map(
    (request, index) =>
      [`${screenCase.name} ${request.method} ${request.path}`, screenCase, index] as const,
  ),
);

describe.each(cases)('%s alone failing', (_name, screenCase, failing) => {
  it.each(SOME_FAULTS)(
    'under %s stops loading in time and sends nothing twice',
    async (_fault, reply) => {
      await visitUnderFault(
        screenCase,
        screenCase.requests.map((request, index) =>
          index === failing ? reply : { status: 200, body: request.valid },
        ),
      );
    },
  );
});
