/*
 * Drives the donation screen through its labels and buttons against a fake network, and checks
 * what is sent, what is shown and where the donor ends up. The network and the alert watcher are
 * shared variables made anew before each test; a test registers the reply it needs before the
 * press that sends the request. Elements are found by accessible name, which ties the tests to the
 * translated texts and to what a screen reader gets.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { watchAlerts } from '../../test/alerts';
import { renderScreen, settle } from '../../test/renderScreen';
import { i18n } from '../../services/i18n';
import Donate from './Donate';

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  net = createFakeNetwork().install();
  alerts = watchAlerts();
  // Swallows console.error during each test, so errors logged there do not show in the output;
  // restoreAllMocks puts the real one back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

/**
 * previous names a screen to open before Donate; without it there is nothing to go back to and
 * leaving ends at ShopTabs.
 */
const showDonate = (previous?: string) =>
  renderScreen('Donate', Donate, { otherRoutes: ['ShopTabs'], previous });

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const donations = () => net.requests.filter((request) => request.path === 'donations/');
/**
 * Reads the selected state given to assistive technology, not the colours.
 */
const selectedPresets = () =>
  ['KES 500', 'KES 1,000', 'KES 2,500', 'KES 5,000'].filter(
    (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected,
  );

describe('the amount presets', () => {
  it('fill in the amount and stay highlighted while it matches exactly', () => {
    showDonate();
    press('KES 2,500');
    expect(screen.getByLabelText('Donation Amount (KES)').props.value).toBe('2500');
    expect(selectedPresets()).toEqual(['KES 2,500']);

    type('Donation Amount (KES)', '2550');
    expect(selectedPresets()).toEqual([]);
  });

  // The highlight compares text, not numbers: '500.00' and ' 500' equal 500 as numbers but not as
  // text, and '1,000' has a comma that the stored '1000' lacks.
  it.each([
    ['500', ['KES 500']],
    ['500.00', []],
    [' 500', []],
    ['1,000', []],
    ['5000', ['KES 5,000']],
  ])('typing %p highlights %p', (amount, selected) => {
    showDonate();
    type('Donation Amount (KES)', amount);
    expect(selectedPresets()).toEqual(selected);
  });
});

describe('the fields', () => {
  it.each([
    ['Donation Amount (KES)', true],
    ['Full Name', true],
    ['Email Address', true],
    ['Message (Optional)', undefined],
  ])('%s is marked required to a screen reader: %p', (label, required) => {
    showDonate();
    const field = screen.getByLabelText(label);
    expect(field.props['aria-required']).toBe(required);
    // What TalkBack reads: the web-only aria prop never reaches Android.
    expect(field.props.accessibilityHint).toBe(required ? 'Required' : undefined);
  });

  it('says "required" in Kiswahili too', async () => {
    await i18n.changeLanguage('sw');
    try {
      showDonate();
      expect(screen.getByLabelText('Kiasi cha Mchango (KES)').props.accessibilityHint).toBe(
        'Inahitajika',
      );
    } finally {
      // The i18n instance is shared by the tests here, so English has to come back even when the
      // expectation fails; otherwise later tests would look for English labels on a Kiswahili
      // screen.
      await i18n.changeLanguage('en');
    }
  });
});

describe('donating', () => {
  // '12abc' is among them because a lenient parse such as parseFloat would read it as 12.
  it.each(['', 'ten', '0', '-5', '12abc'])(
    'refuses the amount %p without sending',
    async (amount) => {
      showDonate();
      type('Donation Amount (KES)', amount);
      press('Donate Now');
      expect(await screen.findByText('Please enter a valid donation amount.')).toBeTruthy();
      // Lets pending work finish before counting, so a request sent late would still be seen.
      await settle();
      expect(donations()).toHaveLength(0);
    },
  );

  it('sends the form as typed and thanks the donor on 201', async () => {
    net.on('POST', 'donations/', { status: 201, body: { id: 7 } });
    showDonate();
    press('KES 1,000');
    // Typing after a preset replaces it: the body below carries 25.50, not 1000.
    type('Donation Amount (KES)', '25.50');
    type('Full Name', 'Wanjiru Kamau');
    type('Email Address', 'Wanjiru@Example.co.ke');
    press('Donate Now');

    expect(await screen.findByText('ShopTabs {}')).toBeTruthy();
    // The amount goes out as text with its trailing zero, the e-mail keeps its capitals, and an
    // empty message is sent rather than left out.
    expect(donations()[0]!.body).toEqual({
      name: 'Wanjiru Kamau',
      email: 'Wanjiru@Example.co.ke',
      amount: '25.50',
      message: '',
    });
    expect(alerts.texts()).toEqual([['Success', 'Thank you for your generous donation!']]);
  });

  it.each([200, 204])('thanks the donor for a %i answer too', async (status) => {
    // No body is given here, so success has to rest on the status and not on a returned id.
    net.on('POST', 'donations/', { status });
    showDonate();
    press('KES 500');
    press('Donate Now');

    expect(await screen.findByText('ShopTabs {}')).toBeTruthy();
    expect(alerts.texts()).toEqual([['Success', 'Thank you for your generous donation!']]);
  });

  it('refuses a second press while the donation is on its way', async () => {
    net.on('POST', 'donations/', { hang: true });
    showDonate();
    press('KES 500');
    press('Donate Now');
    await waitFor(() => expect(net.hung()).toBe(1));

    expect(screen.getByRole('button', { name: 'Donate Now' })).toBeDisabled();
    press('Donate Now');
    expect(donations()).toHaveLength(1);

    net.resume({ status: 201, body: { id: 7 } });
    expect(await screen.findByText('ShopTabs {}')).toBeTruthy();
  });

  it("shows the server's messages under their fields, and only those", async () => {
    // A field's messages may come as a list or as a bare string; name and email cover both.
    // non_field_errors matches no field and stays hidden here, where other fields have messages.
    net.on('POST', 'donations/', {
      status: 400,
      body: {
        name: ['This field is required.'],
        email: 'Enter a valid email address.',
        amount: ['Ensure this value is at least 1.'],
        non_field_errors: ['Not shown.'],
      },
    });
    showDonate();
    // Above zero, so the form's own check lets it through and the server's minimum of 1 gets to
    // answer.
    type('Donation Amount (KES)', '0.5');
    press('Donate Now');

    expect(await screen.findByText('This field is required.')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.getByText('Ensure this value is at least 1.')).toBeTruthy();
    expect(screen.queryByText('Not shown.')).toBeNull();
    expect(alerts.shown()).toEqual([]);

    // Each press starts from no messages.
    net.on('POST', 'donations/', { status: 400, body: { email: 'Enter a valid email address.' } });
    // The button takes presses again once the first request has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Donate Now' })).toBeEnabled());
    press('Donate Now');
    await waitFor(() => expect(donations()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('This field is required.')).toBeNull());
    expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
  });

  // Without a readable detail the general text is used, as for the HTML body of the 500. A detail
  // from the server is shown word for word.
  it.each([
    ['no answer', { fail: 'offline' as const }, 'Something went wrong. Please try again later.'],
    [
      'a refusal naming no field',
      { status: 500, body: '<html>' },
      'Something went wrong. Please try again later.',
    ],
    [
      'a refusal with a detail',
      { status: 403, body: { detail: 'Donations are closed.' } },
      'Donations are closed.',
    ],
    [
      'too many donations from here',
      { status: 429, body: { detail: 'Too many attempts. Try again in 12 minutes.' } },
      'Too many attempts. Try again in 12 minutes.',
    ],
  ])('alerts on %s', async (_case, reply, message) => {
    net.on('POST', 'donations/', reply);
    showDonate();
    press('KES 5,000');
    press('Donate Now');

    await waitFor(() => expect(alerts.texts()).toEqual([['Error', message]]));
    // The form is not reset on failure, so the donor can press again without choosing the amount
    // anew.
    expect(screen.getByLabelText('Donation Amount (KES)').props.value).toBe('5000');
  });
});

describe('cancelling', () => {
  it('goes back to the previous screen', async () => {
    showDonate('Previous');
    press('Cancel');
    expect(await screen.findByText('Previous {}')).toBeTruthy();
  });

  it('opens the shop when there is nothing to go back to', async () => {
    showDonate();
    press('Cancel');
    expect(await screen.findByText('ShopTabs {}')).toBeTruthy();
  });
});
