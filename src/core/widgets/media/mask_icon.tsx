import type { CSSProperties } from 'react';
import { classNames } from '../../utils/class_names';
import styles from './mask_icon.module.css';

export interface MaskIconProps {
  /** Sets the picture (`mask-image`), and may size and colour the icon. */
  readonly className: string | undefined;
  readonly style?: CSSProperties | undefined;
  /** Kept out of the accessibility tree like the other icons; the label only names it. */
  readonly 'aria-label'?: string | undefined;
}

/**
 * An icon in one element: the SVG masks a box painted in the current colour. Long lists draw
 * many of them, and a plain box costs far less to build and lay out than inline SVG.
 */
export function MaskIcon({ className, style, 'aria-label': label }: MaskIconProps) {
  return (
    <span
      className={classNames(styles.icon, className)}
      style={style}
      aria-hidden="true"
      aria-label={label}
    />
  );
}
