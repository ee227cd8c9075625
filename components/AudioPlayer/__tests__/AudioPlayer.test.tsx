/*
 * Runs the player screen on a test store against a fake native player and a stubbed service. A
 * test hands a book and a track over through the store, or through the detail screen's hand-off,
 * lets time pass with `advance`, and then compares what the native player holds, what the audio
 * player slice says and what is drawn. Waiting matters, because a track request is acted on only
 * after a delay and the queue loads asynchronously. Some tests also start the playback service,
 * which works on the app's own store and not on the one rendered here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import TrackPlayer, { State } from 'react-native-track-player';

import {
  expandPlayer,
  hidePlayer,
  minimisePlayer,
  setBuffering,
  setDownloadMode,
  setItem,
  setPreviewToTrue,
  setTrackUlid,
  showPlayer,
} from '../../../store/slices/audioPlayerSlice';
import {
  advance,
  handOver,
  renderSignedInPlayer,
  startFakePlayerForEachTest,
} from '../../../test/audioPlayerScreen';
import { navigationBar } from '../../../test/fakes/nativeUi';
import {
  emitTrackPlayerEvent,
  refuseNextAdds,
  refuseTracks,
  setProgress,
  startPlaybackService,
  trackPlayerState,
} from '../../../test/fakes/trackPlayer';
import { requests } from '../../../test/fetchStub';
import { shownSystemAlerts } from '../../../test/systemAlert';
import { book, track, ulid } from '../../../test/playQueue';
import { changeTrack as handTrackOver } from '../../../screens/bookDetail/trackHandOff';
import { PlaybackService } from '../PlaybackService';

// Jest lifts this call above the imports, so the modules under test already see the replaced
// stream host when they load. The other config values stay real. The preview test uses a URL on
// this host.
jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  streamHost: 'api.quorl.test',
}));

/**
 * One mock serves the whole file, which is why its calls are cleared before each test; otherwise
 * they would add up from test to test.
 */
const navigate = jest.fn();

const renderPlayer = () => renderSignedInPlayer({}, navigate);

startFakePlayerForEachTest();
beforeEach(() => navigate.mockClear());

describe('the player screen', () => {
  // The screen stays mounted throughout and goes from drawing nothing to drawing the player and
  // back. This also exercises the early return for a null item, which must not change the order of
  // the hooks.
  it('draws nothing without an item, mounts with one and goes away when it is cleared', async () => {
    const store = renderPlayer();
    expect(screen.queryByTestId('audio-player')).toBeNull();
    handOver(store, book(2), 1);
    expect(screen.getByTestId('audio-player')).toBeOnTheScreen();
    act(() => {
      store.dispatch(setItem({ item: null }));
    });
    expect(screen.queryByTestId('audio-player')).toBeNull();
  });

  // Track 2 sits at index 1 of the queue and carries a saved position of 42 s, which must show up
  // both in the player and as 0:42 in the label. The fake position does not run with the clock, so
  // it is still exactly 42 after five seconds of playing.
  it('plays a handed-over track from its saved position, with its title and times', async () => {
    const store = renderPlayer();
    const item = book(3, { tracks: [track(1), track(2, { position: 42 }), track(3)] });
    handOver(store, item, 2);
    await advance(5000);

    expect(trackPlayerState()).toMatchObject({
      activeIndex: 1,
      position: 42,
      state: State.Playing,
    });
    expect(trackPlayerState().queue).toHaveLength(3);
    expect(store.getState().audioPlayer).toMatchObject({ trackUlid: ulid(2), isPlaying: true });
    expect(screen.getByText('Il faro')).toBeOnTheScreen();
    expect(screen.getByText('Traccia 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tempo corrente 0:42, durata totale 2:00')).toBeOnTheScreen();
  });

  // Makes the first load of the queue take 600 ms. The track request comes at 100 ms and is due
  // about 100 ms later, so it falls in the middle of the load. It must wait for that load instead
  // of starting a second one or skipping in an empty queue.
  it('lets a set-up still loading the queue finish before a track requested meanwhile', async () => {
    const store = renderPlayer();
    const add = jest.mocked(TrackPlayer.add);
    // Taken before the one-off replacement is installed, so that the delayed version can still
    // pass its arguments on and really fill the fake queue.
    const realAdd = add.getMockImplementation();
    add.mockImplementationOnce(async (...args) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      return realAdd?.(...args);
    });
    const item = book(3, { tracks: [track(1), track(2, { position: 42 }), track(3)] });
    // The resume card hands the item over first and the track 100 ms later.
    act(() => {
      store.dispatch(setItem({ item }));
      store.dispatch(showPlayer());
      store.dispatch(expandPlayer());
    });
    await advance(100);
    act(() => {
      store.dispatch(setTrackUlid(ulid(2)));
    });
    await advance(6000);

    expect(trackPlayerState()).toMatchObject({ activeIndex: 1, position: 42 });
    // The exact list also rules out a second load: entries added twice would show here as repeated
    // ids.
    expect(trackPlayerState().queue.map((entry) => entry.id)).toEqual([1, 2, 3].map(ulid));
    expect(store.getState().audioPlayer.track?.ulid).toBe(ulid(2));
    expect(screen.getByText('Traccia 2')).toBeOnTheScreen();
  });

  // Fixes three rules: nothing happens at 99 ms, the same track requested again for the same item
  // causes no further skip, and a new item makes the same track ulid count as a new request.
  it('acts on a track request once, 100 ms later, and again for a new item', async () => {
    const store = renderPlayer();
    handOver(store, book(2), 1);
    await advance(99);
    expect(TrackPlayer.skip).not.toHaveBeenCalled();
    await advance(5000);
    expect(TrackPlayer.skip).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(setTrackUlid(ulid(1)));
    });
    await advance(2000);
    expect(TrackPlayer.skip).toHaveBeenCalledTimes(1);

    // The book's ulid differs but the track's ulid is again that of track 1. Remembering only the
    // last track ulid would swallow this request.
    handOver(store, book(2, { ulid: '01HZX3B4C5D6E7F8G9H0JKTHR0' }), 1);
    await advance(5000);
    expect(TrackPlayer.skip).toHaveBeenCalledTimes(2);
  });

  it('pauses with its button and saves the position on the service', async () => {
    const store = renderPlayer();
    handOver(store, book(2), 1);
    await advance(5000);
    // The playback service (on the app's own store) clears the flag once the track plays.
    act(() => {
      store.dispatch(setBuffering(false));
    });
    // A fractional position, to show that whole seconds are saved and that they are rounded down:
    // 61.7 becomes 61, not 62.
    setProgress(61.7);
    fireEvent.press(screen.getByRole('button', { name: 'Metti in pausa' }));
    await advance(100);

    expect(trackPlayerState().state).toBe(State.Paused);
    const saves = requests.filter((request) => request.method === 'PUT');
    // Only the last save is compared, so saves made earlier in playback do not affect the result.
    expect(saves.at(-1)).toMatchObject({
      url: expect.stringContaining(`/tracks/${ulid(1)}/playing`),
      body: JSON.stringify({ position: 61 }),
    });
    expect(screen.getByRole('button', { name: 'Riproduci' })).toBeOnTheScreen();
    expect(store.getState().audioPlayer.isPlaying).toBe(false);
  });

  // Both the service and the screen listen for the same press. If both acted on it, one press
  // would move the queue from index 0 to 2 instead of 1.
  it('skips once for one remote next, with the playback service listening too', async () => {
    await TrackPlayer.registerPlaybackService(() => PlaybackService);
    await startPlaybackService();
    const store = renderPlayer();
    handOver(store, book(3), 1);
    await advance(5000);
    // Forgets calls made while the book was being set up, so the count below belongs to the remote
    // press alone.
    jest.mocked(TrackPlayer.skipToNext).mockClear();

    await act(() => emitTrackPlayerEvent('remote-next'));
    await advance(5000);

    expect(TrackPlayer.skipToNext).toHaveBeenCalledTimes(1);
    expect(trackPlayerState().activeIndex).toBe(1);
    expect(store.getState().audioPlayer.trackUlid).toBe(ulid(2));
  });

  // The call has already paused the player when the press arrives, so the press changes nothing
  // visible at first. What it must change is the pending resume: the end of the interruption would
  // otherwise start the book again against the listener's wish.
  it.each(['remote-pause', 'remote-stop'])(
    'keeps a book paused from the notification (%s) during a call once the call ends',
    async (press) => {
      await TrackPlayer.registerPlaybackService(() => PlaybackService);
      await startPlaybackService();
      const store = renderPlayer();
      handOver(store, book(2), 1);
      await advance(5000);
      await act(() => emitTrackPlayerEvent('remote-duck', { paused: true, permanent: false }));
      expect(trackPlayerState().state).toBe(State.Paused);

      await act(() => emitTrackPlayerEvent(press));
      await act(() => emitTrackPlayerEvent('remote-duck', { paused: false, permanent: false }));
      await advance(1000);
      expect(trackPlayerState().state).toBe(State.Paused);
    },
  );

  describe('a hand-over of the track it holds (pause, minimise, "Riprendi" in the detail)', () => {
    // Leaves track 2 paused at 61 s with the player minimised, while the item still says 42. The
    // two numbers tell the outcomes apart: 61 means playback went on from where it stood, 42 would
    // mean that the saved position was applied again.
    async function pausedAndMinimised() {
      const store = renderPlayer();
      const item = book(3, { tracks: [track(1), track(2, { position: 42 }), track(3)] });
      handOver(store, item, 2);
      await advance(5000);
      act(() => {
        store.dispatch(setBuffering(false));
      });
      setProgress(61);
      fireEvent.press(screen.getByRole('button', { name: 'Metti in pausa' }));
      await advance(100);
      act(() => {
        store.dispatch(minimisePlayer());
      });
      expect(trackPlayerState().state).toBe(State.Paused);
      return { store, item };
    }

    // The two rows differ only in the resume flag handed over; both must end in the same state.
    it.each([
      ['"Riprendi"', true],
      ['a track row', false],
    ])('%s plays on from where it stands, with nothing busy left', async (_case, isResume) => {
      const { store, item } = await pausedAndMinimised();
      // The first hand-over skipped to track 2, so the count starts afresh here. Track 2 is
      // already the active entry, and the second hand-over has no reason to skip.
      jest.mocked(TrackPlayer.skip).mockClear();
      const context = { dispatch: store.dispatch, getState: store.getState, isPlayingThis: true };
      // The book is passed as a copy, so the store may receive a different object for the same
      // ulid. A comparison by object identity would take it for another book.
      await act(() => handTrackOver({ ...context, book: { ...item } }, ulid(2), isResume));
      await advance(5000);

      expect(trackPlayerState()).toMatchObject({
        activeIndex: 1,
        position: 61,
        state: State.Playing,
      });
      expect(TrackPlayer.skip).not.toHaveBeenCalled();
      // As no track change takes place, no change event comes to clear the busy flags. They must
      // be cleared all the same, or the resume texts checked below would stay on the screen.
      expect(store.getState().audioPlayer).toMatchObject({ isBuffering: false, isResuming: false });
      expect(screen.queryByText("Riprendendo l'ascolto...")).toBeNull();
      expect(screen.queryByLabelText('Riprendendo la riproduzione')).toBeNull();
    });

    // Same hand-over, but with the player already running. It must not be turned into a pause,
    // which a plain play and pause toggle would do.
    it('goes on playing when the player plays', async () => {
      const { store, item } = await pausedAndMinimised();
      await act(() => TrackPlayer.play());
      await advance(100);
      // The set-up paused the player through its button, and that call would make the last check
      // on `pause` fail.
      jest.mocked(TrackPlayer.pause).mockClear();
      const context = { dispatch: store.dispatch, getState: store.getState, isPlayingThis: true };
      await act(() => handTrackOver({ ...context, book: { ...item } }, ulid(2), true));
      await advance(5000);

      expect(trackPlayerState().state).toBe(State.Playing);
      expect(TrackPlayer.pause).not.toHaveBeenCalled();
      expect(store.getState().audioPlayer.isBuffering).toBe(false);
    });
  });

  // With entry 2 refused, the native queue is 1, 3, 4, so track 3 is at index 1 although it is
  // third in the book. Skipping by its place in the book, index 2, would play track 4 instead.
  it('plays the chosen track when the player refused an entry before it', async () => {
    refuseTracks(ulid(2));
    const store = renderPlayer();
    handOver(store, book(4), 1);
    await advance(5000);
    expect(trackPlayerState().queue.map((entry) => entry.id)).toEqual([1, 3, 4].map(ulid));

    act(() => {
      store.dispatch(setTrackUlid(ulid(3)));
    });
    await advance(5000);
    const native = trackPlayerState();
    // A missing active index becomes -1, which finds no entry, so the comparison fails with a
    // clear mismatch rather than an error.
    expect(native.queue[native.activeIndex ?? -1]?.id).toBe(ulid(3));
    expect(native.state).toBe(State.Playing);
    expect(store.getState().audioPlayer.track?.ulid).toBe(ulid(3));
    // The playlist in the store has to follow what the player accepted, not what the book lists,
    // so that indexes mean the same in both.
    expect(store.getState().audioPlayer.playlist.map((entry) => entry.ulid)).toEqual(
      [1, 3, 4].map(ulid),
    );
  });

  // Only the first add is refused. A queue of three entries at the end shows that the load was
  // tried again, and the requested track 2 must survive that second attempt instead of falling
  // back to the first entry.
  it('plays the chosen track after a one-off failure to load the queue', async () => {
    const store = renderPlayer();
    refuseNextAdds(1);
    handOver(store, book(3), 2);
    await advance(6000);
    const native = trackPlayerState();
    expect(native.queue).toHaveLength(3);
    expect(native.queue[native.activeIndex ?? -1]?.id).toBe(ulid(2));
    expect(native.state).toBe(State.Playing);
    expect(store.getState().audioPlayer.track?.ulid).toBe(ulid(2));
  });

  // Two ways for a book to end up with nothing to play. Both must release the buffering flag and
  // hide the player; otherwise the listener would be left with a spinner that never ends.
  it.each([
    ['has no stream', [track(1, { streaming_url: '' }), track(2, { streaming_url: '' })], false],
    ['has every entry refused', [track(1), track(2)], true],
  ])(
    'stops waiting, hides and tells the listener once when the book %s',
    async (_case, tracks, refused) => {
      const store = renderPlayer();
      if (refused) refuseTracks(ulid(1), ulid(2));
      const silent = book(2, { tracks });
      handOver(store, silent, 1);
      await advance(5000);
      // Comparing the whole list checks the number of alerts as well as their text: a retry that
      // reported again would add a second entry.
      expect(shownSystemAlerts().map(({ title, message }) => ({ title, message }))).toEqual([
        {
          title: 'Attenzione!',
          message:
            'Non è possibile ascoltare questo libro in streaming, controlla la tua connessione o prova più tardi.',
        },
      ]);
      expect(store.getState().audioPlayer).toMatchObject({
        isBuffering: false,
        isPlayerVisibile: false,
      });
    },
  );

  // The question about streaming comes up while the change to track 1 is still under way. After
  // the answer, both the waiting change and a newly started one could carry it out, so the test
  // counts the calls.
  it('changes to the track once after "Sì" to streaming asked during the change', async () => {
    const store = renderPlayer();
    act(() => {
      store.dispatch(setDownloadMode(true));
    });
    handOver(store, book(2, { tracks: [track(1, { position: 42 }), track(2)] }), 1);
    await advance(3000);
    fireEvent.press(screen.getByText('Sì'));
    await advance(6000);
    // The mocks are not cleared within this test, so one seek and one skip are the totals from the
    // hand-over on, not just those after the answer.
    expect(jest.mocked(TrackPlayer.seekTo).mock.calls).toEqual([[42]]);
    expect(jest.mocked(TrackPlayer.skip).mock.calls).toHaveLength(1);
    expect(trackPlayerState()).toMatchObject({
      activeIndex: 0,
      position: 42,
      state: State.Playing,
    });
  });

  // Here track 1 already plays, and the question comes from the set-up that the change to track 2
  // needs. The answer must not lead to two changes either.
  it('changes to the track once after "Sì" to streaming asked by the set-up of a change', async () => {
    const store = renderPlayer();
    handOver(store, book(2, { tracks: [track(1), track(2, { position: 42 })] }), 1);
    await advance(5000);
    // Download mode without the book's files: the change sets the player up in that mode first.
    act(() => {
      store.dispatch(setDownloadMode(true));
      store.dispatch(setTrackUlid(ulid(2)));
    });
    await advance(3000);
    // Removes the skip made for track 1. The seek calls are left to add up, so the single 42 below
    // also shows that starting track 1 did not seek.
    jest.mocked(TrackPlayer.skip).mockClear();
    fireEvent.press(screen.getByText('Sì'));
    await advance(6000);
    expect(jest.mocked(TrackPlayer.seekTo).mock.calls).toEqual([[42]]);
    expect(jest.mocked(TrackPlayer.skip).mock.calls).toHaveLength(1);
    expect(trackPlayerState()).toMatchObject({
      activeIndex: 1,
      position: 42,
      state: State.Playing,
    });
  });

  it('closes: saves, stops and empties the player, keeping download mode', async () => {
    const store = renderPlayer();
    act(() => {
      store.dispatch(setDownloadMode(true));
      store.dispatch(setDownloadMode(false));
    });
    handOver(store, book(2), 1);
    await advance(5000);
    setProgress(30);
    // Records a short text for each store update, made of playing, visible and item gone. This
    // captures the order of the steps while closing, which the final state alone cannot show.
    const seen: string[] = [];
    const unsubscribe = store.subscribe(() => {
      const player = store.getState().audioPlayer;
      seen.push(`${player.isPlaying}|${player.isPlayerVisibile}|${player.item === null}`);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi player' }));
    await advance(100);
    unsubscribe();

    // The last save carries the position from before the close, so it must be read before the
    // queue is emptied.
    expect(requests.filter((request) => request.method === 'PUT').at(-1)?.body).toBe(
      JSON.stringify({ position: 30 }),
    );
    expect(trackPlayerState().queue).toEqual([]);
    expect(store.getState().audioPlayer).toMatchObject({
      item: null,
      trackUlid: null,
      track: null,
      playlist: [],
      isPlayerVisibile: false,
      minimised: true,
      downloadMode: false,
    });
    // The player is hidden before the item goes.
    expect(seen.indexOf('false|false|false')).toBeLessThan(seen.indexOf('false|false|true'));
    expect(screen.queryByTestId('audio-player')).toBeNull();
  });

  // The bar depends on whether the full player shows, not on playback, so a few milliseconds are
  // enough and no track needs to have loaded.
  it('hides the navigation bar while the full player shows and shows it again after', async () => {
    const store = renderPlayer();
    handOver(store, book(1), 1);
    await advance(10);
    expect(navigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('hidden');
    act(() => {
      store.dispatch(minimisePlayer());
    });
    expect(navigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('visible');
    expect(screen.getByTestId('mini-player')).toBeOnTheScreen();
  });

  // Follows one full trip through the two forms of the player. The full layer is still found after
  // collapsing, because it stays in the tree; it sits below zero in the stacking order and ignores
  // touches, so the screens behind it stay usable.
  it('collapses to the mini player, lets touches through the full player, and expands again', async () => {
    const store = renderPlayer();
    handOver(store, book(2), 1);
    await advance(5000);
    act(() => {
      store.dispatch(setBuffering(false));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    const layer = screen.getByTestId('audio-player');
    expect(layer.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(layer.props.style).zIndex).toBeLessThan(0);
    const mini = screen.getByTestId('mini-player');
    expect(mini.props.accessibilityLabel).toBe('Mini player. Il faro. In riproduzione. Traccia 1');

    // Pressing the mini player runs the `expand` control, which sets both the expanded and the
    // visible flag.
    fireEvent.press(mini);
    expect(store.getState().audioPlayer).toMatchObject({
      minimised: false,
      isPlayerVisibile: true,
    });
    expect(screen.getByTestId('audio-player').props.pointerEvents).toBe('auto');
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  // Hiding clears only the visible flag. The full layer's touches and stacking depend on
  // `minimised`, which is still false, and the mini player needs both flags, so the expanded
  // player stays as it was.
  it('keeps an expanded player in view and touchable after it is hidden, without a mini player', async () => {
    const store = renderPlayer();
    handOver(store, book(2), 1);
    await advance(5000);
    act(() => {
      store.dispatch(hidePlayer());
    });
    await advance(400);
    const layer = screen.getByTestId('audio-player');
    expect(layer.props.pointerEvents).toBe('auto');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ opacity: 1, zIndex: 10 });
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(screen.getByRole('button', { name: 'Chiudi player' })).toBeOnTheScreen();
  });

  // The track list closes because a track was chosen, not because its close button was pressed.
  it('changes the rate from its button, and the track from the track list, which then closes', async () => {
    const store = renderPlayer();
    handOver(store, book(3), 1);
    await advance(5000);
    act(() => {
      store.dispatch(setBuffering(false));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Velocità di riproduzione 1x' }));
    await advance(10);
    expect(screen.getByRole('button', { name: 'Velocità di riproduzione 1.5x' })).toHaveTextContent(
      'x1.5',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Mostra lista tracce' }));
    expect(screen.getByTestId('player-track-list')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('002'));
    await advance(5000);
    expect(trackPlayerState().activeIndex).toBe(1);
    expect(store.getState().audioPlayer.trackUlid).toBe(ulid(2));
    expect(screen.queryByTestId('player-track-list')).toBeNull();
  });

  // The second row has no button text: null means that the question is answered with the back key,
  // which must count as a "No".
  it.each([
    ['"Sì" streams the book', 'Sì', false, true],
    ['the back key answers "No"', null, true, false],
  ])(
    'asks in its own alert, without a close button, about a missing download: %s',
    async (_case, press, declined, streams) => {
      const store = renderPlayer();
      act(() => {
        store.dispatch(setDownloadMode(true));
      });
      handOver(store, book(2), 1);
      await advance(3000);
      expect(screen.getByText('Tracce non trovate')).toBeOnTheScreen();
      // A string name has to match the whole label, so the player's own "Chiudi player" button is
      // not found by this query.
      expect(screen.queryByRole('button', { name: 'Chiudi' })).toBeNull();

      // More than one modal can be in the tree, so the alert is picked out by being visible and
      // fading in.
      const alert = screen
        .UNSAFE_getAllByType(Modal)
        .find((modal) => modal.props.visible && modal.props.animationType === 'fade');
      if (press) fireEvent.press(screen.getByText(press));
      else act(() => alert?.props.onRequestClose());
      await advance(5000);

      expect(screen.queryByText('Tracce non trovate')).toBeNull();
      // Declining leaves download mode on and the queue empty; accepting turns the mode off and
      // loads the queue for streaming.
      expect(store.getState().audioPlayer.downloadMode).toBe(declined);
      expect(trackPlayerState().queue.length > 0).toBe(streams);
    },
  );

  // No track is requested here: the preview has to start from the item alone.
  it('plays the preview handed over', async () => {
    const store = renderPlayer();
    const item = book(2, {
      audio_preview: { streaming_url: 'https://api.quorl.test/p/preview.mp3', duration: 30 },
    });
    // The preview flag is set in a step of its own before the item arrives, so the screen already
    // knows the mode when it reacts to the item.
    act(() => {
      store.dispatch(setPreviewToTrue());
    });
    act(() => {
      store.dispatch(setItem({ item }));
      store.dispatch(showPlayer());
      store.dispatch(expandPlayer());
    });
    await advance(500);
    // One entry although the book has two tracks: in preview mode the queue holds the preview
    // only.
    expect(trackPlayerState().queue.map((entry) => entry.title)).toEqual(['Anteprima']);
    expect(trackPlayerState().state).toBe(State.Playing);
  });
});
