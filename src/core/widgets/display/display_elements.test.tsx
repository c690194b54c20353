/*
 * Covers the small display pieces of a profile: initials, avatar, rating stars and availability
 * badge. Each is rendered with plain values and judged by its text, styles or attributes. Only the
 * avatar tests touch shared state, the app's base URL, which they set before each test and restore
 * after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { AvailabilityBadge } from './availability_badge';
import { initialsOf } from './initials';
import { RatingStars } from './rating_stars';
import { UserAvatar } from '../media/user_avatar';

describe('initialsOf', () => {
  // The first two words count and any further ones are ignored, with runs of spaces or tabs acting
  // as one break. An initial is a whole visible character: "e" followed by the combining accent
  // U+0301 stays together, and so does an emoji made of several joined code points.
  it.each([
    ['  tendai  ', 'T'],
    ['tendai moyo', 'TM'],
    ['Tendai  Rudo\tMoyo', 'TR'],
    ['', '?'],
    ['   ', '?'],
    ['élodie ñandú', 'ÉÑ'],
    ['e\u0301lodie', 'E\u0301'],
    ['👩🏾‍🔧 Builders', '👩🏾‍🔧B'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('UserAvatar', () => {
  let saved: string;
  beforeEach(() => {
    // The base URL is a mutable setting shared by the whole app, so it is kept here for afterEach
    // to put back.
    saved = AppConfig.activeBaseUrl;
    AppConfig.activeBaseUrl = 'https://api.kelvora.test';
  });
  afterEach(() => {
    AppConfig.activeBaseUrl = saved;
  });

  // An empty local path counts as none, so the photo is used. A path such as "/uploads/u1.png"
  // gets the base URL in front, while a full address is used unchanged.
  it.each([
    ['the local file over the photo', 'blob:picked', '/uploads/u1.png', 'blob:picked'],
    [
      'the photo when the local path is empty',
      '',
      '/uploads/u1.png',
      'https://api.kelvora.test/uploads/u1.png',
    ],
    ['the photo at its full address', null, 'https://images.test/p.png', 'https://images.test/p.png'],
  ])('shows %s', (_, localPath, photoUrl, src) => {
    const { container } = render(
      <UserAvatar localPath={localPath} photoUrl={photoUrl} name="Tendai Moyo" radius={24} />,
    );
    expect(container.querySelector('img')).toHaveAttribute('src', src);
    expect(screen.queryByText('TM')).not.toBeInTheDocument();
  });

  it.each([null, '   '])('shows the initials at 0.7 of the radius without a photo (%j)', (photoUrl) => {
    const { container } = render(<UserAvatar photoUrl={photoUrl} name="tendai moyo" radius={20} />);
    expect(container.querySelector('img')).toBeNull();
    const initials = screen.getByText('TM');
    // A radius of 20 gives a box of 2 × 20 = 40 pixels and letters of 0.7 × 20 = 14 pixels.
    expect(initials).toHaveStyle({ width: '40px', height: '40px', fontSize: '14px' });
  });

  it.each([
    ['loads', 'load', true],
    ['fails', 'error', false],
  ])('keeps the photo hidden until it loads, and leaves only the fill when it %s', (_, event, shown) => {
    const { container } = render(<UserAvatar photoUrl="/uploads/u1.png" name="Tendai Moyo" radius={24} />);
    const img = container.querySelector('img');
    // Matched on part of the name, because a CSS module may generate a longer class name around
    // "shown".
    expect(img?.className).not.toMatch(/shown/);
    // The test sends the event itself instead of waiting for a real image. Inside act, React
    // applies the resulting state change before the class is read again.
    act(() => {
      img?.dispatchEvent(new Event(event));
    });
    expect(img?.className.includes('shown')).toBe(shown);
    // Initials stand in for a photo that was never given, not for one that failed to load.
    expect(screen.queryByText('TM')).not.toBeInTheDocument();
  });
});

describe('RatingStars', () => {
  // Ratings are rounded to one decimal, so 4.46 reads 4.5 and 4.25 goes up to 4.3. A count of 0 is
  // a real count and shows as "(0)"; null and undefined leave the brackets out.
  it.each([
    [4, 12, '4.0(12)'],
    [4.46, 3, '4.5(3)'],
    [4.25, undefined, '4.3'],
    [0, 0, '0.0(0)'],
    [0, null, '0.0'],
    [5, 1234, '5.0(1234)'],
  ])('shows %d with count %j as %j', (rating, count, text) => {
    const { container } = render(<RatingStars rating={rating} count={count} size={14} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('[aria-hidden="true"]')).toBeInTheDocument();
  });

  it('sizes the star, the rating and the count from the size', () => {
    render(<RatingStars rating={3.7} count={9} size={16} />);
    expect(screen.getByText('3.7')).toHaveStyle({ fontSize: '14px' });
    expect(screen.getByText('(9)')).toHaveStyle({ fontSize: '13px' });
  });
});

describe('AvailabilityBadge', () => {
  // Three values are drawn as success and "busy" as warning. Everything else, including a value
  // the badge does not know, falls back to info, so a new status needs a case of its own only if
  // it should look different.
  it.each([
    ['availableNow', 'Available now', 'success'],
    ['availableToday', 'Available today', 'success'],
    ['availableThisWeekend', 'Available this weekend', 'success'],
    ['takingBookings', 'Taking bookings', 'info'],
    ['busy', 'Busy', 'warning'],
    ['remoteOnly', 'Remote only', 'info'],
    ['inPersonOnly', 'In person only', 'info'],
    ['unknown', 'Unknown', 'info'],
  ])('draws %s as "%s" in the %s colour', (value, label, tone) => {
    render(<AvailabilityBadge availability={{ value, label }} />);
    expect(screen.getByText(label)).toHaveAttribute('data-tone', tone);
  });
});
