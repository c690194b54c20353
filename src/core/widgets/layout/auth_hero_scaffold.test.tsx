/*
 * Covers the authentication page frame together with the logo and the trust strip. The frame is
 * checked by reading its pieces back in document order, the logo by its accessible name and font
 * size, and the strip by the text of its list items.
 */
import { render, screen } from '@testing-library/react';
import { AppLogo, AppLogoLockup } from '../media/app_logo';
import { AuthHeroScaffold } from './auth_hero_scaffold';
import { TrustStrip } from '../display/trust_strip';

describe('AuthHeroScaffold', () => {
  it.each([
    { with: 'a leading button', leading: <button type="button">Back</button>, first: 'Back' },
    { with: 'no leading element', leading: undefined, first: 'Kelvora' },
  ])('lays out logo, title, subtitle, form and footer with $with', ({ leading, first }) => {
    const { container } = render(
      <AuthHeroScaffold
        title="Welcome back"
        subtitle="Sign in to continue."
        leading={leading}
        footer={<p>New here? Create an account</p>}
      >
        <button type="button">Sign in</button>
      </AuthHeroScaffold>,
    );

    expect(screen.getByRole('heading', { level: 1, name: 'Welcome back' })).toBeInTheDocument();
    // The order shared by both cases; a leading button only adds "Back" in front, making six
    // entries instead of five.
    const order = [
      'Kelvora',
      'Welcome back',
      'Sign in to continue.',
      'Sign in',
      'New here? Create an account',
    ];
    // A combined selector returns matches in document order, whatever the order of its parts, so
    // this array is the reading order. An `aria-label` takes precedence over the text content.
    const shown = Array.from(
      container.querySelectorAll('button, [role="img"], h1, p'),
      (node) => node.getAttribute('aria-label') ?? node.textContent,
    );
    expect(shown).toEqual(first === 'Back' ? ['Back', ...order] : order);
  });
});

describe('AppLogo', () => {
  // Font sizes are whole pixels and do not scale exactly: doubling the size from 26 to 52 gives
  // 37px, not 38px.
  it.each([
    { size: 26, fontSize: '19px' },
    { size: 24, fontSize: '17px' },
    { size: 52, fontSize: '37px' },
  ])('is read as the product name and sized $fontSize at $size', ({ size, fontSize }) => {
    render(<AppLogo size={size} />);

    expect(screen.getByRole('img', { name: 'Kelvora' })).toHaveStyle({ fontSize });
  });

  it('reads the lockup once', () => {
    render(<AppLogoLockup size={52} />);

    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Kelvora' })).toBeInTheDocument();
  });
});

describe('TrustStrip', () => {
  it('lists its three promises in order', () => {
    render(<TrustStrip />);

    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'No fees',
      '2-way reviews',
      'No commission',
    ]);
  });
});
