/*
 * Lays three round buttons over the carousel: one at each side and the auto-scroll switch in the
 * lower right corner. It holds no carousel state; presses go out through callbacks, and the
 * current auto-play value comes back as a prop that picks the switch's label and icon. The only
 * local state is whether a button is being held.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../../theme';
import { ChevronLeft, ChevronRight, PauseIcon, PlayIcon } from '../../theme/vectorIcons';

const ICON = { width: 16, height: 16, color: COLORS.white };

/**
 * The held state is tracked in each button, but it turns the background orange only where
 * highlight is set; the auto-scroll switch leaves it out and keeps its colour.
 */
function RoundButton(props: {
  label: string;
  hint: string;
  onPress: () => void;
  place: StyleProp<ViewStyle>;
  highlight?: boolean;
  children: ReactNode;
}) {
  const [held, setHeld] = useState(false);
  return (
    <Pressable
      style={[styles.round, props.place, props.highlight && held && styles.held]}
      onPress={props.onPress}
      onPressIn={() => setHeld(true)}
      onPressOut={() => setHeld(false)}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityHint={props.hint}
    >
      {props.children}
    </Pressable>
  );
}

interface PromoControlsProps {
  autoPlay: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onToggleAutoPlay: () => void;
}

/** The arrows and the auto-scroll switch over the carousel. */
export function PromoControls({
  autoPlay,
  onPrevious,
  onNext,
  onToggleAutoPlay,
}: PromoControlsProps) {
  // The switch is labelled with what a press will do, not with the present state: while autoPlay
  // is true it reads "Ferma scorrimento automatico" and shows the pause icon.
  return (
    <>
      <RoundButton
        label="Libro precedente"
        hint="Tocca due volte per vedere il libro precedente"
        onPress={onPrevious}
        place={styles.left}
        highlight
      >
        <ChevronLeft {...ICON} />
      </RoundButton>
      <RoundButton
        label="Libro successivo"
        hint="Tocca due volte per vedere il libro successivo"
        onPress={onNext}
        place={styles.right}
        highlight
      >
        <ChevronRight {...ICON} />
      </RoundButton>
      <RoundButton
        label={autoPlay ? 'Ferma scorrimento automatico' : 'Avvia scorrimento automatico'}
        hint="Tocca due volte per controllare lo scorrimento automatico"
        onPress={onToggleAutoPlay}
        place={styles.corner}
      >
        {autoPlay ? <PauseIcon {...ICON} /> : <PlayIcon {...ICON} />}
      </RoundButton>
    </>
  );
}

/**
 * Half of this gives the radius, 14.5, which makes a circle, and the negative top margin that
 * pulls the arrows up from the 50% line to sit centred on it.
 */
const SIDE = 29;

const styles = StyleSheet.create({
  round: {
    position: 'absolute',
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  held: { backgroundColor: COLORS.orange },
  left: { left: 16, top: '50%', marginTop: -SIDE / 2 },
  right: { right: 16, top: '50%', marginTop: -SIDE / 2 },
  corner: { right: 16, bottom: 16 },
});
