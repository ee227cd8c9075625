/*
 * Drives the player bar through a real store and a fake track player: actions go in by hand-over
 * or dispatch, button presses go through the rendered screen, and the results are read from the
 * fake's state. Set-ups and track moves run as promises after the dispatch returns, so the checks
 * on the player wait for it or advance a fake clock first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import TrackPlayer, { State } from 'react-native-track-player';

import { makeStore } from '../../../store';
import {
  expandPlayer,
  setIsPlaying,
  setItem,
  setPreviewToTrue,
  showPlayer,
} from '../../../store/slices/audioPlayerSlice';
import { setTokens } from '../../../store/slices/authSlice';
import { trackPlayerState } from '../../../test/fakes/trackPlayer';
import { book, track, ulid } from '../../../test/playQueue';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { AudioPlayer } from '../AudioPlayer';
import { handTrackOver } from '../handOver';

// Overrides the stream host alone and keeps the rest of the real configuration. Jest hoists this
// call above the imports, so the modules loaded above already see the replaced value.
jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  streamHost: 'api.quorl.test',
}));

/**
 * The tokens are stored before the first render, so the bar mounts with them in place. The store
 * is returned because the tests dispatch to it directly.
 */
function renderBar() {
  const store = makeStore();
  store.dispatch(setTokens({ access_token: 'tok-123', refresh_token: 'refresh' }));
  renderWithProviders(
    <NavigationContainer>
      <AudioPlayer />
    </NavigationContainer>,
    { store },
  );
  return store;
}

beforeEach(async () => {
  await TrackPlayer.setupPlayer();
});

describe('the stand-in player bar', () => {
  it('sets a handed-over book up and plays the requested track from its saved position', async () => {
    const store = renderBar();
    const item = book(3, { tracks: [track(1), track(2, { position: 42 }), track(3)] });

    // Track 2 sits at index 1 of the three and carries position 42, hence the expected activeIndex
    // 1 and position 42.
    act(() => handTrackOver(store.dispatch, store.getState, item, ulid(2)));

    await waitFor(() => expect(trackPlayerState().state).toBe(State.Playing));
    expect(trackPlayerState()).toMatchObject({ activeIndex: 1, position: 42 });
    expect(trackPlayerState().queue).toHaveLength(3);
    expect(screen.getByText('Traccia 2')).toBeOnTheScreen();

    // Another track of the same book: a move, no new set-up.
    jest.mocked(TrackPlayer.reset).mockClear();
    // The very same item object is handed over again. The queue hook compares items by reference,
    // so only the requested ulid differs and it takes the move branch; track 3 is index 2.
    act(() => handTrackOver(store.dispatch, store.getState, item, ulid(3)));
    await waitFor(() => expect(trackPlayerState().activeIndex).toBe(2));
    expect(TrackPlayer.reset).not.toHaveBeenCalled();
  });

  it('pauses and plays with its one button', async () => {
    const store = renderBar();
    act(() => handTrackOver(store.dispatch, store.getState, book(1), ulid(1)));
    await waitFor(() => expect(trackPlayerState().state).toBe(State.Playing));

    // The playing flag is written by hand here, so that the button is looked up under its pause
    // label whatever the fake player reports to the store.
    act(() => {
      store.dispatch(setIsPlaying(true));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Metti in pausa' }));
    await waitFor(() => expect(trackPlayerState().state).toBe(State.Paused));

    act(() => {
      store.dispatch(setIsPlaying(false));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Riproduci' }));
    await waitFor(() => expect(trackPlayerState().state).toBe(State.Playing));
  });

  it('plays the preview handed over', async () => {
    jest.useFakeTimers();
    try {
      const store = renderBar();
      const item = book(2, {
        audio_preview: { streaming_url: 'https://api.quorl.test/p/preview.mp3', duration: 30 },
      });
      // The preview's hand-over: the flag first, then the item and the full player.
      act(() => {
        // A separate act lets the hook see the flag while there is still no item. The item then
        // arrives with the flag already true, which asks for one set-up instead of two.
        store.dispatch(setPreviewToTrue());
      });
      act(() => {
        store.dispatch(setItem({ item }));
        store.dispatch(showPlayer());
        store.dispatch(expandPlayer());
      });
      await act(async () => {
        // The asynchronous variant lets promise callbacks run between timers, which the chained
        // set-up needs to get to its end under a fake clock.
        await jest.advanceTimersByTimeAsync(150);
      });
      expect(store.getState().audioPlayer).toMatchObject({
        isPlayerVisibile: true,
        minimised: false,
      });
      expect(trackPlayerState().queue.map((entry) => entry.title)).toEqual(['Anteprima']);
      expect(trackPlayerState().state).toBe(State.Playing);
    } finally {
      // Restored in finally, so a failed check above does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});
