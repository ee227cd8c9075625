/** The description dialog of a podcast episode. */
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Track } from '../../../api/records';
import { ServiceHtml } from '../../../components/ServiceHtml';
import { useTranslation } from '../../../i18n';
import { COLORS, SIZES, icons } from '../../../theme';
import { episodeDescription, episodeTitle, trackDate } from './trackTexts';

/**
 * The dialog doesn't hold its own visibility: every way out calls `onClose`, and the owner has to
 * turn `visible` off.
 */
interface EpisodeDescriptionProps {
  track: Track;
  visible: boolean;
  onClose: () => void;
}

export function EpisodeDescription({ track, visible, onClose }: EpisodeDescriptionProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // The empty object lets the season and episode below be read as undefined when the track has no
  // chapter.
  const chapter = track.chapter ?? {};
  const date = trackDate(track);
  // Trimmed so that a text of blanks alone becomes empty and the HTML block is left out instead of
  // taking up an empty space.
  const description = episodeDescription(track)?.trim() ?? '';
  // Both numbers are needed, as the line names them together. The comparison is with null and
  // undefined and not by truthiness, so season 0 with episode 3 is still shown.
  const hasEpisode =
    chapter.season !== undefined &&
    chapter.season !== null &&
    chapter.episode !== undefined &&
    chapter.episode !== null;

  // Two nested touch areas: the backdrop closes the dialog, and the box has an empty handler that
  // takes taps on its own surface, which would otherwise reach the backdrop. The box uses 80% of
  // the window; on a width of 400 it is 320, and the HTML gets 320 - 32 = 288. Those 32 are the
  // two side paddings of `styles.body`, so the numbers must change together. `onRequestClose` lets
  // the Android back button close it too.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="episode-description-backdrop">
        <Pressable
          style={[styles.box, { width: width * 0.8, maxHeight: height * 0.8 }]}
          onPress={() => undefined}
        >
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {episodeTitle(track, 'Descrizione')}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
            >
              <Image source={icons.close} style={styles.close} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {hasEpisode && (
              <Text style={styles.episode}>
                {`${t('podcasts.season')} ${chapter.season} - ${t('podcasts.episode')} ${chapter.episode}`}
              </Text>
            )}
            {date && <Text style={styles.date}>{date}</Text>}
            {description !== '' && (
              <ServiceHtml
                contentWidth={width * 0.8 - 32}
                html={description}
                baseStyle={styles.description}
              />
            )}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` on the box cuts the scrolled text at the rounded corners. The title has
 * `flex: 1`, so a long one is shortened with an ellipsis instead of pushing the close button out.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: COLORS.white, borderRadius: SIZES.borderRadius, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: COLORS.black },
  close: { width: 25, height: 25 },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  episode: { fontWeight: 'bold', color: COLORS.orange },
  date: { color: COLORS.midgrey },
  description: { color: COLORS.black, fontSize: SIZES.detailBody, lineHeight: 20 },
});
