/*
 * Checks the pressable pill and the status pill through what assistive technology is told: role,
 * name and selected state. The small Choices component owns the selection, since a pill only
 * reports a press and draws the state it is given. The choice cases run twice, without and with a
 * glyph, because Pill draws those two forms by separate branches.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import Pill from './Pill';

const CHOICES = ['Newest', 'Price: Low to High', 'Price: High to Low'];

/** A row of choices as a screen draws one: pressing a pill moves the selection to it. */
function Choices({ first, withIcons = false }: { first: string; withIcons?: boolean }) {
  // The prop only seeds the state, so a case that needs another starting choice renders anew.
  const [chosen, setChosen] = useState(first);
  return (
    <View>
      {CHOICES.map((label) => (
        <Pill
          key={label}
          label={label}
          selected={chosen === label}
          onPress={() => setChosen(label)}
          icon={withIcons ? 'apps-outline' : undefined}
        />
      ))}
    </View>
  );
}

/**
 * Returns the selected labels in the order of CHOICES. A label without its button makes getByRole
 * throw, so each use also proves that the whole row is there.
 */
const selected = () =>
  CHOICES.filter((name) => screen.getByRole('button', { name }).props.accessibilityState?.selected);

// A plain chip of a filter row, and a tile with a glyph above its words.
describe.each([
  ['a choice pill', false],
  ['a choice tile with a glyph', true],
])('%s', (_, withIcons) => {
  it.each(CHOICES)('is a button that says it is selected when %s is chosen', (first) => {
    render(<Choices first={first} withIcons={withIcons} />);
    expect(selected()).toEqual([first]);
  });

  it('moves the selection to the pill pressed, and only there', () => {
    render(<Choices first="Newest" withIcons={withIcons} />);
    fireEvent.press(screen.getByRole('button', { name: 'Price: High to Low' }));
    // A list of exactly one label shows both that the new pill gained the state and that "Newest"
    // lost it.
    expect(selected()).toEqual(['Price: High to Low']);
  });

  it('shows its words, and its glyph only as a tile', () => {
    render(<Choices first="Newest" withIcons={withIcons} />);
    const pill = screen.getByRole('button', { name: 'Newest' });
    expect(within(pill).getByText('Newest')).toBeTruthy();
    const glyphs = within(pill).UNSAFE_queryAllByProps({ name: 'apps-outline' });
    // One icon can match at several levels of the tree, as a component and as what it renders, so
    // the check is for some or none, not for a count.
    expect(glyphs.length > 0).toBe(withIcons);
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
