import { fireEvent, render, screen } from '@testing-library/react-native';

import SectionHeader from './SectionHeader';

describe('SectionHeader', () => {
  it('shows the link and reports its press', () => {
    const onViewAll = jest.fn();
    render(<SectionHeader title="Flash Offers" onViewAll={onViewAll} />);
    expect(screen.getByRole('header', { name: 'Flash Offers' })).toBeTruthy();
    fireEvent.press(screen.getByText('View All >'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['showViewAll is false', { showViewAll: false, onViewAll: () => {} }],
    ['there is no handler', {}],
  ])('shows no link when %s', (_case, props) => {
    render(<SectionHeader title="Market" {...props} />);
    expect(screen.queryByText('View All >')).toBeNull();
  });
});
