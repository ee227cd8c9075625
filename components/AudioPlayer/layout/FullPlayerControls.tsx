/*
 * Renders the full player's controls purely from its props and keeps no state of its own. What is
 * visible, enabled or busy is decided beforehand in the control states, and a press goes straight
 * to the matching callback. The code here only turns those decisions into icons, disabled flags
 * and placeholders, so a change of the rules belongs where the states are built.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { icons } from '../../../theme';
import { playerStyles } from '../playerStyles';
import { PlayerStatusBar } from '../PlayerStatusBar';
import type { ControlStates } from './controlStates';
import { CONTROL_GAP, IconButton, type IconButtonProps } from './IconButton';
import { PlayButton } from './PlayButton';
import { rateTexts } from './playerTexts';
import type { PlayerControls } from './types';

export interface FullPlayerControlsProps {
  controls: PlayerControls;
  /**
   * The two 30-second buttons take both their icon and their disabled flag from the same field, so
   * a grey jump icon is also one that cannot be pressed.
   */
  states: ControlStates;
  isPreview: boolean;
  isPlaying: boolean;
  rate: number;
  /**
   * The position arrives as a prop, so a new value renders the buttons again along with the seek
   * bar.
   */
  position: number;
  duration: number;
}

/**
 * Size and test ID are left out because the step fixes its size at 60 by 60 and gives a test ID
 * only to the gap; the remaining props pass through to the button unchanged.
 */
type TrackStepProps = Omit<IconButtonProps, 'width' | 'height' | 'testID'> & {
  shown: boolean;
  gapTestID: string;
};

/** The previous or next button, or while it is hidden the room it leaves in the line. */
function TrackStep({ shown, gapTestID, ...button }: TrackStepProps) {
  // The gap is as wide as the button it replaces, 60, so the line's even spacing keeps the play
  // button in place when only one of the two steps is hidden.
  if (!shown) return <View style={CONTROL_GAP} testID={gapTestID} />;
  return <IconButton {...button} width={60} height={60} />;
}

/** The seek bar, the transport line and, outside the preview, the rate and track-list buttons. */
export function FullPlayerControls({
  controls,
  states,
  isPreview,
  isPlaying,
  rate,
  position,
  duration,
}: FullPlayerControlsProps) {
  // One call gives two strings for the same rate: the text drawn on the button and the label a
  // screen reader announces.
  const rateText = rateTexts(rate);
  // In a preview the seek bar receives no position callback, whereas the transport buttons keep
  // theirs and depend on the states alone.
  return (
    <View style={styles.controls}>
      <PlayerStatusBar
        position={position}
        duration={duration}
        buffering={states.busy}
        changePosition={isPreview ? undefined : controls.seek}
      />
      <View style={styles.line}>
        <TrackStep
          shown={states.showPrevious}
          gapTestID="previous-gap"
          label="Traccia precedente"
          hint="Tocca per passare alla traccia precedente"
          icon={states.busy ? icons.prevGrey : icons.playerBack}
          disabled={!states.previousEnabled}
          onPress={controls.previous}
        />
        <IconButton
          label="Indietro di 30 secondi"
          hint="Tocca per tornare indietro di 30 secondi"
          icon={states.jumpsEnabled ? icons.back30 : icons.back30Grey}
          width={40}
          height={40}
          disabled={!states.jumpsEnabled}
          onPress={controls.back30}
        />
        <PlayButton
          isPlaying={isPlaying}
          spinner={states.spinner}
          size="large"
          onPress={controls.playPause}
        />
        <IconButton
          label="Avanti di 30 secondi"
          hint="Tocca per andare avanti di 30 secondi"
          icon={states.jumpsEnabled ? icons.forward30 : icons.forward30Grey}
          width={40}
          height={40}
          disabled={!states.jumpsEnabled}
          onPress={controls.forward30}
        />
        <TrackStep
          shown={states.showNext}
          gapTestID="next-gap"
          label="Traccia successiva"
          hint="Tocca per passare alla traccia successiva"
          icon={states.nextEnabled ? icons.playerNext : icons.forwardGrey}
          disabled={!states.nextEnabled}
          onPress={controls.next}
        />
      </View>
      {states.showExtras && (
        <View style={styles.extras}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rateText.label}
            accessibilityHint="Tocca per cambiare la velocità di riproduzione"
            accessibilityState={{ disabled: !states.extrasEnabled }}
            disabled={!states.extrasEnabled}
            onPress={controls.changeRate}
            style={playerStyles.speedButton}
          >
            <Text style={playerStyles.speedText}>{rateText.text}</Text>
          </Pressable>
          <IconButton
            label="Mostra lista tracce"
            hint="Tocca per vedere la lista completa delle tracce"
            icon={icons.tracks}
            width={30}
            height={30}
            disabled={!states.extrasEnabled}
            onPress={controls.openTrackList}
          />
        </View>
      )}
    </View>
  );
}

/**
 * On a window 400 wide whose full width the parent passes on, the controls take 320. The two steps
 * and two jumps use 60 + 40 + 40 + 60 = 200 of it; the 120 left, less the play button's width, is
 * split into four equal spaces.
 */
const styles = StyleSheet.create({
  controls: { width: '80%', gap: 16 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  extras: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
});
