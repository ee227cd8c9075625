/**
 * The layout of an alert box, shared by the app's own alert and the preview's system alert: a
 * see-through modal, a layer over the page beneath, and the box centred over both, its texts
 * above a row of buttons. Each alert gives the layer (from `alertFrameStyles.backdrop`), the
 * box's look, its texts and its buttons.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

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
  /** The box's look and its accessible role and name. */
  boxProps: ViewProps;
  /** What the box shows above its buttons. */
  body: ReactNode;
  buttonsStyle: StyleProp<ViewStyle>;
  /** The buttons, in a row at the box's end. */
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
  boxProps,
  body,
  buttonsStyle,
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
        <View {...boxProps}>
          {body}
          <View style={buttonsStyle}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

export const alertFrameStyles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  /** The layer over the whole page; each alert gives it its colour. */
  backdrop: { ...StyleSheet.absoluteFill },
});
