import SavingsIcon from '@material-symbols/svg-400/outlined/savings.svg?react';
import VerifiedUserIcon from '@material-symbols/svg-400/outlined/verified_user.svg?react';
import HandshakeIcon from '@material-symbols/svg-400/outlined/handshake.svg?react';
import { useLayoutEffect, useRef, type ComponentType } from 'react';
import styles from './trust_strip.module.css';

const items: readonly { Icon: ComponentType; label: string }[] = [
  { Icon: SavingsIcon, label: 'No fees' },
  { Icon: VerifiedUserIcon, label: '2-way reviews' },
  { Icon: HandshakeIcon, label: 'No commission' },
];

/** One line of text, scaled down (never wrapped) when wider than its box. */
function ScaleDownLabel({ text }: { text: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const label = textRef.current;
    if (box === null || label === null) return;
    const fit = (): void => {
      // offsetWidth ignores transforms, so it is always the natural width.
      const natural = label.offsetWidth;
      const scale = natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1;
      label.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    // The observer's first call comes after the frame's layout and before its paint, so the
    // label fits from its first frame without a layout forced here.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(label);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={boxRef} className={styles.labelBox}>
      <span ref={textRef} className={styles.label}>
        {text}
      </span>
    </span>
  );
}

/** Three short promises shown under the sign-in and registration forms. */
export function TrustStrip() {
  return (
    <ul className={styles.strip}>
      {items.map(({ Icon, label }) => (
        <li key={label} className={styles.item}>
          <span className={styles.icon} aria-hidden="true">
            <Icon />
          </span>
          <ScaleDownLabel text={label} />
        </li>
      ))}
    </ul>
  );
}
