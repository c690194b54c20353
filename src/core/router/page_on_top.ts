import { createContext, useContext } from 'react';

/** Whether the page this element is on is the top of the page stack, the one the user sees and uses. */
export const PageOnTopContext = createContext(true);

export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}
