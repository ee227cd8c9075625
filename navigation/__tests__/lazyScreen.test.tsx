/*
 * Drives `lazyScreen` and `loadAllScreens` with a module whose promise the test settles by hand.
 * Each test passes the fake's `load` to `lazyScreen` and renders the component its getter returns.
 * The loaders stay in a list shared by the whole module, so `loadAllScreens` in the second test
 * also calls the first test's loader, which hands back its settled promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, loadAllScreens } from '../lazyScreen';

/** A screen module that arrives when the test says so, and counts the screen's mounts. */
function deferredScreen() {
  const mounts: string[] = [];
  function Screen({ title }: { title: string }) {
    useEffect(() => {
      mounts.push(title);
    }, [title]);
    return <Text>{title}</Text>;
  }
  // Replaced only when `load` runs; arriving before that does nothing and leaves the later promise
  // pending.
  let arrive: (screen: ComponentType<{ title: string }>) => void = () => undefined;
  const load = jest.fn(
    () => new Promise<ComponentType<{ title: string }>>((resolve) => (arrive = resolve)),
  );
  return { Screen, mounts, load, arrive: () => arrive(Screen) };
}

describe('a screen loaded when first opened', () => {
  it('shows the screen once its code arrives, loads it once, and is one component throughout', async () => {
    const module = deferredScreen();
    const getComponent = lazyScreen(module.load);
    const Lazy = getComponent();
    expect(module.load).not.toHaveBeenCalled();

    const view = render(<Lazy title="Impostazioni" />);
    expect(screen.queryByText('Impostazioni')).toBeNull();
    await act(async () => module.arrive());
    expect(screen.getByText('Impostazioni')).toBeTruthy();

    // Drawn again once the code is there: the same screen stays, it is not mounted anew.
    expect(getComponent()).toBe(Lazy);
    const Again = getComponent();
    view.rerender(<Again title="Impostazioni" />);
    // The effect depends on `title`, so a second entry could only come from a new mount.
    expect(module.mounts).toEqual(['Impostazioni']);
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('draws at its first render once every screen has been loaded ahead', async () => {
    const module = deferredScreen();
    const Lazy = lazyScreen(module.load)();
    // Calls the loaders synchronously, so `arrive` already holds this promise's resolver on the
    // next line.
    const loaded = loadAllScreens();
    module.arrive();
    await act(() => loaded);
    render(<Lazy title="Contatti" />);
    expect(screen.getByText('Contatti')).toBeTruthy();
  });
});
