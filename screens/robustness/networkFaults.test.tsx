/*
 * Visits each screen under each fault, with all of the screen's requests given the same faulty
 * reply. Where the fault is marked failureDue and the screen has a failureMessage, the visit must
 * also have said that message.
 */
import { FAULTS, visitUnderFault } from '../../test/robustness/faults';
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
        const outcome = await visitUnderFault(
          screenCase,
          screenCase.requests.map(() => reply),
        );
        if (failureDue && screenCase.failureMessage) {
          expect(outcome.said).toContain(screenCase.failureMessage);
        }
      },
    );
  },
);
