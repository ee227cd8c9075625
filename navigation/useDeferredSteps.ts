import { useCallback, useEffect, useRef } from 'react';
import { InteractionManager } from 'react-native';

/**
 * Deferred navigation steps that end with the component: the navigation handle outlives the
 * tree, so a step left pending at unmount would otherwise act on a container mounted later.
 */
export function useDeferredSteps() {
  const pending = useRef(new Set<() => void>());

  useEffect(() => {
    const cancels = pending.current;
    return () => {
      for (const cancel of cancels) cancel();
      cancels.clear();
    };
  }, []);

  /** Runs `step` once the animations and touch interactions under way have finished. */
  const afterInteractions = useCallback((step: () => void) => {
    const cancels = pending.current;
    const task = InteractionManager.runAfterInteractions(() => {
      cancels.delete(cancel);
      step();
    });
    const cancel = () => task.cancel();
    cancels.add(cancel);
  }, []);

  /** Runs `step` after `ms` milliseconds. */
  const afterDelay = useCallback((step: () => void, ms: number) => {
    const cancels = pending.current;
    const timer = setTimeout(() => {
      cancels.delete(cancel);
      step();
    }, ms);
    const cancel = () => clearTimeout(timer);
    cancels.add(cancel);
  }, []);

  return { afterInteractions, afterDelay };
}
