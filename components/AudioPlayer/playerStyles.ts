/** The player's style sheet: the full player, its controls, the track list and the mini player. */
import { StyleSheet } from 'react-native';

import { COLORS, SIZES } from '../../theme';

/**
 * `fullLayerBeneath` has to follow `fullLayer` in a style array, because the later `zIndex` of -1
 * must replace 10. The layers spread from `absoluteFill` take no room in the layout, so siblings
 * are placed as if they were absent. In `controls` the free width goes between the buttons: two
 * skips, two jumps and play use 60 + 40 + 60 + 40 + 60 = 260, and the rest is shared out.
 * `trackEntry` sets a minimum height, not a fixed one, so a title that wraps makes its row taller;
 * its left padding is replaced by the row itself.
 */
export const playerStyles = StyleSheet.create({
  fullLayer: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: COLORS.black },
  // Collapsed, the full player lies beneath the screens and lets every touch through.
  fullLayerBeneath: { zIndex: -1 },
  title: {
    color: COLORS.white,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: SIZES.playerTitle,
  },
  author: {
    color: COLORS.white,
    textAlign: 'center',
    fontWeight: '500',
    fontSize: SIZES.playerAuthor,
  },
  track: {
    color: COLORS.white,
    textAlign: 'center',
    fontWeight: '500',
    fontSize: SIZES.playerTrack,
    marginTop: 10,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
  },
  playButton: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  skipButton: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  jumpButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  speedButton: {
    width: 50,
    height: 35,
    borderWidth: 1,
    borderColor: COLORS.white,
    borderRadius: SIZES.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: { color: COLORS.white, fontSize: 14 },
  trackListButton: { width: 30, height: 30 },
  trackEntry: {
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 65,
    flexDirection: 'row',
    alignItems: 'center',
  },
  trackEntryNumber: { color: COLORS.white, fontSize: 14, opacity: 0.8 },
  trackEntryTitle: { color: COLORS.white, fontSize: 16, fontWeight: '600', lineHeight: 20 },
  trackEntryTime: { width: 50 },
  trackListLayer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  miniLayer: { backgroundColor: 'rgba(0,0,0,0.85)' },
  miniPlayButton: { width: 40, height: 40 },
  miniButton: { width: 29, height: 29 },
  miniTitle: { color: COLORS.white, fontWeight: '500', fontSize: SIZES.detailBody },
  miniTrack: { color: COLORS.white, fontSize: SIZES.detailLabel },
});
