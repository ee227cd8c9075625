/*
 * Checks the padding hook against a store from `makeStore`. Each test renders the hook under a
 * Provider, dispatches player actions to that same store, and compares the hook's latest result
 * with the expected padding.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../../store';
import {
  expandPlayer,
  hidePlayer,
  minimisePlayer,
  showPlayer,
} from '../../../store/slices/audioPlayerSlice';
import { useMiniPlayerPadding } from '../useMiniPlayerPadding';

function renderPadding() {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The store is returned beside the render result so that a test can dispatch to the one the hook
  // is subscribed to.
  return { store, ...renderHook(() => useMiniPlayerPadding(), { wrapper }) };
}

describe('useMiniPlayerPadding', () => {
  // 168 is the hook's own 136 plus `SIZES.miniPlayerBottomSpace`, so the last case holds while
  // that constant is 32.
  test.each([
    ['hidden', [] as const, 0],
    ['visible and expanded', ['show'] as const, 0],
    ['minimised but hidden', ['show', 'minimise', 'hide'] as const, 0],
    ['visible and minimised', ['show', 'minimise'] as const, 168],
  ])('player %s: %i', (_, steps, expected) => {
    const { store, result } = renderPadding();
    const actions = { show: showPlayer, minimise: minimisePlayer, hide: hidePlayer };
    // `act` applies the re-render caused by the dispatches before `result.current` is read.
    act(() => {
      for (const step of steps) store.dispatch(actions[step]());
    });
    expect(result.current).toBe(expected);
  });

  test('follows the player as it is minimised and expanded again', () => {
    const { store, result } = renderPadding();
    act(() => {
      store.dispatch(showPlayer());
      store.dispatch(minimisePlayer());
    });
    expect(result.current).toBe(168);
    act(() => {
      store.dispatch(expandPlayer());
    });
    expect(result.current).toBe(0);
  });
});
