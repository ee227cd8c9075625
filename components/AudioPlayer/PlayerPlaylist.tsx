/**
 * The player screen: the full player and the mini player in one. Everything reaches it through
 * the store; it reacts to the item, the requested track and the native player's events.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Animated } from 'react-native';

import { selectionFeedback } from '../../platform/haptics';
import { CustomAlert } from '../CustomAlert';
import { useAppSelector } from '../../store/hooks';
import {
  expandPlayer,
  selectCurrentTrack,
  selectIsBuffering,
  selectIsDownloadMode,
  selectPlaylist,
  selectRate,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';
import { useProgress, useShownDuration } from './hooks/useProgress';
import { controlStates } from './layout/controlStates';
import { FullPlayerControls, type FullPlayerControlsProps } from './layout/FullPlayerControls';
import { FullPlayerDetails, type FullPlayerDetailsProps } from './layout/FullPlayerDetails';
import { MiniPlayer, type MiniPlayerProps } from './layout/MiniPlayer';
import { PlayerHeader } from './layout/PlayerHeader';
import { TrackList } from './layout/TrackList';
import type { PlayerControls } from './layout/types';
import { MediaBackground } from './MediaBackground';
import {
  changeRate,
  collapsePlayer,
  navigateToDetails,
  type NavigateByName,
} from './playerActions';
import { setTrackListVisible, type PlayerSession } from './playerSession';
import { playerStyles as styles } from './playerStyles';
import {
  back30,
  changePosition,
  closePlayer,
  forward30s,
  nextTrack,
  PlayPause,
  prevTrack,
} from './transport';
import { usePlayerScreen } from './usePlayerScreen';

/**
 * `minimised` comes in as a prop rather than from the store here; it decides whether the full
 * layer takes touches and whether the mini player may be drawn.
 */
interface PlayerPlaylistProps {
  minimised: boolean;
  navigate: NavigateByName;
}

/**
 * Binds the transport and action functions, which take the session as their first argument, into
 * one set of plain callbacks. The full controls, the mini player, the header and the track list
 * then need no knowledge of the session to act on it.
 */
function usePlayerControls(
  session: PlayerSession,
  navigate: NavigateByName,
  changeTrack: (ulid: string) => void,
): PlayerControls {
  // The object keeps its identity as long as the session, `navigate` and `changeTrack` keep
  // theirs. A caller that passes a new `navigate` on each render rebuilds the whole set on each
  // render too.
  return useMemo(
    () => ({
      // `void` drops the promise, so a button handler returns nothing and a rejection is not
      // caught at this level.
      previous: () => void prevTrack(session),
      back30: () => void back30(session),
      playPause: () => void PlayPause(session),
      forward30: () => void forward30s(session),
      next: () => void nextTrack(session),
      changeRate: () => void changeRate(session),
      openTrackList: () => setTrackListVisible(session, true),
      closeTrackList: () => setTrackListVisible(session, false),
      collapse: () => collapsePlayer(session),
      close: () => void closePlayer(session),
      openDetails: () => navigateToDetails(session, navigate),
      // Expanding and showing are separate flags in the store. Both are set, so a tap on the mini
      // player ends with `minimised` false and the player visible, whatever the visible flag was
      // before.
      expand: () => {
        selectionFeedback();
        session.store.dispatch(expandPlayer());
        session.store.dispatch(showPlayer());
      },
      // Takes a percentage from 0 to 100, not seconds, because that is the unit the seek bar's
      // slider reports.
      seek: (percent: number) => void changePosition(session, percent),
      changeTrack,
    }),
    [session, navigate, changeTrack],
  );
}

/**
 * Removes the two values that change during playback from the props and asks for the session
 * instead, so a parent cannot pass a stale position by mistake.
 */
type Live<P> = Omit<P, 'position' | 'duration'> & { session: PlayerSession };

// The pieces that show the position or the duration follow them themselves, so that the
// progress tick redraws them alone and never the frame or the blurred background.
function LiveDetails({ session, ...props }: Live<FullPlayerDetailsProps>) {
  // This piece needs only the duration, so it uses the narrower hook and leaves the position to
  // the controls.
  return <FullPlayerDetails {...props} duration={useShownDuration(session)} />;
}

function LiveControls({ session, ...props }: Live<FullPlayerControlsProps>) {
  const { position, duration } = useProgress(session);
  return <FullPlayerControls {...props} position={position} duration={duration} />;
}

/**
 * Mounted only while the player is both visible and minimised, so its progress hook runs only
 * then. `LiveControls` stays mounted under it with a progress hook of its own.
 */
function LiveMiniPlayer({ session, ...props }: Live<MiniPlayerProps>) {
  const { position, duration } = useProgress(session);
  return <MiniPlayer {...props} position={position} duration={duration} />;
}

/**
 * Draws the full layer, the mini player, the track list and the alert side by side. The full layer
 * stays mounted while minimised and is merely moved beneath and closed to touches, so expanding
 * does not build it again.
 */
export function PlayerPlaylist({ minimised, navigate }: PlayerPlaylistProps) {
  const screen = usePlayerScreen(minimised, navigate);
  const { session, item, isPreview, visible, isPlaying, drawn, presentation } = screen;
  const track = useAppSelector(selectCurrentTrack);
  const buffering = useAppSelector(selectIsBuffering);
  const rate = useAppSelector(selectRate);
  const downloadMode = useAppSelector(selectIsDownloadMode);
  const playlistLength = useAppSelector(selectPlaylist).length;
  const controls = usePlayerControls(session, navigate, screen.changeTrack);
  // Worked out once and given to both the full controls and the mini player, so the two cannot
  // disagree about which buttons are usable.
  const states = controlStates({
    buffering,
    resumeInProgress: drawn.resumeInProgress,
    isPreview,
    activeIndex: drawn.activeIndex,
    playlistLength,
  });
  // Has to stay below the hooks. React needs the same hooks in the same order on each render, and
  // this component remains mounted while the item comes and goes, so an earlier return would break
  // the render in which an item arrives.
  if (!item) return null;

  return (
    <>
      <Animated.View
        testID="audio-player"
        pointerEvents={minimised ? 'none' : 'auto'}
        style={[
          styles.fullLayer,
          minimised && styles.fullLayerBeneath,
          { opacity: presentation.opacity, transform: [{ translateY: presentation.offset }] },
        ]}
      >
        {presentation.fullShows && <StatusBar style="light" hidden={false} />}
        <MediaBackground ulid={item.ulid} isbn={item.isbn} coverUrl={item.cover_image}>
          <PlayerHeader
            isPreview={isPreview}
            downloadMode={downloadMode}
            onCollapse={controls.collapse}
            onClose={controls.close}
          />
          <LiveDetails
            session={session}
            item={item}
            track={track}
            isPreview={isPreview}
            buffering={buffering}
            isLoadingQueue={drawn.isLoadingQueue}
            resumeInProgress={drawn.resumeInProgress}
            onOpenDetails={controls.openDetails}
          />
          <LiveControls
            session={session}
            controls={controls}
            states={states}
            isPreview={isPreview}
            isPlaying={isPlaying}
            rate={rate}
          />
        </MediaBackground>
      </Animated.View>
      {visible && minimised && (
        <LiveMiniPlayer
          session={session}
          item={item}
          track={track}
          isPreview={isPreview}
          isPlaying={isPlaying}
          resumeInProgress={drawn.resumeInProgress}
          states={states}
          controls={controls}
        />
      )}
      {!isPreview && (
        <TrackList
          visible={drawn.trackListVisible}
          item={item}
          queue={drawn.localQueue}
          current={track}
          isLoadingQueue={drawn.isLoadingQueue}
          onClose={controls.closeTrackList}
          onChoose={controls.changeTrack}
        />
      )}
      <CustomAlert {...screen.alertConfig} showCloseButton={false} onClose={screen.closeAlert} />
    </>
  );
}
