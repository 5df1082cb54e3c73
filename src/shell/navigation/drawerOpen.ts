import { createContext, useContext } from 'react';

/**
 * Whether the side drawer is open, for screens inside it. The main group provides it from the
 * drawer itself, so that the sign-in screens, which share the screen frame, need no drawer code.
 */
export const DrawerOpenContext = createContext(false);

export const useDrawerOpen = (): boolean => useContext(DrawerOpenContext);
