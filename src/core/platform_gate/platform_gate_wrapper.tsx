import { atom, useAtomValue } from 'jotai';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** True while the gate shows its notice in place of the pages; only the gate sets it. */
export const platformGateClosedProvider = atom(false);

type PlatformGateWrapperProps = {
  readonly children: ReactNode;
  /** False while the first screen is still on its way; the check waits for it. */
  readonly started?: boolean;
};

/**
 * Shows the pages, or the maintenance or update notice when the backend's settings call for it.
 * The check and its screens load after the first screen and never hold it up; until the answer is
 * in, and whenever the check cannot run, the pages show.
 */
export function PlatformGateWrapper({ children, started = true }: PlatformGateWrapperProps) {
  const closed = useAtomValue(platformGateClosedProvider);
  const [Gate, setGate] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!started) return undefined;
    let live = true;
    import('./platform_gate').then(
      (module) => {
        if (live) setGate(() => module.PlatformGate);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [started]);
  // The pages keep their place in the tree, so the gate arriving does not rebuild them.
  return (
    <>
      {Gate !== null && <Gate />}
      {closed ? null : children}
    </>
  );
}
