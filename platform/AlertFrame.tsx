/**
 * The frame of an alert box, shared by the app's own alert and the preview's system alert: a
 * see-through modal, a layer over the page beneath, and the box centred over both. Each alert
 * draws its own layer (from `alertFrameStyles.backdrop`) and its own box.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AlertFrameProps {
  visible: boolean;
  /** The frame fades in, or shows at once. */
  animationType: 'fade' | 'none';
  onRequestClose: () => void;
  /** Android: the frame also covers the status bar. */
  statusBarTranslucent?: boolean;
  /** A screen reader stays inside the frame while it shows. */
  accessibilityViewIsModal?: boolean;
  /** Added to the centring layout (for instance a margin to the page's edges). */
  screenStyle?: StyleProp<ViewStyle>;
  /** The layer that lies over the page, under the box. */
  backdrop: ReactNode;
  /** The box. */
  children: ReactNode;
}

export function AlertFrame({
  visible,
  animationType,
  onRequestClose,
  statusBarTranslucent,
  accessibilityViewIsModal,
  screenStyle,
  backdrop,
  children,
}: AlertFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
    >
      <View
        style={[alertFrameStyles.screen, screenStyle]}
        accessibilityViewIsModal={accessibilityViewIsModal}
      >
        {backdrop}
        {children}
      </View>
    </Modal>
  );
}

export const alertFrameStyles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  /** The layer over the whole page; each alert gives it its colour. */
  backdrop: { ...StyleSheet.absoluteFill },
});
