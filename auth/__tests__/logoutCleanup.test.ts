/*
 * Runs the sign-out clean-up against fakes of the secure store, the file system and the track
 * player, and checks both what is gone and what stays. A full signed-in state is written before
 * each test, so a test adds only its own failure or timing. The rule behind the failure cases is
 * that the clean-up still resolves and the remaining steps are still done.
 */
import TrackPlayer from 'react-native-track-player';

import { logger } from '../../services/logger';
import { documentDirectory, getInfoAsync, writeAsStringAsync } from '../../platform/fileSystem';
import { setSecureItem, type SecureKey } from '../../platform/secureStore';
import { updateBookInCache } from '../../services/booksService';
import { safeAdd } from '../../services/trackPlayerService';
import { store } from '../../store';
import { showPlayer } from '../../store/slices/audioPlayerSlice';
import { failOperation } from '../../test/fakes/fileSystem';
import { failSecureStoreKey, secureStoreContents } from '../../test/fakes/secureStore';
import { setUpFakePlayer, trackPlayerState } from '../../test/fakes/trackPlayer';
import { performLogoutCleanup } from '../logoutCleanup';

/**
 * The first six entries belong to the sign-in and must go; the last three are settings that
 * outlive it and are repeated in `KEPT_SETTINGS`. The tests compare the whole store, so a key
 * added here must also be placed on one of the two sides.
 */
const SIGNED_IN: Partial<Record<SecureKey, string>> = {
  username: 'ada@quorl.test',
  password: 's3cret',
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  token_expiry: '0',
  user: '{"email":"ada@quorl.test"}',
  onlyWifi: 'true',
  streaming: 'false',
  lastReviewDate: '2026-01-01',
};
const KEPT_SETTINGS = { onlyWifi: 'true', streaming: 'false', lastReviewDate: '2026-01-01' };

const LIBRARY_CACHE = `${documentDirectory}data.json`;
const POSITIONS = `${documentDirectory}playbackPositions.json`;

beforeEach(async () => {
  for (const [key, value] of Object.entries(SIGNED_IN)) {
    await setSecureItem(key as SecureKey, value as string);
  }
  await writeAsStringAsync(LIBRARY_CACHE, '{"audiobooks":[]}');
  await writeAsStringAsync(POSITIONS, '{}');
});

describe('performLogoutCleanup', () => {
  test('closes the player, removes the sign-in and the library cache, keeps settings and positions', async () => {
    // The player is shown and given a track first; otherwise the checks for an empty queue and a
    // hidden player would pass without any clean-up. The app's shared store is used because
    // `performLogoutCleanup` takes no store as argument.
    store.dispatch(showPlayer());
    await setUpFakePlayer();
    await safeAdd([
      {
        id: 'T1',
        ulid: 'T1',
        url: 'https://streams.quorl.test/t1.m3u8',
        title: 'Traccia 1',
        duration: 60,
        position: 0,
      },
    ]);

    await performLogoutCleanup();

    expect(trackPlayerState().queue).toEqual([]);

    expect(secureStoreContents()).toEqual(KEPT_SETTINGS);
    expect((await getInfoAsync(LIBRARY_CACHE)).exists).toBe(false);
    expect((await getInfoAsync(POSITIONS)).exists).toBe(true);
    expect(store.getState().audioPlayer.isPlayerVisibile).toBe(false);
  });

  test('a deletion that fails does not keep the others', async () => {
    failSecureStoreKey('username', ['delete']);

    await expect(performLogoutCleanup()).resolves.toBeUndefined();

    // Only the key whose deletion fails is left over, beside the settings.
    expect(secureStoreContents()).toEqual({ username: 'ada@quorl.test', ...KEPT_SETTINGS });
    expect((await getInfoAsync(LIBRARY_CACHE)).exists).toBe(false);
  });

  test('a library change in flight at sign-out does not bring the library back', async () => {
    // The change has read the file and writes it back only once the sign-out has tried to
    // delete it (or after a second, when the deletion waits for the change to end).
    const fileSystem = jest.requireMock('expo-file-system/legacy');
    // Taken before the spies are installed, so that the replacements can call the earlier
    // functions instead of themselves.
    const { writeAsStringAsync: write, deleteAsync: remove } = fileSystem;
    let deletionTried: () => void = () => undefined;
    const deletion = new Promise<void>((resolve) => {
      deletionTried = resolve;
      // Without this limit, a deletion that waits for the change and a write that waits for the
      // deletion would block each other for good.
      setTimeout(resolve, 1000);
    });
    jest.spyOn(fileSystem, 'deleteAsync').mockImplementation(async (...args: unknown[]) => {
      await remove(...args);
      // Signalled after the removal has finished, so the held write comes last, the order that
      // could bring the file back.
      if (String(args[0]).endsWith('data.json')) deletionTried();
    });
    jest.spyOn(fileSystem, 'writeAsStringAsync').mockImplementation(async (...args: unknown[]) => {
      if (String(args[0]).includes('data.json')) await deletion;
      return write(...args);
    });
    const book = { ulid: '01HZX3K5M8N9P0Q1R2S3T4V5W6', isbn: '9788800000001', owned: true };
    // Not awaited yet, so the change is still open when the clean-up starts.
    const saving = updateBookInCache({ ...book, title: 'T', tracks: [] } as never);
    await performLogoutCleanup();
    // The late write has to be over before the check, or the file could reappear after it.
    await saving;
    expect((await getInfoAsync(LIBRARY_CACHE)).exists).toBe(false);
  });

  test('a library cache that cannot be deleted still ends normally', async () => {
    failOperation('deleteAsync');
    await expect(performLogoutCleanup()).resolves.toBeUndefined();
    expect(secureStoreContents()).toEqual(KEPT_SETTINGS);
  });

  test('leaves a track player that was never set up alone', async () => {
    const errors = jest.spyOn(logger.auth, 'error');

    await performLogoutCleanup();

    expect(TrackPlayer.reset).not.toHaveBeenCalled();
    // No logged error shows that the reset was skipped, not tried and caught.
    expect(errors).not.toHaveBeenCalled();
    expect(secureStoreContents()).toEqual(KEPT_SETTINGS);
  });

  test('a track player that cannot be reset does not stop the clean-up', async () => {
    jest.mocked(TrackPlayer.reset).mockRejectedValueOnce(new Error('The player is not ready'));

    await expect(performLogoutCleanup()).resolves.toBeUndefined();

    expect(secureStoreContents()).toEqual(KEPT_SETTINGS);
    expect((await getInfoAsync(LIBRARY_CACHE)).exists).toBe(false);
  });
});
