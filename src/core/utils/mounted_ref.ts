import { useEffect, useRef, type RefObject } from 'react';

/** Whether the calling component is still shown; checked after every wait before touching state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
