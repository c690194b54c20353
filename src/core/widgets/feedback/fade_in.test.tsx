/*
 * Spies on the browser's animate call to check that the entrance runs once and is cancelled on
 * unmount.
 */
import { render, screen } from '@testing-library/react';
import { FadeIn } from './fade_in';

describe('FadeIn', () => {
  it('plays once with its first timing and stops when it leaves the screen', () => {
    const animate = vi.spyOn(Element.prototype, 'animate');
    const { rerender, unmount } = render(
      <FadeIn delay={90}>
        <p>Form</p>
      </FadeIn>,
    );

    rerender(
      <FadeIn delay={500} duration={1000}>
        <p>Form</p>
      </FadeIn>,
    );

    expect(screen.getByText('Form')).toBeInTheDocument();
    expect(animate).toHaveBeenCalledTimes(1);
    // 320 is the default duration of the first render, which gave just a delay; the later 500 and
    // 1000 must have no effect.
    expect(animate.mock.calls[0]?.[1]).toMatchObject({ delay: 90, duration: 320 });
    const animation: unknown = animate.mock.results[0]?.value;
    if (!(animation instanceof Animation)) throw new Error('no animation started');
    const cancel = vi.spyOn(animation, 'cancel');

    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
