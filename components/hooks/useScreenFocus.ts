import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

/**
 * Runs `onFocus` each time the screen gains focus; the clean-up it returns runs when the screen
 * loses focus or the component goes. Outside a navigator the component counts as focused.
 */
export function useScreenFocus(onFocus: () => void | (() => void)): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });

  useEffect(() => {
    let cleanup: void | (() => void);
    // The navigator also reports the focus the screen had when it mounted: run once per focus.
    let focused = false;
    const focus = () => {
      if (focused) return;
      focused = true;
      cleanup = latest.current();
    };
    const blur = () => {
      focused = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (!navigation || navigation.isFocused()) {
      focus();
    }
    const unsubscribe = navigation
      ? [navigation.addListener('focus', focus), navigation.addListener('blur', blur)]
      : [];
    return () => {
      unsubscribe.forEach((remove) => remove());
      blur();
    };
  }, [navigation]);
}

/** Whether the screen holding the component has focus; outside a navigator, always. */
export function useIsScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useScreenFocus(() => {
    setFocused(true);
    return () => setFocused(false);
  });
  return focused;
}
