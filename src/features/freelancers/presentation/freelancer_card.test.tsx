/*
 * Renders the card from backend-shaped JSON and checks what a reader would see. Profiles pass
 * through FreelancerProfile.fromJson, so the rules for highlighting and for the top rated mark are
 * tested together with the drawing. The tables sit on the limits of those rules.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/utils/json';
import { FreelancerProfile } from '../data/freelancer_models';
import { FreelancerCard } from './freelancer_card';

function show(fields: JsonObject) {
  // The given fields are spread last, so a test may also replace the default id or name.
  const profile = FreelancerProfile.fromJson({ id: 'fp-1', fullName: 'Rudo Ncube', ...fields });
  const onTap = vi.fn();
  render(<FreelancerCard profile={profile} onTap={onTap} />);
  return { profile, onTap };
}

/**
 * Ids count from 0 and names from 1, so skills(4) ends with id s3 and "Skill 4".
 */
const skills = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `s${i}`, name: `Skill ${i + 1}` }));

describe('FreelancerCard', () => {
  it.each<[string, JsonObject, boolean]>([
    ['boosted only', { isBoosted: true }, true],
    ['featured only', { isFeatured: true }, true],
    ['neither', {}, false],
  ])('draws the featured strip when %s', (_case, fields, featured) => {
    show(fields);
    expect(screen.queryByText('Featured') !== null).toBe(featured);
  });

  // The mark needs an average of at least 4.5 and at least one review: 4.49 fails despite ten
  // reviews, and 5 fails without one.
  it.each<[number, number, boolean]>([
    [4.5, 1, true],
    [4.49, 10, false],
    [5, 0, false],
  ])('rating %s with %s reviews shows the verified mark: %s', (ratingAverage, reviewCount, shown) => {
    show({ ratingAverage, reviewCount });
    expect(screen.queryByLabelText('Top rated') !== null).toBe(shown);
  });

  it.each<[number, string[]]>([
    [0, []],
    [3, ['Skill 1', 'Skill 2', 'Skill 3']],
    [4, ['Skill 1', 'Skill 2', 'Skill 3', '+1']],
  ])('shows %s skills as %j', (count, chips) => {
    show({ skills: skills(count) });
    for (const chip of chips) expect(screen.getByText(chip)).toBeInTheDocument();
    // With exactly three skills no counter may appear, not even "+0".
    expect(screen.queryByText(/^\+/) !== null).toBe(count > 3);
  });

  it('shows only the availability badge in the foot without category and location, and taps through', async () => {
    const { profile, onTap } = show({ availabilityStatus: 'busy' });
    expect(screen.getByText('Busy')).toBeInTheDocument();
    // This query requires exactly one button, which holds because the whole card is the button.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(profile);
  });
});
