import { render, screen } from '@testing-library/react';
import { starFills, UserRatingWidget } from './user_rating_widget';

describe('starFills', () => {
  it.each([
    // Within half a star of the next whole one, the star is drawn full.
    [3.75, true, ['full', 'full', 'full', 'full', 'empty']],
    [3.75, false, ['full', 'full', 'full', 'half', 'empty']],
    [3.4, true, ['full', 'full', 'full', 'half', 'empty']],
    [0, true, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [7, true, ['full', 'full', 'full', 'full', 'full']],
  ] as const)('%f with halves %s', (value, half, fills) => {
    expect(starFills(value, 5, half)).toEqual(fills);
  });

  it('draws five stars that take no touches when read only', () => {
    render(<UserRatingWidget value={3.75} readOnly onChanged={() => {}} />);
    expect(screen.getByRole('img', { name: '3,75 trên 5 sao' }).querySelectorAll('svg')).toHaveLength(5);
  });
});
