/** What lies beneath the hero's title: the clip (on a black fill until it shows), a picture or a black fill. */
import { Image } from 'expo-image';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { VideoView, type VideoPlayer } from '../../platform/videoClip';
import { COLORS } from '../../theme';
import type { HeroClip } from './useHeroClip';

function ClipView({ player, visible }: { player: VideoPlayer; visible: boolean }) {
  return (
    <VideoView
      player={player}
      style={[StyleSheet.absoluteFill, { opacity: visible ? 1 : 0 }]}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      fullscreenOptions={{ enable: false }}
      showsTimecodes={false}
      // A texture view can be faded and clipped with the hero, and two of them stacked.
      surfaceType="textureView"
    />
  );
}

export function HeroBackground({
  clip,
  imageSource,
}: {
  clip: HeroClip;
  imageSource: ImageSourcePropType | null;
}) {
  if (clip.player) {
    return (
      <>
        {clip.isReady ? null : <View testID="hero-black-fill" style={styles.blackFill} />}
        <ClipView player={clip.player} visible={clip.direction === 'forward'} />
        {clip.reversePlayer ? (
          <ClipView player={clip.reversePlayer} visible={clip.direction === 'backward'} />
        ) : null}
      </>
    );
  }
  if (imageSource) {
    return (
      <Image
        testID="hero-picture"
        source={imageSource}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
    );
  }
  return <View testID="hero-black-fill" style={styles.blackFill} />;
}

const styles = StyleSheet.create({
  blackFill: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.black },
});
