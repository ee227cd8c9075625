/**
 * The player screen: the full player and the mini player in one. Everything reaches it through
 * the store; it reacts to the item, the requested track and the native player's events.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '../CustomAlert';
import { useAppSelector } from '../../store/hooks';
import {
  expandPlayer,
  selectCurrentTrack,
  selectIsBuffering,
  selectIsDownloadMode,
  selectRate,
} from '../../store/slices/audioPlayerSlice';
import { ConditionalMiniText } from './ConditionalMiniText';
import { PlayerHeader } from './layout/PlayerHeader';
import { cleanTrackTitle } from './format';
import { MediaBackground } from './MediaBackground';
import { changeRate, collapsePlayer, type NavigateByName } from './playerActions';
import { playerStyles as styles } from './playerStyles';
import { PlayerStatusBar } from './PlayerStatusBar';
import { Seekbar } from './Seekbar';
import {
  back30,
  changePosition,
  closePlayer,
  forward30s,
  nextTrack,
  PlayPause,
  prevTrack,
} from './transport';
import type { PlayerSession } from './playerSession';
import { usePlayerScreen } from './usePlayerScreen';

export interface PlayerPlaylistProps {
  minimised: boolean;
  navigate: NavigateByName;
}

function Control({ label, text, onPress, style }: ControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      <Text style={styles.controlText}>{text}</Text>
    </Pressable>
  );
}

interface ControlProps {
  label: string;
  text: string;
  onPress: () => void;
  style: object;
}

function TransportControls({ session, playLabel, isPlaying }: TransportControlsProps) {
  return (
    <View style={styles.controls}>
      <Control
        label="Traccia precedente"
        text="⏮"
        onPress={() => void prevTrack(session)}
        style={styles.skipButton}
      />
      <Control
        label="Indietro di 30 secondi"
        text="-30"
        onPress={() => void back30(session)}
        style={styles.jumpButton}
      />
      <Control
        label={playLabel}
        text={isPlaying ? '❚❚' : '▶'}
        onPress={() => void PlayPause(session)}
        style={styles.playButton}
      />
      <Control
        label="Avanti di 30 secondi"
        text="+30"
        onPress={() => void forward30s(session)}
        style={styles.jumpButton}
      />
      <Control
        label="Traccia successiva"
        text="⏭"
        onPress={() => void nextTrack(session)}
        style={styles.skipButton}
      />
    </View>
  );
}

interface TransportControlsProps {
  session: PlayerSession;
  playLabel: string;
  isPlaying: boolean;
}

export function PlayerPlaylist({ minimised, navigate }: PlayerPlaylistProps) {
  const screen = usePlayerScreen(minimised, navigate);
  const { session, item, isPreview, visible, isPlaying, drawn, presentation } = screen;
  const track = useAppSelector(selectCurrentTrack);
  const buffering = useAppSelector(selectIsBuffering);
  const rate = useAppSelector(selectRate);
  const downloadMode = useAppSelector(selectIsDownloadMode);
  const seek = isPreview ? undefined : (percent: number) => void changePosition(session, percent);
  const playLabel = isPlaying ? 'Metti in pausa' : 'Riproduci';
  const trackTitle = cleanTrackTitle(track?.title);

  return (
    <>
      <Animated.View
        testID="audio-player"
        pointerEvents={minimised ? 'none' : 'auto'}
        style={[
          styles.fullLayer,
          minimised && styles.fullLayerBeneath,
          {
            opacity: presentation.opacity,
            transform: [{ translateY: presentation.offset }],
          },
        ]}
      >
        <MediaBackground ulid={item?.ulid} isbn={item?.isbn} coverUrl={item?.cover_image}>
          <PlayerHeader
            isPreview={isPreview}
            downloadMode={downloadMode}
            onCollapse={() => collapsePlayer(session)}
            onClose={() => void closePlayer(session)}
          />
          <View style={styles.content}>
            <Text style={styles.title}>{item?.title ?? ''}</Text>
            <Text style={styles.track}>{trackTitle}</Text>
            <PlayerStatusBar
              position={drawn.position}
              duration={drawn.duration}
              changePosition={seek}
              buffering={buffering}
            />
            <TransportControls session={session} playLabel={playLabel} isPlaying={isPlaying} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Velocità ${rate}x`}
              onPress={() => void changeRate(session)}
              style={styles.speedButton}
            >
              <Text style={styles.speedText}>{`${rate}x`}</Text>
            </Pressable>
          </View>
        </MediaBackground>
      </Animated.View>
      {visible && minimised && (
        <View style={mini.bar} testID="mini-player">
          <MediaBackground
            variant="mini"
            ulid={item?.ulid}
            isbn={item?.isbn}
            coverUrl={item?.cover_image}
            overlayOpacity={0.85}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Apri player"
              onPress={() => session.store.dispatch(expandPlayer())}
              style={mini.texts}
            >
              <ConditionalMiniText text={item?.title} style={styles.miniTitle} />
              <ConditionalMiniText text={trackTitle} style={styles.miniTrack} isTrack />
            </Pressable>
            <Control
              label={playLabel}
              text={isPlaying ? '❚❚' : '▶'}
              onPress={() => void PlayPause(session)}
              style={styles.miniPlayButton}
            />
            <Seekbar
              variant="mini"
              position={drawn.position}
              duration={drawn.duration}
              onSeek={seek}
              isLoading={buffering}
              disabled={!seek}
            />
          </MediaBackground>
        </View>
      )}
      <CustomAlert {...screen.alertConfig} onClose={screen.closeAlert} />
    </>
  );
}

const mini = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130 },
  texts: { padding: 12 },
});
