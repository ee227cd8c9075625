import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Book, Track } from '../../api/records';
import { lastPlayedService } from '../lastPlayedService';
import { logger } from '../logger';
import type { PlayerTrack } from '../../store/playerTrack';

const KEY = '@quorl_last_played';

const track: Track = {
  ulid: '01HZXT1111111111111111111A',
  id: 11,
  track_number: 1,
  title: 'Capitolo 1',
  duration: 600,
  streaming_url: 'https://stream.test/1.m3u8',
  position: 120,
  download_url: 'https://files.test/1.mp3',
};

const book: Book = {
  ulid: '01HZXAAAAAAAAAAAAAAAAAAAAA',
  isbn: '9788800000001',
  title: 'Il libro',
  cover_image: 'https://covers.test/a.jpg',
  kind: 'Audiobook',
  owned: true,
  authors: [{ full_name: 'Autrice' }],
  tracks: [track, { ulid: '01HZXT2222222222222222222A', track_number: 2 }],
};

async function stored(): Promise<string | null> {
  return AsyncStorage.getItem(KEY);
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(5_000);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('saveLastPlayed', () => {
  it('stores a compact summary of the book and the track', async () => {
    expect(await lastPlayedService.saveLastPlayed(book, track)).toBe(true);
    expect(await stored()).toBe(
      JSON.stringify({
        book: {
          ulid: book.ulid,
          isbn: book.isbn,
          title: 'Il libro',
          cover_image: 'https://covers.test/a.jpg',
          kind: 'Audiobook',
          owned: true,
          tracks: book.tracks,
        },
        track: {
          ulid: track.ulid,
          id: 11,
          track_number: 1,
          title: 'Capitolo 1',
          duration: 600,
          streaming_url: 'https://stream.test/1.m3u8',
          position: 120,
        },
        updatedAt: 5000,
      }),
    );
  });

  it.each([
    ['owned false and is_owned true', { owned: false, is_owned: true }, true],
    ['neither flag', { owned: undefined }, undefined],
  ])('stores a book with %s accordingly', async (_case, flags, expected) => {
    await lastPlayedService.saveLastPlayed({ ...book, ...flags }, track);
    expect((await lastPlayedService.getLastPlayed())?.book.owned).toBe(expected);
  });

  it('stores a book without tracks with an empty track list', async () => {
    await lastPlayedService.saveLastPlayed({ ...book, tracks: undefined }, track);
    expect((await lastPlayedService.getLastPlayed())?.book.tracks).toEqual([]);
  });

  it('stores a track of the player queue without a stream address', async () => {
    const playerTrack: PlayerTrack = {
      id: track.ulid!,
      ulid: track.ulid!,
      url: 'file:///cache/audiobooks/9788800000001/x.mp3',
      title: 'Capitolo 1',
      duration: 600,
      position: 30,
    };
    await lastPlayedService.saveLastPlayed(book, playerTrack);
    const record = await lastPlayedService.getLastPlayed();
    expect(record?.track).toEqual({
      ulid: track.ulid,
      id: track.ulid,
      title: 'Capitolo 1',
      duration: 600,
      position: 30,
    });
  });

  it.each([
    ['no track', book, null],
    ['no book', null, track],
  ])('answers false with %s and keeps the earlier record', async (_case, someBook, someTrack) => {
    await lastPlayedService.saveLastPlayed(book, track);
    const before = await stored();
    expect(await lastPlayedService.saveLastPlayed(someBook, someTrack)).toBe(false);
    expect(await stored()).toBe(before);
  });

  it('answers false when the store refuses the write', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await lastPlayedService.saveLastPlayed(book, track)).toBe(false);
  });
});

describe('getLastPlayed', () => {
  it('answers null for no record without logging an error', async () => {
    const error = jest.spyOn(logger.player, 'error');
    expect(await lastPlayedService.getLastPlayed()).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('answers null for a stored value that is not JSON', async () => {
    await AsyncStorage.setItem(KEY, '{"book":');
    expect(await lastPlayedService.getLastPlayed()).toBeNull();
  });

  it('is emptied by clearLastPlayed', async () => {
    await lastPlayedService.saveLastPlayed(book, track);
    await lastPlayedService.clearLastPlayed();
    expect(await lastPlayedService.getLastPlayed()).toBeNull();
  });
});

describe('updateFromServer', () => {
  it('saves the track of the given book whose number the answer names', async () => {
    expect(await lastPlayedService.updateFromServer({ playable: book, track_number: 2 })).toBe(
      true,
    );
    expect((await lastPlayedService.getLastPlayed())?.track.track_number).toBe(2);
  });

  it.each([
    ['a track number of 0', { playable: book, track_number: 0 }],
    ['a number that matches no track', { playable: book, track_number: 9 }],
    ['no product', { track_number: 1 }],
  ])('answers false for %s and stores nothing', async (_case, answer) => {
    expect(await lastPlayedService.updateFromServer(answer)).toBe(false);
    expect(await stored()).toBeNull();
  });
});
