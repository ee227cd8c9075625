/*
 * Checks what the progress ring draws for a track: nothing for a guest, else a fill with a play or
 * pause icon. A store seeded with a player state is given to the ring, and `shownFill` reads the
 * percentage back from the arc. The value tells where it came from: 25 is the track record's
 * position, 50 and 75 are the player's. The clock is faked, as the fill is read after the ring has
 * moved.
 */
import { act, screen } from '@testing-library/react-native';

import type { Book, Track } from '../../../api/records';
import type { PlayerTrack } from '../../../store/playerTrack';
import { makeStore, type RootState } from '../../../store';
import {
  initialAudioPlayerState,
  setIsPlaying,
  updatePosition,
} from '../../../store/slices/audioPlayerSlice';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { CircularProgress } from '../CircularProgress';

const BOOK_ULID = '01HZX3B00KBOOK0000000000AA';
const OTHER_BOOK_ULID = '01HZX3B00KBOOK0000000000BB';
const TRACK_ULID = '01HZX3B00KTRACK000000000AA';

/**
 * 300 / 1200 gives 25 %, while the 600 s that `playing` sets by default gives 50 %, so a test can
 * see which position the ring used.
 */
const track: Track = { ulid: TRACK_ULID, position: 300, duration: 1200 };

function queueEntry(isDownloaded: boolean): PlayerTrack {
  return {
    id: TRACK_ULID,
    ulid: TRACK_ULID,
    url: 'x',
    title: 'T',
    duration: 1200,
    position: 0,
    isDownloaded,
  };
}

function state(player: Partial<RootState['audioPlayer']> = {}, email: string | null = 'a@b.it') {
  return {
    auth: {
      access_token: email ? 'token' : null,
      refresh_token: null,
      userInfo: email ? { email } : null,
      downloadUserDataLocally: false,
    },
    audioPlayer: { ...initialAudioPlayerState, ...player },
  } satisfies Partial<RootState>;
}

/** This track playing in the player, from its stream or its downloaded file. */
function playing(isDownloaded: boolean, itemUlid = BOOK_ULID, position = 600) {
  return {
    item: { ulid: itemUlid } as Book,
    currentTrackUlid: TRACK_ULID,
    isPlaying: true,
    playlist: [queueEntry(isDownloaded)],
    currentPlaybackPosition: position,
  };
}

/** The fill the ring has moved to, read back from the arc's dash offset. */
function shownFill(): number {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  const arc = screen.getByTestId('progress-ring-fill');
  // The dash array may be a single value or an array, and `flat` accepts both. With a quarter
  // filled the offset is three quarters of the length, so (1 − 0.75) × 100 reads as 25.
  const length = Number([arc.props.strokeDasharray].flat()[0]);
  return Math.round((1 - Number(arc.props.strokeDashoffset) / length) * 100);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CircularProgress', () => {
  it.each([
    ['no user record', null],
    ['a record without e-mail', ''],
  ])('draws nothing for a guest (%s)', (_case, email) => {
    renderWithProviders(<CircularProgress track={track} playableUlid={BOOK_ULID} />, {
      preloadedState: state({}, email),
    });
    expect(screen.toJSON()).toBeNull();
  });

  it('fills a quarter for 300 of 1200 seconds, with the play icon', () => {
    renderWithProviders(<CircularProgress track={track} playableUlid={BOOK_ULID} />, {
      preloadedState: state(),
    });
    expect(shownFill()).toBe(25);
    expect(screen.getByTestId('track-play-icon')).toBeTruthy();
  });

  // 1500 of 1200 s would be 125 %, which the ring has to cut to 100. Without a duration there is
  // nothing to divide by, and the fill has to be 0 rather than NaN, even at position 40.
  it.each([
    ['the empty ring for a track without duration at 0', { ulid: TRACK_ULID, position: 0 }, 0],
    ['the empty ring for a position without a duration', { ulid: TRACK_ULID, position: 40 }, 0],
    [
      'a full ring, no more, past the end',
      { ulid: TRACK_ULID, position: 1500, duration: 1200 },
      100,
    ],
  ])('draws %s', (_case, record: Track, fill) => {
    renderWithProviders(<CircularProgress track={record} playableUlid={BOOK_ULID} />, {
      preloadedState: state(),
    });
    expect(shownFill()).toBe(fill);
  });

  it('follows the player while this copy of the track plays, and keeps the fill on pause', () => {
    const store = makeStore(state(playing(false)));
    renderWithProviders(<CircularProgress track={track} playableUlid={BOOK_ULID} />, { store });
    expect(screen.getByTestId('track-pause-icon')).toBeTruthy();
    expect(shownFill()).toBe(50);

    act(() => {
      store.dispatch(updatePosition({ position: 900 }));
    });
    expect(shownFill()).toBe(75);

    // The pause comes before the new position. A ring still following the player would go to 100,
    // one that fell back to the record to 25; 75 is the last fill seen while playing.
    act(() => {
      store.dispatch(setIsPlaying(false));
      store.dispatch(updatePosition({ position: 1200 }));
    });
    expect(screen.getByTestId('track-play-icon')).toBeTruthy();
    expect(shownFill()).toBe(75);
  });

  // Each row keeps the same track ulid and `isPlaying`, and fails one check of `usePlayingHere`:
  // the first two the comparison of `isDownloaded` with `download`, the third the item's ulid.
  it.each([
    ['streamed while the ring stands for the download', playing(false), true],
    ['downloaded while the ring stands for the stream', playing(true), false],
    ["another book's track", playing(false, OTHER_BOOK_ULID), false],
  ])(
    'shows play and the stored position when the player plays it %s',
    (_case, player, download) => {
      renderWithProviders(
        <CircularProgress track={track} playableUlid={BOOK_ULID} download={download} />,
        { preloadedState: state(player) },
      );
      expect(screen.getByTestId('track-play-icon')).toBeTruthy();
      expect(shownFill()).toBe(25);
    },
  );

  it('goes back to the stored position when the copy it stands for changes', () => {
    const view = renderWithProviders(
      <CircularProgress track={track} playableUlid={BOOK_ULID} download={false} />,
      { preloadedState: state(playing(false)) },
    );
    expect(shownFill()).toBe(50);
    // The playlist entry is a stream, so with `download` set it no longer matches; unlike a pause,
    // this drops the 50 % and returns to 25.
    view.rerender(<CircularProgress track={track} playableUlid={BOOK_ULID} download />);
    expect(shownFill()).toBe(25);
  });
});
