/*
 * Draws one track-list entry as a pressable row with its label line, title and duration, and
 * reports a tap by the entry's ULID. The texts come from the shared helpers, while the row itself
 * decides whether it is the current one and marks it. It is wrapped in `memo`, so it redraws only
 * when a prop changes.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlayerTrack } from '../../../store/playerTrack';
import { COLORS, icons } from '../../../theme';
import { cleanTrackTitle, fmtMSS } from '../format';
import { playerStyles } from '../playerStyles';
import { chapterOrTitle, trackRowLabel } from './playerTexts';

interface PlayerTrackRowProps {
  entry: PlayerTrack;
  isPodcast: boolean;
  /** The current track's number and title, which mark the entry that plays. */
  currentNumber: number | undefined;
  currentTitle: string | undefined;
  /**
   * Compared by `memo` like the other props: a new function on each draw of the list would redraw
   * the rows each time.
   */
  onChoose: (ulid: string) => void;
}

function PlayerTrackRowView({
  entry,
  isPodcast,
  currentNumber,
  currentTitle,
  onChoose,
}: PlayerTrackRowProps) {
  // Without the `undefined` check, an entry lacking a number would match when no track is current.
  // The number alone sets the inset, and the bar turns white only if the title matches too. A
  // marked row's texts start at 12 + 3 + 9 = 24, an unmarked row's at 16.
  const marked = currentNumber !== undefined && entry.track_number === currentNumber;
  const published = isPodcast && typeof entry.published_at === 'string' ? entry.published_at : null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onChoose(entry.ulid)}
      style={[playerStyles.trackEntry, { paddingLeft: marked ? 12 : 16 }]}
      testID={`player-track-row-${entry.ulid}`}
    >
      {marked && (
        <View
          style={[
            styles.marker,
            { backgroundColor: entry.title === currentTitle ? COLORS.white : 'transparent' },
          ]}
          testID="current-track-marker"
        />
      )}
      <View style={styles.texts}>
        <View style={styles.labelLine}>
          <Text style={playerStyles.trackEntryNumber} allowFontScaling={false}>
            {trackRowLabel(entry, isPodcast)}
          </Text>
          {published !== null && <Text style={playerStyles.trackEntryNumber}>{published}</Text>}
        </View>
        <Text style={playerStyles.trackEntryTitle} allowFontScaling={false}>
          {cleanTrackTitle(chapterOrTitle(entry))}
        </Text>
      </View>
      <View style={[playerStyles.trackEntryTime, styles.time]}>
        <Image source={icons.timeWhite} style={styles.clock} resizeMode="contain" />
        <Text style={styles.timeText} allowFontScaling={false}>
          {fmtMSS(entry.duration)}
        </Text>
      </View>
    </Pressable>
  );
}

/** One entry of the player's track list: a button that changes to its track. */
export const PlayerTrackRow = memo(PlayerTrackRowView);
PlayerTrackRow.displayName = 'PlayerTrackRow';

const styles = StyleSheet.create({
  marker: { width: 3, alignSelf: 'stretch', marginRight: 9 },
  texts: { flex: 1, gap: 4 },
  labelLine: { flexDirection: 'row', gap: 8 },
  time: { alignItems: 'center', gap: 2 },
  clock: { width: 15, height: 15 },
  timeText: { color: COLORS.white, fontSize: 12 },
});
