import { View } from 'react-native';

export interface RootNavigatorProps {
  /** Called on every layout of the navigator's outermost view. */
  onLayoutRootView: () => void | Promise<void>;
}

/** The app's navigation; for now an empty view that reports its layout. */
export function RootNavigator({ onLayoutRootView }: RootNavigatorProps) {
  return <View style={{ flex: 1 }} onLayout={() => void onLayoutRootView()} />;
}

export default RootNavigator;
