/*
 * Checks that the banner follows the shared M-Pesa attempt: absent without one, shown once one
 * begins, gone when the wait is cancelled. The screen under test is empty, so what is found comes
 * from the surrounding layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeNetwork, type FakeNetwork } from '../../../test/fakeNetwork';
import { probeText, renderScreen } from '../../../test/renderScreen';
import { mpesaAttempts } from './mpesaAttempt';
import { makeAttempt } from '../../../test/checkout/fixtures';

const EmptyScreen = () => null;

let net: FakeNetwork;

beforeEach(() => {
  jest.useFakeTimers();
  net = createFakeNetwork().install();
  // Answers status checks with "pending", so the attempt cannot end as paid during a test.
  net.on('GET', 'payment/status/', { status: 200, body: { paid: false, status: 'pending' } });
  mpesaAttempts.reset();
});

afterEach(() => {
  // The attempts object is shared by the module; a leftover attempt would show its banner in the
  // next test.
  mpesaAttempts.reset();
  net.uninstall();
  jest.useRealTimers();
});

const showBanner = async () => {
  // The banner area above every screen draws it.
  renderScreen('ShopHome', EmptyScreen, { otherRoutes: ['Payment'] });
  // The stored sign-in is read before anything is done.
  await act(async () => {});
};

it('shows nothing while no payment is being waited for', async () => {
  await showBanner();
  expect(screen.queryByText(/^Payment in progress/)).toBeNull();
});

it('shows the payment in progress, and "View" opens its payment screen', async () => {
  await showBanner();
  act(() => mpesaAttempts.begin(makeAttempt()));
  expect(screen.getByText('Payment in progress — KES 100')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^View/ }));
  // The banner reads KES 100, yet the route must receive the unrounded 99.5.
  expect(
    screen.getByText(probeText('Payment', { checkoutId: 'chk_41', amount: 99.5 })),
  ).toBeTruthy();

  act(() => void mpesaAttempts.cancelWaiting());
  expect(screen.queryByText(/^Payment in progress/)).toBeNull();
});
