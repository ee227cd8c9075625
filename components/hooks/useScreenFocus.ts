import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

/** Why a focus ends: the screen lost focus, or the component went. */
type FocusEnd = 'blur' | 'unmount';

/**
 * Runs `onFocus` each time the screen gains focus; the clean-up it returns runs when the screen
 * loses focus or the component goes, told which. Outside a navigator the component counts as
 * focused.
 */
export function useScreenFocus(onFocus: () => void | ((end: FocusEnd) => void)): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });

  useEffect(() => {
    let cleanup: void | ((end: FocusEnd) => void);
    // The navigator also reports the focus the screen had when it mounted: run once per focus.
    let focused = false;
    const focus = () => {
      if (focused) return;
      focused = true;
      cleanup = latest.current();
    };
    const end = (reason: FocusEnd) => {
      focused = false;
      cleanup?.(reason);
      cleanup = undefined;
    };
    const blur = () => end('blur');
    if (!navigation || navigation.isFocused()) {
      focus();
    }
    const unsubscribe = navigation
      ? [navigation.addListener('focus', focus), navigation.addListener('blur', blur)]
      : [];
    return () => {
      unsubscribe.forEach((remove) => remove());
      end('unmount');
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

/**
 * A ref that tells, at any moment, whether the screen holding the component has focus; unlike
 * `useIsScreenFocused` it changes without a new draw. Outside a navigator, always.
 */
export function useScreenFocusRef(): { readonly current: boolean } {
  const navigation = useContext(NavigationContext);
  const focused = useRef(navigation?.isFocused() ?? true);
  useScreenFocus(() => {
    focused.current = true;
    return () => {
      focused.current = false;
    };
  });
  return focused;
}
