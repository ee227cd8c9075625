import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

type Screen<P> = (props: P) => JSX.Element;

/** Every lazy screen's loader, for `loadAllScreens`. */
const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded when the screen is first opened, for a navigator's
 * `getComponent`. `load` is an `import()` of the screen's module: the web export puts that module
 * and what only it needs into a chunk of its own, fetched on first use; on the device the module
 * is in the bundle but evaluated only then. Until it is there the screen shows the app's black
 * background; once loaded, later screens of that kind draw at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => Screen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };
  loaders.push(loadOnce);

  let screen: Screen<P> | undefined;
  return () => {
    if (screen) return screen;
    const Loading = lazy(async () => ({ default: await loadOnce() }));
    function LazyScreen(props: P) {
      // Decided once per mount, so that the screen is not drawn anew when its code arrives.
      const [Loaded] = useState(() => loaded);
      const attributes = props as P & JSX.IntrinsicAttributes;
      if (Loaded) return <Loaded {...attributes} />;
      return (
        <Suspense fallback={<View style={styles.loading} />}>
          <Loading {...attributes} />
        </Suspense>
      );
    }
    screen = LazyScreen;
    return screen;
  };
}

/** Loads the code of every lazy screen now: afterwards each one draws at its first render. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(loaders.map((loadOnce) => loadOnce()));
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#000000' },
});
