import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeNetwork, type FakeNetwork } from '../test/fakeNetwork';
import { secureStoreControl } from '../test/fakes/secureStore';
import { fetchCart } from '../services/api';
import { tokenStore } from '../services/tokenStore';
import { AuthProvider, loadUser } from './AuthProvider';
import { QueryProvider } from './QueryProvider';

let net: FakeNetwork;
let lines: string[];

beforeEach(() => {
  secureStoreControl.reset();
  net = createFakeNetwork().install();
  net.on('GET', 'cart/', { status: 200, body: {} });
  lines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
  }
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

describe('loadUser', () => {
  it('sends nothing when no token is stored', async () => {
    await loadUser();
    expect(net.requests).toHaveLength(0);
  });

  it.each([
    ['the server accepts it', { status: 200, body: { username: 'amina' } }, true, null],
    [
      'the server refuses it (401)',
      { status: 401, body: { detail: 'Invalid token.' } },
      false,
      /^Session expired or invalid status 401/,
    ],
    [
      'the server forbids it (403)',
      { status: 403 },
      false,
      /^Session expired or invalid status 403/,
    ],
    [
      'there is no connection',
      { fail: 'offline' as const },
      true,
      /^Session check could not be made: Network Error/,
    ],
    [
      'the server fails (503)',
      { status: 503 },
      true,
      /^Session check could not be made: status 503/,
    ],
  ])('when %s, keeps the token: %p', async (_case, reply, kept, line) => {
    await tokenStore.setToken('tok-1');
    net.on('GET', 'account/', reply);

    await loadUser();

    const [check] = net.requests;
    expect(check).toMatchObject({ method: 'GET', path: 'account/' });
    expect(check!.headers.Authorization).toBe('Token tok-1');
    expect(secureStoreControl.peek('token')).toBe(kept ? 'tok-1' : undefined);
    if (line) expect(lines).toEqual([expect.stringMatching(line)]);
    expect(lines.join('\n')).not.toContain('tok-1');

    await fetchCart();
    expect(net.requests[1]!.headers.Authorization).toBe(kept ? 'Token tok-1' : undefined);
  });

  it('sends nothing and keeps the token when the store cannot be read', async () => {
    await tokenStore.setToken('tok-1');
    secureStoreControl.failNext('get');
    await loadUser();
    expect(net.requests).toHaveLength(0);
    expect(secureStoreControl.peek('token')).toBe('tok-1');
  });
});

describe('AuthProvider', () => {
  it('shows its children at once and runs the check once', async () => {
    await tokenStore.setToken('tok-1');
    net.on('GET', 'account/', { hang: true });
    const screen = render(
      <QueryProvider>
        <AuthProvider>
          <Text>Shop</Text>
        </AuthProvider>
      </QueryProvider>,
    );
    expect(screen.getByText('Shop')).toBeTruthy();
    screen.rerender(
      <QueryProvider>
        <AuthProvider>
          <Text>Shop again</Text>
        </AuthProvider>
      </QueryProvider>,
    );
    await waitFor(() => expect(net.requests).toHaveLength(1));
    net.resume({ status: 200 });
  });
});
