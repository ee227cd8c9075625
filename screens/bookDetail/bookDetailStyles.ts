/** Styles shared by the listen, mode and download parts of the book detail and its similar titles. */
import { StyleSheet } from 'react-native';

export const SIMILAR_TILE_SIZE = 100;

export const bookDetailStyles = StyleSheet.create({
  /** The mode switch: full width, the buttons side by side and centred. */
  switchStrip: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 10,
    gap: 10,
  },
  /** Around the download-all button. */
  downloadAllWrapper: { width: '100%', marginTop: 10 },
  /** A similar title's tile. */
  similarTile: {
    width: SIMILAR_TILE_SIZE,
    height: SIMILAR_TILE_SIZE,
    borderRadius: 5,
    overflow: 'hidden',
  },
});
