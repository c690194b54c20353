import { useState, type CSSProperties, type ReactNode } from 'react';

export interface PortfolioImageProps {
  /** A full address, or none. */
  readonly url: string | undefined;
  readonly alt: string;
  readonly className: string | undefined;
  /** Shown while the photo loads. */
  readonly placeholder: ReactNode;
  /** Shown without an address or when the photo cannot be loaded. */
  readonly fallback: ReactNode;
}

// While it loads the photo stays rendered, as a 1 px speck out of the layout: a lazy image the
// browser does not render (display: none, the `hidden` attribute) is never fetched.
const pendingStyle: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  opacity: 0,
  pointerEvents: 'none',
};

/** A photo cropped to its box, with a placeholder while it loads and a fallback when it fails. */
export function PortfolioImage({ url, alt, className, placeholder, fallback }: PortfolioImageProps) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === undefined || status === 'failed') return fallback;
  return (
    <>
      {status === 'loading' && placeholder}
      <img
        className={className}
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        style={status === 'loading' ? pendingStyle : undefined}
        onLoad={() => {
          setStatus('shown');
        }}
        onError={() => {
          setStatus('failed');
        }}
      />
    </>
  );
}
