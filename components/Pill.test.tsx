import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import Pill from './Pill';

const CHOICES = ['Newest', 'Price: Low to High', 'Price: High to Low'];

/** A row of choices as a screen draws one: pressing a pill moves the selection to it. */
function Choices({ first }: { first: string }) {
  const [chosen, setChosen] = useState(first);
  return (
    <View>
      {CHOICES.map((label) => (
        <Pill
          key={label}
          label={label}
          selected={chosen === label}
          onPress={() => setChosen(label)}
        />
      ))}
    </View>
  );
}

const selected = () =>
  CHOICES.filter((name) => screen.getByRole('button', { name }).props.accessibilityState?.selected);

describe('a choice pill', () => {
  it.each(CHOICES)('is a button that says it is selected when %s is chosen', (first) => {
    render(<Choices first={first} />);
    expect(selected()).toEqual([first]);
  });

  it('moves the selection to the pill pressed, and only there', () => {
    render(<Choices first="Newest" />);
    fireEvent.press(screen.getByRole('button', { name: 'Price: High to Low' }));
    expect(selected()).toEqual(['Price: High to Low']);
  });
});

describe('a status pill', () => {
  it('shows its text and is not something to press', () => {
    render(<Pill label="PAID" tone="success" />);
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('can say what a bare number counts', () => {
    render(<Pill label="3" tone="strong" accessibilityLabel="3 units" />);
    expect(screen.getByLabelText('3 units')).toBeTruthy();
  });
});
