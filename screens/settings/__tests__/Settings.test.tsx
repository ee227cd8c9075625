/*
 * Renders the whole settings screen and checks each setting by its visible result and by what it
 * leaves behind in secure storage, the Redux store, the player, the service requests or the file
 * system. Each test first prepares stored values, files or a stubbed response, then renders, waits
 * for the asynchronous loading and acts through labels and roles. The file tests use Node's `fs`
 * on the paths behind the fake file system. The Italian texts and accessibility labels are
 * therefore part of what these tests fix: changing one breaks the lookup.
 */
import * as fs from 'fs';
import * as path from 'path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import TrackPlayer from 'react-native-track-player';

import { apiUrl } from '../../../config';
import { cacheDirectory, documentDirectory, getInfoAsync } from '../../../platform/fileSystem';
import { getSecureItem, setSecureItem } from '../../../platform/secureStore';
import { audiobooksDirectory, libraryCacheFile } from '../../../services/books/paths';
import { markTrackPlayerInitialized } from '../../../services/trackPlayerService';
import { store } from '../../../store';
import { setItem } from '../../../store/slices/audioPlayerSlice';
import {
  setDidUserDownloadedItAllToTrue,
  setDownloadedTracks,
} from '../../../store/slices/bookDetailSlice';
import { setInstalledBuild } from '../../../test/fakes/application';
import { failOperation, toPath } from '../../../test/fakes/fileSystem';
import { playedHaptics } from '../../../test/fakes/haptics';
import { trackPlayerState } from '../../../test/fakes/trackPlayer';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderSettings } from '../../../test/settingsScreen';

const FORMAT_URL = `${apiUrl}/me/prefer-format`;
const ISBN_1 = '9788800000017';
const ISBN_2 = '9788800000024';
/**
 * Node's `fs` needs a plain path, hence `toPath` around the platform's directory value.
 */
const cache = toPath(cacheDirectory);

function switchOf(title: string) {
  return screen.getByLabelText(title);
}

/**
 * Runs four rounds of a zero-delay timer inside `act`. Each round lets pending promises finish and
 * React apply their state, so a chain of several awaits, such as a storage read followed by an
 * update, can complete before the assertions.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Creates missing parent folders and writes a file of exactly `bytes` zero bytes, so size tests
 * can choose the total. `relative` is resolved against the cache directory.
 */
function placeFile(relative: string, bytes = 10) {
  fs.mkdirSync(path.dirname(path.join(cache, relative)), { recursive: true });
  fs.writeFileSync(path.join(cache, relative), Buffer.alloc(bytes));
}

describe('the switches', () => {
  // Both keys get the same stored text, but their defaults differ: with nothing stored, Wi-Fi only
  // is off while streaming is on.
  it.each<[string, string | null, boolean, boolean]>([
    ['nothing stored', null, false, true],
    ['"true" stored', 'true', true, true],
    ['"false" stored', 'false', false, false],
  ])('with %s', async (_case, stored, wifiOn, streamingOn) => {
    // Stored before rendering, so the values are already there when the screen loads.
    if (stored !== null) {
      await setSecureItem('onlyWifi', stored);
      await setSecureItem('streaming', stored);
    }
    renderSettings();
    await settle();
    expect(switchOf('Permetti download solo con Wifi').props.value).toBe(wifiOn);
    expect(switchOf('Streaming audio').props.value).toBe(streamingOn);
  });

  it('Wi-Fi only: stores the choice and tells the store', async () => {
    renderSettings();
    await settle();
    fireEvent(switchOf('Permetti download solo con Wifi'), 'valueChange', true);
    await settle();
    expect(await getSecureItem('onlyWifi')).toBe('true');
    expect(store.getState().audioPlayer.downloadOnlyWithWifi).toBe(true);

    // Switching off stores the text "false" and does not remove the key.
    fireEvent(switchOf('Permetti download solo con Wifi'), 'valueChange', false);
    await settle();
    expect(await getSecureItem('onlyWifi')).toBe('false');
    expect(store.getState().audioPlayer.downloadOnlyWithWifi).toBe(false);
  });

  it('streaming with nothing stored: the first tap stores "false", the second "true"', async () => {
    renderSettings();
    await settle();
    // Streaming starts on when nothing is stored, so the first change is to false.
    fireEvent(switchOf('Streaming audio'), 'valueChange', false);
    await settle();
    expect(await getSecureItem('streaming')).toBe('false');
    expect(switchOf('Streaming audio').props.value).toBe(false);

    fireEvent(switchOf('Streaming audio'), 'valueChange', true);
    await settle();
    expect(await getSecureItem('streaming')).toBe('true');
    expect(switchOf('Streaming audio').props.value).toBe(true);
  });
});

describe('the player speed', () => {
  it('goes 1x, 1.5x, 2x and back to 1x, in the store and in the playing player', async () => {
    // The player is set up and marked as initialised first, because the test also expects the rate
    // to reach the player itself.
    await TrackPlayer.setupPlayer();
    markTrackPlayerInitialized();
    renderSettings();
    await settle();
    act(() => {
      store.dispatch(setItem({ item: { ulid: 'b', isbn: '1', title: 'Libro' } as never }));
    });
    // Each step starts from the rate left by the one before, so the order matters; the third tap
    // proves the wrap from 2 back to 1.
    for (const [shown, rate] of [
      ['1.5x', 1.5],
      ['2x', 2],
      ['1x', 1],
    ] as const) {
      // Matched by its beginning only, since the label ends with the current rate and changes
      // after each tap.
      fireEvent.press(screen.getByRole('button', { name: /^Velocità player/ }));
      await screen.findByText(shown);
      expect(store.getState().audioPlayer.rate).toBe(rate);
      await waitFor(() => expect(trackPlayerState().rate).toBe(rate));
    }
    // One selection haptic for each of the three taps.
    expect(playedHaptics()).toEqual(['selection', 'selection', 'selection']);
  });
});

describe('the stream format', () => {
  it('asks the service for the other format and then shows it everywhere', async () => {
    onRequest('PUT', FORMAT_URL, jsonResponse({ prefer_format: 'mp3' }));
    // The user record is placed in secure storage as well as in the rendered state, because the
    // change must reach both copies.
    await setSecureItem('user', JSON.stringify({ email: 'mario@x.it', prefer_format: 'ts' }));
    renderSettings({ email: 'mario@x.it', prefer_format: 'ts' });
    fireEvent.press(await screen.findByRole('button', { name: 'Formato streaming TS' }));
    await screen.findByText('MP3');

    const sent = requests.find((request) => request.url === FORMAT_URL)!;
    expect(sent.method).toBe('PUT');
    expect(JSON.parse(sent.body!)).toEqual({ prefer_format: 'mp3' });
    expect(store.getState().auth.userInfo?.prefer_format).toBe('mp3');
    expect(JSON.parse((await getSecureItem('user'))!).prefer_format).toBe('mp3');
    // The notice dialog opens after a successful change.
    await screen.findByText('Formato cambiato');
  });

  it('keeps the format when the service refuses the change', async () => {
    // A 500 answer must leave both the button and the user record in the store at "ts".
    onRequest('PUT', FORMAT_URL, jsonResponse({ message: 'no' }, 500));
    renderSettings({ email: 'mario@x.it', prefer_format: 'ts' });
    fireEvent.press(await screen.findByRole('button', { name: 'Formato streaming TS' }));
    await screen.findByText(
      'Non è stato possibile aggiornare la preferenza di formato. Riprova più tardi.',
    );
    expect(screen.getByText('TS')).toBeTruthy();
    expect(store.getState().auth.userInfo?.prefer_format).toBe('ts');
  });

  // The record has no `prefer_format`, so the button reads MP3 and a tap has to ask for "ts".
  it('counts a user record without a format as MP3', async () => {
    onRequest('PUT', FORMAT_URL, jsonResponse({ prefer_format: 'ts' }));
    renderSettings({ email: 'mario@x.it' });
    fireEvent.press(await screen.findByRole('button', { name: 'Formato streaming MP3' }));
    await screen.findByText('TS');
    expect(JSON.parse(requests.find((r) => r.url === FORMAT_URL)!.body!)).toEqual({
      prefer_format: 'ts',
    });
  });
});

describe('storage', () => {
  it('shows the size of the downloads folder in megabytes', async () => {
    // 13,107,200 bytes divided by 1,048,576 bytes per megabyte is 12.5.
    placeFile(`audiobooks/${ISBN_1}/a.mp3`, 13_107_200);
    renderSettings();
    await screen.findByText('12.5 MB');
  });

  it('"Libera memoria" deletes every book it can, keeps the folder and says when one failed', async () => {
    placeFile(`audiobooks/${ISBN_1}/a.mp3`, 1_048_576);
    placeFile(`audiobooks/${ISBN_2}/b.mp3`, 1_048_576);
    // Only the first book's deletion fails, which shows that the run goes on to the second book.
    failOperation('deleteAsync', (uri) => uri.includes(ISBN_1));
    store.dispatch(setDownloadedTracks(['t1']));
    store.dispatch(setDidUserDownloadedItAllToTrue());
    renderSettings();
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Libera memoria: Cancella' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Conferma' }));

    await screen.findByText(
      'Non è stato possibile eliminare tutti gli audiolibri scaricati. Riprova.',
    );
    // The second book is gone and the first remains. `readdirSync` would throw if the folder
    // itself had been deleted.
    expect(fs.readdirSync(path.join(cache, 'audiobooks'))).toEqual([ISBN_1]);
    // The confirmation dialog has closed even though one deletion failed.
    expect(
      screen.queryByText(
        'I contenuti scaricati in locale sul tuo dispositivo verranno cancellati, potrai scaricarli nuovamente quando desideri.',
      ),
    ).toBeNull();
    // The download state in the store is reset despite the partial failure.
    expect(store.getState().bookDetail.downloadedTracks).toEqual([]);
    expect(store.getState().bookDetail.didUserDownloadedItAll).toBe(false);
  });

  it('"Svuota" deletes the library cache and covers, keeps the downloads, then is disabled', async () => {
    // The library cache and the cover are to be deleted; the audio file placed with them is the
    // control that must survive.
    fs.writeFileSync(toPath(libraryCacheFile), '{"audiobooks":[]}');
    placeFile(`covers/${ISBN_1}.jpg`);
    placeFile(`audiobooks/${ISBN_1}/a.mp3`);
    renderSettings();
    await settle();
    const clear = screen.getByRole('button', { name: 'Svuota' });
    expect(clear).toBeEnabled();

    fireEvent.press(clear);
    await screen.findByText("La cache dell'app è stata svuotata con successo");
    // Gives the screen time to update the button after the success message.
    await settle();

    expect((await getInfoAsync(libraryCacheFile)).exists).toBe(false);
    expect((await getInfoAsync(`${cacheDirectory}covers/`)).exists).toBe(false);
    expect((await getInfoAsync(`${audiobooksDirectory}${ISBN_1}/a.mp3`)).exists).toBe(true);
    expect(screen.getByRole('button', { name: 'Svuota' })).toBeDisabled();
    expect(fs.existsSync(toPath(documentDirectory))).toBe(true);
  });
});

describe('the version row', () => {
  it.each<[string, string | null, string | null, string]>([
    ['the installed build', '2.3.0', '230', '2.3.0 (230)'],
    ["the app's configuration where the build reports none", null, null, '1.0.0 (1)'],
  ])('shows the version name and code of %s', async (_case, name, code, shown) => {
    // Set before rendering, since the screen reads the version as it renders. With null for both,
    // the expected text is "1.0.0 (1)".
    setInstalledBuild(name, code);
    renderSettings();
    await screen.findByText(shown);
  });
});
