/*
 * Runs the whole set-up against a fake player and reads the result from the native queue and
 * options, the store's audioPlayer slice, and the context's flags and callbacks. A normal set-up
 * builds the queue, loads it and publishes the entries that were taken, without starting playback;
 * a preview loads a single entry, starts it and leaves the playlist empty. Prompts suspend the
 * set-up until a button is pressed. The alert after a failure does not, so those tests poll for
 * the effect of the answer.
 */
import TrackPlayer, { Capability, RepeatMode, State } from 'react-native-track-player';

import {
  book,
  download,
  makeBookFolder,
  queueContext,
  queueIds,
  track,
  ulid,
  untilPrompted,
} from '../../../../test/playQueue';
import { trackPlayerState } from '../../../../test/fakes/trackPlayer';
import {
  lastSystemAlert,
  pressSystemAlertButton,
  shownSystemAlerts,
} from '../../../../test/systemAlert';
import { handlePlaybackError, setupAudioPlayer } from '../setupAudioPlayer';

jest.mock('../../../../config', () => ({
  ...jest.requireActual('../../../../config'),
  streamHost: 'api.quorl.test',
}));

const player = jest.mocked(TrackPlayer);
const { Play, Pause, Stop, SkipToNext, SkipToPrevious, SeekTo, JumpForward, JumpBackward } =
  Capability;
// The queue's remote controls.
const QUEUE = [Play, Pause, Stop, SkipToNext, SkipToPrevious, SeekTo, JumpForward, JumpBackward];
const nativeIds = () => queueIds(trackPlayerState().queue as unknown as { ulid: string }[]);

beforeEach(async () => {
  await TrackPlayer.setupPlayer();
});

describe('setting the player up for an item', () => {
  it('loads, publishes and shows the queue with the first entry current', async () => {
    // Starts from a mode other than Off, so that the check below proves the set-up changes it and
    // does not merely find it so.
    await TrackPlayer.setRepeatMode(RepeatMode.Queue);
    const context = queueContext(book(3));
    await setupAudioPlayer(context);

    expect(nativeIds()).toEqual([ulid(1), ulid(2), ulid(3)]);
    const state = context.store.getState().audioPlayer;
    expect(queueIds(state.playlist)).toEqual([ulid(1), ulid(2), ulid(3)]);
    expect(state).toMatchObject({
      isPlayerVisibile: true,
      currentTrackUlid: ulid(1),
      isPlaying: false,
    });
    expect(context.setLocalQueue).toHaveBeenCalledWith(state.playlist);
    expect(context.setActiveIndex).toHaveBeenCalledWith(0);
    expect(context.flags).toMatchObject({ isSettingUpPlayer: false, isLoadingQueue: false });
    // The exact call list also rules out repeated notices: loading is reported once as started and
    // once as ended.
    expect(context.onLoadingQueueChange.mock.calls).toEqual([[true], [false]]);
    expect(trackPlayerState().repeatMode).toBe(RepeatMode.Off);
    // The queue's remote controls, with the set-up's other options sent again beside them.
    expect(trackPlayerState().options).toMatchObject({
      capabilities: QUEUE,
      forwardJumpInterval: 30,
      backwardJumpInterval: 10,
    });
    expect(player.play).not.toHaveBeenCalled();
  });

  it('keeps the current entry with keepCurrent', async () => {
    const context = queueContext(book(2));
    await setupAudioPlayer(context, true);
    // With keepCurrent neither the local index nor the store's current track is touched, so the
    // latter is still null.
    expect(context.setActiveIndex).not.toHaveBeenCalled();
    expect(context.store.getState().audioPlayer.currentTrackUlid).toBeNull();
  });

  it.each([
    ['a book the listener does not own', book(2, { owned: false }), true],
    ['an owned book while signed out', book(2), false],
  ])('does nothing for %s', async (_case, item, signedIn) => {
    const context = queueContext(item, { signedIn });
    await setupAudioPlayer(context);
    // The check on ownership and sign-in comes before any work on the player, so a queue that is
    // already loaded would survive a refused set-up.
    expect(player.reset).not.toHaveBeenCalled();
    expect(player.add).not.toHaveBeenCalled();
    expect(shownSystemAlerts()).toEqual([]);
    expect(context.store.getState().audioPlayer.isPlayerVisibile).toBe(false);
    expect(context.flags.isSettingUpPlayer).toBe(false);
  });

  it('plays a podcast without sign-in', async () => {
    const context = queueContext(book(2, { kind: 'Podcast' }), { signedIn: false });
    await setupAudioPlayer(context);
    expect(nativeIds()).toHaveLength(2);
  });

  it('returns at once while another set-up runs', async () => {
    const context = queueContext(book(2));
    context.flags.isSettingUpPlayer = true;
    await setupAudioPlayer(context);
    expect(player.add).not.toHaveBeenCalled();
    // The flag belongs to the set-up that is still running. Clearing it on this early return would
    // let a further set-up start beside the first.
    expect(context.flags.isSettingUpPlayer).toBe(true);
  });

  it('publishes only the entries the player took when the bulk add fails', async () => {
    // The fake's own implementation is kept for two uses: accepting the single entries, and being
    // put back afterwards.
    const real = player.add.getMockImplementation()!;
    // The bulk add of three entries throws, which forces the fallback of one add per entry. There
    // entry 2 is refused as well, leaving 1 and 3.
    player.add.mockImplementation(async (tracks, before) => {
      const list = Array.isArray(tracks) ? tracks : [tracks];
      if (list.length > 1) throw new Error('bulk refused');
      if ((list[0] as { ulid?: string }).ulid === ulid(2)) throw new Error('entry refused');
      return real(tracks, before);
    });
    const context = queueContext(book(3));
    try {
      await setupAudioPlayer(context);
    } finally {
      // The mock is shared with the tests that follow, so it is restored even when the set-up
      // throws.
      player.add.mockImplementation(real);
    }

    expect(nativeIds()).toEqual([ulid(1), ulid(3)]);
    expect(queueIds(context.store.getState().audioPlayer.playlist)).toEqual([ulid(1), ulid(3)]);
    // The second reset goes with the fallback: a bulk add that failed part-way could leave entries
    // behind, and the single adds would then repeat them.
    expect(player.reset).toHaveBeenCalledTimes(2);
  });

  it('an empty stream queue hides the player, clears buffering and says so', async () => {
    // The only track has no address, so nothing playable is left and the queue is empty.
    const context = queueContext(book(2, { tracks: [track(1, { streaming_url: '' })] }));
    await setupAudioPlayer(context);
    expect(context.store.getState().audioPlayer).toMatchObject({
      isBuffering: false,
      isPlayerVisibile: false,
    });
    expect(lastSystemAlert()).toEqual({
      title: 'Attenzione!',
      message:
        'Non è possibile ascoltare questo libro in streaming, controlla la tua connessione o prova più tardi.',
      buttons: ['OK'],
      cancelable: false,
    });
  });
});

describe('switching to streaming during the set-up', () => {
  it('loads the stream queue once and changes to the requested track once it is published', async () => {
    makeBookFolder();
    const context = queueContext(book(3), { downloadMode: true, requested: ulid(3) });
    let atChange: unknown;
    // The state is copied at the moment of the call. Looking only after the set-up could not show
    // whether the change came before or after publishing.
    context.changeTrack.mockImplementation(() => {
      const state = context.store.getState().audioPlayer;
      atChange = {
        playlist: queueIds(state.playlist),
        current: state.currentTrackUlid,
        native: nativeIds(),
      };
    });
    const setUp = setupAudioPlayer(context);
    await untilPrompted(context);
    // The set-up still holds its flag while the prompt is open, so a second one started meanwhile
    // would return at once.
    expect(context.flags.isSettingUpPlayer).toBe(true);
    pressSystemAlertButton('Sì');
    await setUp;

    // A single add means the queue built after "Sì" is handed back to this same set-up, with no
    // second load.
    expect(player.add).toHaveBeenCalledTimes(1);
    expect(context.changeTrack).toHaveBeenCalledWith(ulid(3));
    // At the time of the change the first entry is already current, although track 3 was
    // requested: the set-up finishes its normal course and then moves on.
    expect(atChange).toEqual({
      playlist: [ulid(1), ulid(2), ulid(3)],
      current: ulid(1),
      native: [ulid(1), ulid(2), ulid(3)],
    });
    // The noted track is cleared once used; left in place, it could make a later set-up jump to it
    // again.
    expect(context.flags).toMatchObject({
      isSettingUpPlayer: false,
      isLoadingQueue: false,
      reloadAttempts: 0,
      isChangingTrack: false,
      trackAfterSetUp: null,
    });
  });

  it('"No" ends the set-up with the player hidden and both flags cleared', async () => {
    makeBookFolder();
    const context = queueContext(book(2), { downloadMode: true });
    const setUp = setupAudioPlayer(context);
    await untilPrompted(context);
    pressSystemAlertButton('No');
    await setUp;
    expect(context.store.getState().audioPlayer).toMatchObject({
      isPlayerVisibile: false,
      isBuffering: false,
    });
    // An empty queue after "No" is the listener's choice, so the alert for an empty stream queue
    // does not follow.
    expect(shownSystemAlerts()).toEqual([]);
    expect(context.flags).toMatchObject({ isSettingUpPlayer: false, isLoadingQueue: false });
  });
});

describe('a failed set-up', () => {
  it('in download mode offers streaming: "Sì" sets up the streams', async () => {
    // With one good download no prompt about missing files appears, and the failing reset is what
    // ends the set-up.
    download(ulid(1));
    const context = queueContext(book(2), { downloadMode: true });
    // Rejects only once, so the set-up started by "Sì" can reset the player normally.
    player.reset.mockRejectedValueOnce(new Error('player gone'));
    await setupAudioPlayer(context);
    expect(lastSystemAlert()).toMatchObject({
      title: 'Attenzione!',
      message:
        'Non trovo sul dispositivo la traccia che volevi riprodurre, vuoi ascoltare in streaming?',
      buttons: ['No', 'Sì'],
      cancelable: false,
    });
    // Already cleared while the alert is still open; otherwise the set-up behind "Sì" would take
    // itself for a second one and return.
    expect(context.flags.isSettingUpPlayer).toBe(false);

    pressSystemAlertButton('Sì');
    // Pressing the button gives no promise to await, so the test looks every 5 ms, at most 100
    // times, for the queue to fill.
    for (let tries = 0; tries < 100 && trackPlayerState().queue.length === 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(context.store.getState().audioPlayer.downloadMode).toBe(false);
    expect(trackPlayerState().queue[0]).toMatchObject({ url: expect.stringContaining('https://') });
  });

  it('"No" resets the player and opens the book detail', async () => {
    const context = queueContext(book(1), { downloadMode: true });
    // The handler is called directly, without a set-up before it; the context alone is enough for
    // it to offer the choice.
    handlePlaybackError(context, new Error('x'));
    pressSystemAlertButton('No');
    for (let tries = 0; tries < 100 && context.openBookDetail.mock.calls.length === 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(context.openBookDetail).toHaveBeenCalledWith('9788800000001');
    expect(player.reset).toHaveBeenCalled();
  });
});

describe('the preview', () => {
  // Without an address the whole preview is null. The duration of 0 is there to show that the
  // entry gets at least 1.
  const withPreview = (url?: string) =>
    book(2, { audio_preview: url ? { streaming_url: url, duration: 0 } : null });

  it('plays the preview as the only entry', async () => {
    const context = queueContext(withPreview('https://api.quorl.test/p/preview.mp3'), {
      preview: true,
    });
    await setupAudioPlayer(context);
    // The array is compared as a whole, so the book's own two tracks would fail the test if they
    // were loaded too.
    expect(trackPlayerState().queue).toEqual([
      expect.objectContaining({
        id: 'preview',
        ulid: 'preview',
        title: 'Anteprima',
        duration: 1,
        track_number: 1,
        legacy_id: null,
        isDownloaded: false,
        artwork: 'https://covers.example/1.jpg',
      }),
    ]);
    // Unlike a normal queue, the preview starts playing by itself.
    expect(trackPlayerState().state).toBe(State.Playing);
    // With a single entry there is nothing to skip to, and the remote controls are cut down to
    // play, pause, stop and seek.
    expect(trackPlayerState().options).toMatchObject({
      capabilities: [Play, Pause, Stop, SeekTo],
      forwardJumpInterval: 30,
    });
    expect(context.store.getState().audioPlayer.playlist).toEqual([]);
  });

  it('plays once more when the preview reports stopped a second after its start', async () => {
    // Fake timers must be on before the set-up, or its one-second check would be scheduled on the
    // real clock.
    jest.useFakeTimers();
    try {
      const context = queueContext(withPreview('https://api.quorl.test/p/preview.mp3'), {
        preview: true,
      });
      await setupAudioPlayer(context);
      await TrackPlayer.stop();
      // The async variant also lets promises settle between timers, which the check needs if it
      // awaits the player's state.
      await jest.advanceTimersByTimeAsync(1000);
      // One call is the normal start and the other the retry after the player was found stopped.
      expect(player.play).toHaveBeenCalledTimes(2);
    } finally {
      // Other tests in this file wait with real timeouts and would hang on a fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['without an address', undefined, false],
    ['that the player refuses', 'https://api.quorl.test/p/preview.mp3', true],
  ])(
    'a preview %s: "Errore anteprima", buffering off, nothing raised',
    async (_case, url, refuse) => {
      if (refuse) player.add.mockRejectedValueOnce(new Error('refused'));
      const context = queueContext(withPreview(url), { preview: true });
      // The player is made visible first, so that its being hidden after "OK" is a real change.
      context.store.dispatch({ type: 'audioPlayer/showPlayer' });
      await expect(setupAudioPlayer(context)).resolves.toBeUndefined();
      expect(lastSystemAlert()).toEqual({
        title: 'Errore anteprima',
        message: "Non è stato possibile riprodurre l'anteprima. Riprova più tardi.",
        buttons: ['OK'],
        cancelable: false,
      });
      expect(context.store.getState().audioPlayer.isBuffering).toBe(false);
      pressSystemAlertButton('OK');
      expect(context.store.getState().audioPlayer.isPlayerVisibile).toBe(false);
    },
  );
});
