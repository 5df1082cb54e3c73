// The drawer navigator's layout on Android's own drawer widget instead of the animated drawer of
// the navigation library (which needs the animation library): the same exports the navigator takes
// from its layout package, enough for the floor's one drawer. Measured for its bundle's size.
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { DrawerLayoutAndroid, StyleSheet } from 'react-native';

// The drawer's progress as the navigator's screens read it: 0 closed, 1 open (no animation frames).
const progressOf = (value) => ({ value, get: () => value });

export const DrawerProgressContext = createContext(undefined);
export const DrawerGestureContext = createContext(undefined);

export function useDrawerProgress() {
  const progress = useContext(DrawerProgressContext);
  if (progress === undefined) throw new Error("Couldn't find a drawer. Is your component inside a drawer navigator?");
  return progress;
}

export function Drawer({ open, onOpen, onClose, onTransitionStart, onTransitionEnd, renderDrawerContent, children, drawerPosition = 'left', drawerStyle, swipeEnabled = true, style }) {
  const drawer = useRef(null);
  const progress = useMemo(() => progressOf(open ? 1 : 0), [open]);
  useEffect(() => {
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);
  const { width = 320, backgroundColor } = StyleSheet.flatten(drawerStyle) ?? {};
  return (
    <DrawerProgressContext.Provider value={progress}>
      <DrawerLayoutAndroid
        ref={drawer}
        style={style}
        drawerWidth={typeof width === 'number' ? width : 320}
        drawerPosition={drawerPosition}
        drawerBackgroundColor={backgroundColor}
        drawerLockMode={swipeEnabled ? 'unlocked' : 'locked-closed'}
        onDrawerOpen={() => {
          onTransitionEnd?.(false);
          onOpen();
        }}
        onDrawerClose={() => {
          onTransitionEnd?.(true);
          onClose();
        }}
        onDrawerStateChanged={(state) => {
          if (state === 'Settling') onTransitionStart?.(!open);
        }}
        renderNavigationView={renderDrawerContent}
      >
        {children}
      </DrawerLayoutAndroid>
    </DrawerProgressContext.Provider>
  );
}
