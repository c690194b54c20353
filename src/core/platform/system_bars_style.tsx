import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { systemBarsProvider, type Brightness } from './system_bars';

interface SystemBarsStyleProps {
  /** The brightness of the theme in force. */
  readonly brightness: Brightness;
  readonly children: ReactNode;
}

/** Keeps the icons of the system bars readable over the theme in force. */
export function SystemBarsStyle({ brightness, children }: SystemBarsStyleProps) {
  const systemBars = useAtomValue(systemBarsProvider);
  useEffect(() => {
    void systemBars.setStyle(brightness).catch(() => undefined);
  }, [systemBars, brightness]);
  return children;
}
