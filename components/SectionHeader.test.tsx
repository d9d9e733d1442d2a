/*
 * Renders the header and checks it from outside, by role, accessible name and visible text, so the
 * component's inner layout can change without touching most of these queries. The link depends on
 * two props, and the tests cover it present, reporting a press, and absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import SectionHeader from './SectionHeader';

describe('SectionHeader', () => {
  it('shows the link and reports its press', () => {
    const onViewAll = jest.fn();
    render(<SectionHeader title="Flash Offers" onViewAll={onViewAll} />);
    expect(screen.getByRole('header', { name: 'Flash Offers' })).toBeTruthy();
    // The handler sits on the pressable around this text; the press event climbs from the text to
    // the nearest parent that handles it.
    fireEvent.press(screen.getByText('View All >'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it('draws the link as one button of at least 44 by 44, named for its section', () => {
    render(<SectionHeader title="Flash Offers" onViewAll={() => {}} />);
    const link = screen.getByRole('button', { name: /^View All/ });
    expect(link.props.accessibilityLabel).toContain('Flash Offers');
    expect(link).toHaveTextContent('View All >');
    const style = StyleSheet.flatten(link.props.style) as TextStyle;
    const height = Number(style.lineHeight) + 2 * Number(style.paddingVertical);
    expect(height).toBeGreaterThanOrEqual(44);
    expect(Number(style.minWidth)).toBeGreaterThanOrEqual(44);
  });

  // Each row breaks one of the link's two conditions, the flag or the handler.
  it.each([
    ['showViewAll is false', { showViewAll: false, onViewAll: () => {} }],
    ['there is no handler', {}],
  ])('shows no link when %s', (_case, props) => {
    render(<SectionHeader title="Market" {...props} />);
    expect(screen.queryByText('View All >')).toBeNull();
  });
});
