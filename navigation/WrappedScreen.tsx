import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaleDrawerWrapper } from './ScaleDrawerWrapper';

/**
 * A side-menu screen drawn on black inside `ScaleDrawerWrapper`, so that it shrinks while the
 * menu is open.
 */
export function WrappedScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Wrapped(props: P) {
    return (
      <View style={styles.backdrop}>
        <ScaleDrawerWrapper>
          <Screen {...props} />
        </ScaleDrawerWrapper>
      </View>
    );
  }
  Wrapped.displayName = `WrappedScreen(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Wrapped;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000' },
});
