import styles from './spinner.module.css';

type SpinnerProps = {
  /** Outer size in pixels. */
  size: number;
  /** Stroke width in pixels. */
  strokeWidth: number;
};

/** An indeterminate circular progress mark in the current text colour; decorative only. */
export function Spinner({ size, strokeWidth }: SpinnerProps) {
  const centre = size / 2;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle
        className={styles.arc}
        cx={centre}
        cy={centre}
        r={centre - strokeWidth / 2}
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
}
