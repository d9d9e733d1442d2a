/*
 * Plays an app start without a network: the font load fails, the icon leaves a gap, and coming
 * online triggers a second load that succeeds. Rejections that nobody handles are collected from
 * the process, so a quiet failure is proved rather than assumed.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import Ionicons from './Ionicons';

// `isLoaded` answers false, so the icon starts unready and has to go through `loadAsync`.
jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => false), loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

describe('an icon whose font cannot be fetched as the app opens offline', () => {
  const unhandled: unknown[] = [];
  const collect = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', collect);
    loadAsync.mockReset();
  });
  afterEach(() => {
    process.off('unhandledRejection', collect);
    // `onlineManager` is shared by the whole module graph, so it is put back online for whatever
    // runs next.
    act(() => onlineManager.setOnline(true));
  });

  it('fails quietly, keeps its place, and draws once the phone is back online', async () => {
    loadAsync.mockRejectedValueOnce(new Error('A network error occurred.'));
    // Set before rendering, so that going online later is a real change and subscribers are told.
    act(() => onlineManager.setOnline(false));
    render(<Ionicons name="cart-outline" size={24} testID="cart-glyph" />);
    // Lets the rejection land, which clears the shared `loading` promise; otherwise the retry
    // could join the load that is failing.
    await act(async () => {});
    // The placeholder is a plain sized view without the `testID`, so null here means the glyph is
    // not drawn.
    expect(screen.queryByTestId('cart-glyph')).toBeNull();

    loadAsync.mockResolvedValue(undefined);
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByTestId('cart-glyph')).toBeTruthy();
    // Let any rejection left unhandled reach the process.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  });
});
