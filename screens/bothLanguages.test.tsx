import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, screen, waitFor } from '@testing-library/react-native';

import { createFakeNetwork, type FakeNetwork } from '../test/fakeNetwork';
import { shownTexts, speakEnglish, speakSwahili } from '../test/kiswahili';
import { SCREENS, showScreen, stillLoading } from '../test/robustness/screens';
import { sameInBothLanguages } from '../test/sameInBothLanguages';
import { mpesaAttempts } from './checkout/payment/mpesaAttempt';

// Each screen drawn with good answers, read in English, then again in Kiswahili: any
// text or accessible name left the same is written into the screen rather than looked up.

/** Every text of the answers: product, brand and people's names are the same in both. */
function textsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const item of value) textsOf(item, into);
  else if (value !== null && typeof value === 'object')
    for (const item of Object.values(value)) textsOf(item, into);
  return into;
}

let net: FakeNetwork;

beforeEach(() => {
  net = createFakeNetwork().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  cleanup();
  net.uninstall();
  jest.restoreAllMocks();
  await speakEnglish();
  await AsyncStorage.clear();
  mpesaAttempts.reset();
});

describe.each(SCREENS.map((screenCase) => [screenCase.name, screenCase] as const))(
  '%s',
  (_name, screenCase) => {
    it('shows nothing the same in English and Kiswahili but names and numbers', async () => {
      for (const request of screenCase.requests) {
        net.on(request.method, request.path, (sent) =>
          request.paged && Number(sent.params.page) > 1
            ? { status: 200, body: { results: [], next: null } }
            : { status: 200, body: request.valid },
        );
      }
      await showScreen(screenCase, (error) => {
        throw error;
      });
      await waitFor(() => expect(stillLoading(screenCase)).toEqual([]), { timeout: 5000 });
      const english = shownTexts();

      await speakSwahili();
      await waitFor(() => expect(screen.toJSON()).not.toBeNull());
      const kiswahili = shownTexts();

      const allowed = [
        // The screens around this one are drawn as probes that show their route name.
        'Previous',
        // People's and places' names in the examples of empty fields.
        'Wanjiru',
        'Kamau',
        'Nairobi',
        ...textsOf(screenCase.requests.map((request) => request.valid)),
        ...textsOf(screenCase.params ?? {}),
      ];
      expect(sameInBothLanguages(english, kiswahili, allowed)).toEqual([]);
    });
  },
);
