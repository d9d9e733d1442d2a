/*
 * Checks that the answer to a licence check redraws the reminder when the count changes and not
 * when it stays at none. checkLicences sets up the sign-in and the fake server's answer, draws
 * Reminder alone or inside Home, lets the check finish, and returns how often the tree was drawn
 * again and the text it ended with. Reminder asks nothing itself, so the request comes from the
 * client's fetchQuery in the 'cache' cases and from Home's useLicenceCheck in the 'home' cases.
 * The shared net and draws start afresh before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '../../services/queries/client';
import { licencesQuery } from '../../services/queries/licences';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { secureStoreControl } from '../../test/fakes/secureStore';
import { nairobiToday } from './licenceFacts';
import { useLicenceCheck, useLicenceReminder } from './licenceReminder';

let net: FakeNetwork;
let draws = 0;

function Reminder() {
  const { expiring } = useLicenceReminder();
  return <Text>{`expiring ${expiring}`}</Text>;
}

/** The home's part: it asks, and shows the reminder's count. */
function Home() {
  useLicenceCheck(true);
  return <Reminder />;
}

beforeEach(async () => {
  await secureStoreControl.reset();
  net = createFakeNetwork().install();
  draws = 0;
});

afterEach(() => net.uninstall());

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The expiry is a Nairobi date, as the reminder reads it: 5 gives the date five days after today
 * there, and daysUntil then counts 5.
 */
const licence = (status: string, days: number) => ({
  id: 1,
  key: 'TLB-AAAA-BBBB-CCCC-1',
  status,
  expires: nairobiToday(Date.now() + days * DAY_MS),
});

async function checkLicences(signedIn: boolean, held: unknown[], asker: 'cache' | 'home') {
  // The token must be stored before the render, because Home starts its check as soon as it
  // mounts.
  if (signedIn) {
    const { setItemAsync } = jest.requireMock('expo-secure-store');
    await setItemAsync('token', 'shopper-token');
  }
  net.on('GET', 'licences/', { status: 200, body: { results: held } });
  const client = createQueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <Profiler id="reminder" onRender={() => (draws += 1)}>
        {asker === 'home' ? <Home /> : <Reminder />}
      </Profiler>
    </QueryClientProvider>,
  );
  // Drawing the tree for the first time also counts in draws, so it is taken off: 1 before the
  // answer and 2 after it make one redraw.
  const drawnBefore = draws;
  if (asker === 'cache') await act(() => client.fetchQuery(licencesQuery));
  else await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The cache tells its observers a turn later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const redraws = draws - drawnBefore;
  const shown = screen.getByText(/^expiring/).props.children as string;
  view.unmount();
  client.clear();
  return { redraws, shown };
}

describe('the licence reminder', () => {
  // The check is asked while the home draws its lower sections in the background; a redraw
  // then would start that work over.
  it.each([
    ['signed out', false, [], 'cache'],
    ['with no licence near its end', true, [licence('active', 200)], 'cache'],
    ['signed out, asked by the home', false, [], 'home'],
    ['with no licence near its end, asked by the home', true, [licence('active', 200)], 'home'],
  ] as const)('is not redrawn by a check %s', async (_case, signedIn, held, asker) => {
    expect(await checkLicences(signedIn, [...held], asker)).toEqual({
      redraws: 0,
      shown: 'expiring 0',
    });
  });

  it.each(['cache', 'home'] as const)(
    'is redrawn with the count of licences expiring soon (asked by the %s)',
    async (asker) => {
      const { redraws, shown } = await checkLicences(true, [licence('expiring', 5)], asker);
      expect(redraws).toBeGreaterThan(0);
      expect(shown).toBe('expiring 1');
    },
  );
});
