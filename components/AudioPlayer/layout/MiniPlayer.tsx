/*
 * Draws the collapsed player as one large button fixed to the bottom of its container, with a
 * rewind button, a play button and a seek bar nested inside it. A touch on a nested button that is
 * enabled is handled by that button, and a press elsewhere on the bar expands the player. The
 * component holds no state: labels come from the text helpers, the enabled and busy flags from the
 * control states, and the actions from the callbacks passed in.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Book } from '../../../api/records';
import type { PlayerTrack } from '../../../store/playerTrack';
import { SIZES, icons } from '../../../theme';
import { BookCover } from '../../MediaCover';
import { ResumeSkeleton } from '../../skeletons';
import { ConditionalMiniText } from '../ConditionalMiniText';
import { MediaBackground } from '../MediaBackground';
import { playerStyles } from '../playerStyles';
import { Seekbar } from '../Seekbar';
import type { ControlStates } from './controlStates';
import { IconButton } from './IconButton';
import { PlayButton } from './PlayButton';
import { chapterOrTitle, miniPlayerLabel, miniTextsLabel } from './playerTexts';
import type { PlayerControls } from './types';

/** The mini player's height; 24 of it lie below the screen's bottom edge. */
const MINI_PLAYER_HEIGHT = 136;
/**
 * The frame is 136 - 24 = 112 high and clips the rest of the bar. The bottom padding of 40 counts
 * these 24 as well, which leaves 16 visible below the content, the same as the top padding. Change
 * this number and that padding together.
 */
const BELOW_EDGE = 24;

export interface MiniPlayerProps {
  /**
   * The cover gets the ULID in the ISBN's place when the item has no ISBN. Only null and undefined
   * trigger this; an empty ISBN is passed on as it is.
   */
  item: Book;
  /**
   * May be null, and is handed on in that state to the helpers that build the track line and both
   * spoken labels, so they have to accept null.
   */
  track: PlayerTrack | null;
  isPreview: boolean;
  isPlaying: boolean;
  /**
   * Lays a skeleton over the cover without a visible message; the view around it carries the
   * spoken label and hint instead.
   */
  resumeInProgress: boolean;
  /**
   * The rewind button has its own flag for the mini player, separate from the one that governs the
   * jumps in the full player. The spinner flag also removes the track line, leaving the title
   * alone beside the buttons.
   */
  states: ControlStates;
  position: number;
  duration: number;
  controls: PlayerControls;
}

/** The collapsed player: one button along the bottom that expands the player when touched. */
export function MiniPlayer({
  item,
  track,
  isPreview,
  isPlaying,
  resumeInProgress,
  states,
  position,
  duration,
  controls,
}: MiniPlayerProps) {
  // The frame and the bar are positioned absolutely with only their left edge set, so without an
  // explicit width they would shrink to their content. The window's width makes both span the
  // screen and follows a rotation.
  const { width } = useWindowDimensions();
  // A preview shows a fixed text and its track is not consulted for this line.
  const trackLine = isPreview ? 'Anteprima' : chapterOrTitle(track);
  // The bar reaches below the screen's edge; its frame cuts it there, so the page keeps its height.
  return (
    <View style={[styles.frame, { width }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={miniPlayerLabel(item, isPlaying, track)}
        accessibilityHint="Tocca per aprire il player completo"
        onPress={controls.expand}
        style={[styles.bar, { width }]}
        testID="mini-player"
      >
        <MediaBackground
          variant="mini"
          ulid={item.ulid}
          isbn={item.isbn}
          coverUrl={item.cover_image}
          overlayOpacity={0.85}
        >
          <View style={styles.inside}>
            <View style={styles.cover}>
              <BookCover
                coverUrl={item.cover_image}
                isbn={item.isbn ?? item.ulid}
                ulid={item.ulid ?? undefined}
                borderRadius={SIZES.borderRadius}
                obtainedVia={item.obtained_via}
                coverSize={80}
                style={styles.cover}
              />
              {resumeInProgress && (
                <View
                  style={StyleSheet.absoluteFill}
                  accessible
                  accessibilityRole="progressbar"
                  accessibilityLabel="Riprendendo la riproduzione"
                  accessibilityHint="Il player sta riprendendo la riproduzione"
                >
                  <ResumeSkeleton message="" />
                </View>
              )}
            </View>
            <View style={styles.column}>
              <View style={styles.upper}>
                <View
                  style={styles.texts}
                  accessible
                  accessibilityLabel={miniTextsLabel(item, isPreview, track)}
                >
                  <ConditionalMiniText text={item.title} style={playerStyles.miniTitle} />
                  {!states.spinner && (
                    <ConditionalMiniText text={trackLine} style={playerStyles.miniTrack} isTrack />
                  )}
                </View>
                <IconButton
                  label="Torna indietro di 30 secondi"
                  hint="Tocca per tornare indietro di 30 secondi nella riproduzione"
                  icon={states.miniBack30Enabled ? icons.back30 : icons.back30Grey}
                  width={29}
                  height={29}
                  disabled={!states.miniBack30Enabled}
                  onPress={controls.back30}
                />
                <PlayButton
                  isPlaying={isPlaying}
                  spinner={states.spinner}
                  size="small"
                  onPress={controls.playPause}
                />
              </View>
              <Seekbar
                variant="mini"
                position={position}
                duration={duration}
                isLoading={states.busy}
                onSeek={controls.seek}
              />
            </View>
          </View>
        </MediaBackground>
      </Pressable>
    </View>
  );
}

/**
 * The inner row has 136 - 16 - 40 = 80 of height, exactly the cover's edge, and the column spreads
 * over it with the texts at the top and the seek bar at the bottom. The cover style serves both
 * the wrapper and the image, while the cover size prop repeats 80 by hand, so the two must change
 * together. The texts take the width the buttons leave and clip what overflows, which keeps a long
 * title from pushing the buttons out. On Android the elevation also affects which view is drawn on
 * top, alongside the z-index.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: MINI_PLAYER_HEIGHT - BELOW_EDGE,
    overflow: 'hidden',
    zIndex: 20,
    elevation: 20,
  },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: MINI_PLAYER_HEIGHT,
    backgroundColor: '#141414',
  },
  inside: {
    flex: 1,
    flexDirection: 'row',
    paddingTop: 16,
    paddingBottom: 40,
    paddingHorizontal: 12,
    gap: 12,
  },
  cover: { width: 80, height: 80 },
  column: { flex: 1, justifyContent: 'space-between' },
  upper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, overflow: 'hidden' },
});
