/*
 * Renders screens built by webScreen around a load function that resolves, or rejects once and
 * then resolves. The first test covers a plain load. The other two start from the offline view and
 * reach the screen by a press on Retry or by the connection coming back.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { webScreen } from './webScreen';

const Loaded = ({ greeting }: { greeting: string }) => <Text>{greeting}</Text>;

describe("a web screen's own file", () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    jest.restoreAllMocks();
    // onlineManager is one object shared by the tests here, so a test that stops while offline
    // must not leave the next one offline.
    onlineManager.setOnline(true);
  });

  it('shows the screen with its props once its file is in', async () => {
    const Screen = webScreen(() => Promise.resolve({ default: Loaded }));
    render(<Screen greeting="Karibu" />);
    expect(await screen.findByText('Karibu')).toBeTruthy();
  });

  it('shows the offline view when the file cannot be fetched, and Retry fetches it again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Loaded });
    const Screen = webScreen(load);
    render(<Screen greeting="Back online" />);

    expect(await screen.findByText('You are offline')).toBeTruthy();
    expect(screen.queryByText('Back online')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Back online')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the file again by itself once the connection is back, without Retry', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Loaded });
    // The manager tells its subscribers about changes, so it must be offline first: setting true
    // over true would start no second load.
    act(() => onlineManager.setOnline(false));
    const Screen = webScreen(load);
    render(<Screen greeting="Back online" />);
    expect(await screen.findByText('You are offline')).toBeTruthy();

    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Back online')).toBeTruthy();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
