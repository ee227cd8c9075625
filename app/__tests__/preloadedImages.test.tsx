/*
 * Draws the downloads screen offline with an empty list and checks its pictures against the
 * preload list.
 */
import { screen } from '@testing-library/react-native';

import { MyDownloadedFiles } from '../../screens/downloads';
import { makeStore } from '../../store';
import { setNetworkState } from '../../store/slices/networkSlice';
import { renderInScreen } from '../../test/renderInScreen';
import { PRELOADED_IMAGES } from '../preloadedImages';

describe('the pictures loaded at start', () => {
  // Offline, the app sends the listener to "Scaricati": the preview cannot fetch a picture then.
  it('hold every picture that "Scaricati" draws offline', async () => {
    const store = makeStore();
    store.dispatch(setNetworkState({ isConnected: false, isInternetReachable: false }));
    renderInScreen(<MyDownloadedFiles />, store);
    expect(await screen.findByText('Nessun audiolibro scaricato')).toBeTruthy();

    const drawn = new Set<unknown>();
    // Walks the whole rendered tree, since a picture may be passed as `source` or as
    // `imageSource`.
    for (const node of screen.UNSAFE_root.findAll(
      (candidate) => candidate.props.source != null || candidate.props.imageSource != null,
    )) {
      drawn.add(node.props.source ?? node.props.imageSource);
    }
    // Without a lower bound, a screen that drew no pictures would pass the next check.
    expect(drawn.size).toBeGreaterThanOrEqual(4);
    // `includes` compares objects by identity, so a lookalike source does not count as preloaded.
    expect([...drawn].filter((source) => !PRELOADED_IMAGES.includes(source as never))).toEqual([]);
  });
});
