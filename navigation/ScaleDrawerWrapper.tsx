import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

const DURATION_MS = 300;

/**
 * Shrinks and dims the screen while the side menu is open. Follows the menu's open or closed
 * state (not the finger during a swipe). Must be rendered inside a side-menu screen.
 */
export function ScaleDrawerWrapper({ children }: { children: ReactNode }) {
  const status = useDrawerStatus();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Shadow opacity cannot be driven natively, so the whole animation stays on the JS side.
    const animation = Animated.timing(progress, {
      toValue: status === 'open' ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, status]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.85] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] });
  const shadowOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.8] });

  return (
    <Animated.View
      testID="scale-drawer-wrapper"
      style={[
        styles.frame,
        { transform: [{ translateX: 0 }, { scale }], opacity, shadowOpacity, borderRadius: 0 },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 20,
    elevation: 10,
  },
});
