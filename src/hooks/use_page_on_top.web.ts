// The web: whether the page holding the caller is the top of the app's page stack,
// which tells each page through this context (true outside the stack).
import { createContext, useContext } from 'react';

export const PageOnTopContext = createContext(true);

export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}
