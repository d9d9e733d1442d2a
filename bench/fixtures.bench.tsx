// The fixtures the browser runs measure the app's cards: each must draw them, as the app
// feeds them, and show what the run waits for. A fixture that throws in the page gives no
// figure at all, only timeouts, an hour into the run; here it fails in seconds.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeProducts } from '../test/catalogue/products';
import BareCart from './fixtures/bareCart';
import BareGrid from './fixtures/bareGrid';

// The run waits for this label in the app and the bare cart alike.
const ONE_IN_CART = '1 item in cart';

const asked: string[] = [];

beforeEach(() => {
  asked.length = 0;
  // The fixtures ask the shop with fetch, as a page of the shop answers.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    asked.push(String(input));
    const results = makeProducts(4, 'Bench');
    return { json: async () => ({ count: 4, next: null, results }) } as Response;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the bare cart', () => {
  it('draws the shop cards and counts a press with the badge the run waits for', async () => {
    render(<BareCart />);
    const buy = await screen.findByRole('button', { name: 'BUY SOLUTION, Bench 1' });
    expect(screen.getAllByRole('button', { name: /^BUY SOLUTION, Bench/ })).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Bench 1, KES 1,500' })).toBeTruthy();
    expect(screen.queryByLabelText(ONE_IN_CART)).toBeNull();

    fireEvent.press(buy);

    // The tab bar draws its icon for both its states.
    expect((await screen.findAllByLabelText(ONE_IN_CART)).length).toBeGreaterThan(0);
    expect(asked).toEqual([expect.stringMatching(/products\/\?page_size=20$/)]);
  });
});

describe('the bare grid', () => {
  it("draws the app's cards from the first page the shop sends", async () => {
    render(<BareGrid />);
    expect(await screen.findByRole('button', { name: 'Bench 1, KES 1,500' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BUY SOLUTION, Bench 1' })).toBeTruthy();
    expect(asked[0]).toMatch(/products\/\?page=1&search=&ordering=-created$/);
  });
});
