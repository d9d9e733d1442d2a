/*
 * Drives a sheet through a small host screen that owns the open state, since the sheet itself only
 * reports that it wants to close. Each way of closing has to travel through the host's state and
 * come back as a hidden sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text, View } from 'react-native';

import Button from './Button';
import Sheet from './Sheet';

/** A screen with a sheet behind a button, as the orders screen has. */
function WithSheet({ closeLabel }: { closeLabel?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Button title="Show details" onPress={() => setOpen(true)} />
      <Sheet visible={open} title="Order #7" closeLabel={closeLabel} onClose={() => setOpen(false)}>
        <Text>Accounting Suite</Text>
        <Button title="Done" variant="secondary" onPress={() => setOpen(false)} />
      </Sheet>
    </View>
  );
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
/**
 * Asks for the header role because the title also names the dialog, and uses the query form, which
 * gives null instead of throwing while the sheet is hidden.
 */
const isShown = () => screen.queryByRole('header', { name: 'Order #7' }) !== null;

describe('a sheet', () => {
  it('shows nothing until opened, then its title and content', () => {
    render(<WithSheet closeLabel="Close details" />);
    expect(isShown()).toBe(false);
    open();
    expect(isShown()).toBe(true);
    expect(screen.getByText('Accounting Suite')).toBeTruthy();
  });

  // Each row holds a function, not a result, so the lookup runs after the sheet is open.
  it.each([
    [
      'its close button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close details' })),
    ],
    ['its own button', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    // The phone's Back button (Escape on the web) reaches the sheet as a close request.
    ['Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes by %s', (_way, close) => {
    render(<WithSheet closeLabel="Close details" />);
    open();
    close();
    expect(isShown()).toBe(false);
  });

  it('draws no close button when none is named', () => {
    render(<WithSheet />);
    open();
    // Neither "Show details" nor "Done" matches this pattern, so a match could only be a close
    // button.
    expect(screen.queryByRole('button', { name: /close/i })).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
