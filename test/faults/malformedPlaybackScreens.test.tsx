/**
 * The sign-in form, the settings, the book detail, the player's queue and the single-track
 * download fed every bad answer and record of the table: no throw while loading or drawing, no
 * rejection left unhandled, no React error, and each one's neutral form.
 */
import * as fs from 'fs';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import TrackPlayer from 'react-native-track-player';

import type { Book } from '../../api/records';
import { setupAudioPlayer } from '../../components/AudioPlayer/queue';
import { apiUrl, oauthTokenUrl } from '../../config';
import { BookDetail } from '../../screens/bookDetail/BookDetail';
import { downloadTrack } from '../../screens/bookDetail/downloads/downloadTrack';
import { store } from '../../store';
import { setDownloadOnlyWithWifiToFalse } from '../../store/slices/audioPlayerSlice';
import { logOut, setTokens } from '../../store/slices/authSlice';
import { setDownloadedTracks } from '../../store/slices/bookDetailSlice';
import { toPath } from '../fakes/fileSystem';
import { setItemAsync } from '../fakes/secureStore';
import { trackPlayerState } from '../fakes/trackPlayer';
import { jsonResponse, onRequest, requests } from '../fetchStub';
import { freshStore, renderLoginForm, settle } from '../loginForm';
import { malformedCases, malformedRecords, soundRecord } from '../malformedRecords';
import { queueContext } from '../playQueue';
import { renderSettings } from '../settingsScreen';
import { renderWithProviders } from '../renderWithProviders';
import {
  audioResponse,
  bookFolder,
  downloadContext,
  settleWithTimers,
  trackUlid,
} from '../trackDownloads';
import { answerOf, caseRows, failOnScreenFaults, isRecordCase } from './screenFaults';

failOnScreenFaults();

const Stack = createStackNavigator();
/**
 * The sign-in case for the favourites looks for this access token in the store, which shows that
 * the session came from this answer.
 */
const TOKENS = { access_token: 'access-new', refresh_token: 'refresh-new', expires_in: 3600 };
const USER = { email: 'mario@x.it' };

/**
 * Answers must be registered with onRequest before this is called, since pressing the button sends
 * the token request. The form is awaited first because its fields may not be drawn at once, and
 * the last step lets the sign-in run out before the caller checks the result.
 */
async function signInOnTheForm() {
  renderLoginForm();
  await screen.findByLabelText('Email');
  fireEvent.changeText(screen.getByLabelText('Email'), 'mario@x.it');
  fireEvent.changeText(screen.getByLabelText('Password'), 'segreta');
  fireEvent.press(screen.getByRole('button', { name: 'Accedi' }));
  await settle();
}

describe.each(caseRows(malformedCases))('given %s', (_, entry) => {
  beforeEach(() => {
    // The token case expects a null access token, so a session left by an earlier sign-in must not
    // carry over.
    freshStore();
  });

  it('as the token answer, the sign-in form stays with an error and no session', async () => {
    // The answer is built inside a function, so each request gets a new one: the body of a
    // Response can be read only once.
    onRequest('POST', oauthTokenUrl, () => answerOf(entry, (record) => record));
    await signInOnTheForm();
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Accedi' })).toBeTruthy();
    expect(store.getState().auth.access_token).toBeNull();
  });

  it('as the favourites, the sign-in ends on "Home" with the favourites it could read', async () => {
    onRequest('POST', oauthTokenUrl, jsonResponse({ ...TOKENS, user: USER }));
    onRequest('GET', `${apiUrl}/me`, jsonResponse(USER));
    // Favourites come as a list, so a bad record is wrapped as its single element.
    onRequest('GET', `${apiUrl}/me/favorites`, () => answerOf(entry, (record) => [record]));
    await signInOnTheForm();
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(store.getState().auth.access_token).toBe('access-new');
    // An empty list passes: a bad favourite may be dropped, but whatever is kept must be a string.
    for (const favourite of store.getState().favorites.favorites) {
      expect(typeof favourite).toBe('string');
    }
  });

  it('as the stored user record, the settings show their rows and change the format', async () => {
    // The bad text has to be stored before the settings are drawn, or they could load without
    // meeting it.
    await setItemAsync('user', entry.text);
    onRequest('PUT', `${apiUrl}/me/prefer-format`, () => answerOf(entry, (record) => record));
    renderSettings(USER);
    fireEvent.press(await screen.findByRole('button', { name: 'Formato streaming MP3' }));
    expect(await screen.findByText('TS')).toBeTruthy();
    // A real wait of 150 ms inside act, so that late answers and the redraws they cause fall
    // within this case and not after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  });

  it('as the product, the book detail shows the book, else its placeholder', async () => {
    onRequest('GET', `${apiUrl}/products/${soundRecord.ulid}`, () =>
      answerOf(entry, (record) => record),
    );
    onRequest('GET', /\/similar$/, () => answerOf(entry, (record) => ({ audiobooks: [record] })));
    onRequest('GET', /\/me\/last-played\//, () => answerOf(entry, (record) => record));
    store.dispatch(setTokens({ access_token: 'tok', refresh_token: 'r' }));
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="DettaglioLibro"
            component={BookDetail}
            initialParams={{ bookUlid: soundRecord.ulid }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    await waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(1));
    // One answer can lead to a redraw that sends another request, so the wait is split into five
    // act rounds of 10 ms, each applying the updates that came in before the next begins.
    for (let round = 0; round < 5; round += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    // The title bar stays usable; without a book the placeholder stays in place of the content.
    expect(screen.getByTestId('detail-title-bar')).toBeTruthy();
    // A record, however damaged, must take the place of the skeleton; any other answer must leave
    // the skeleton up, with no track list heading.
    if (isRecordCase(entry)) {
      expect(screen.queryByTestId('book-detail-skeleton')).toBeNull();
    } else {
      expect(screen.getByTestId('book-detail-skeleton')).toBeTruthy();
      expect(screen.queryByText('ELENCO TRACCE')).toBeNull();
    }
  });
});

// Only the records of the table are used here, because the case parses the text into a book before
// the player sees it.
describe.each(caseRows([...malformedRecords]))('the player given %s', (_, entry) => {
  beforeEach(async () => {
    await TrackPlayer.setupPlayer();
  });

  it('queues only entries it can play, each with a text title and address', async () => {
    const record = JSON.parse(entry.text) as Book;
    // The book is made owned and each track gets a streaming address, so a track is not left out
    // merely for lacking one. A tracks value that is not an array is passed on untouched, and a
    // null track spreads into an object holding just the address.
    const item: Book = {
      ...record,
      owned: true,
      tracks: Array.isArray(record.tracks)
        ? record.tracks.map((track) => ({ ...track, streaming_url: 'https://s.test/1.mp3' }))
        : record.tracks,
    };
    const context = queueContext(item);
    await setupAudioPlayer(context);
    // An empty queue passes too; the rule covers only the entries that were let in.
    for (const queued of trackPlayerState().queue) {
      expect(typeof queued.url).toBe('string');
      expect(typeof queued.title).toBe('string');
    }
    // The playlist in the store is kept apart from the player's own queue, so its titles are
    // checked separately.
    for (const queued of context.store.getState().audioPlayer.playlist) {
      expect(typeof queued.title).toBe('string');
    }
  });
});

describe.each(caseRows(malformedCases))('a track download whose "/me" answers %s', (_, entry) => {
  beforeEach(() => {
    // Timers are faked, but nextTick, setImmediate and queueMicrotask stay real, so that promises
    // and Node's own callbacks still move on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The sign-out comes before setTokens, so the download starts with the tokens set below and
    // with nothing from the previous case.
    store.dispatch(logOut());
    store.dispatch(setDownloadOnlyWithWifiToFalse());
    store.dispatch(setDownloadedTracks([]));
    store.dispatch(setTokens({ access_token: 'access-1', refresh_token: 'refresh-1' }));
  });
  // The other cases wait on real setTimeout calls, which would never fire if the faked clock
  // stayed in place.
  afterEach(() => jest.useRealTimers());

  it('ends with the whole file or none, and no download left running', async () => {
    onRequest('GET', `${apiUrl}/me`, () => answerOf(entry, (record) => record));
    // The audio itself is answered properly with 20,000 bytes, so the "/me" answer is the only bad
    // one the download meets.
    onRequest('GET', /^https:\/\/files\.test\/tracks\/1\.mp3/, audioResponse(20_000));
    const { context, state } = downloadContext('row');

    // The promise is handed over without being awaited first: with a faked clock, a timer inside
    // the download fires only when the test moves the time on.
    await settleWithTimers(downloadTrack(context, trackUlid(1)));

    expect(state.downloading).toBe(false);
    const folder = toPath(bookFolder);
    // A folder that was never made counts as no files, and the loop below then has nothing to
    // check.
    const files = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
    for (const name of files) {
      // Any file left must carry the track's final name and its full size: a leftover under
      // another name fails here, and one cut off at 12,000 bytes fails on the next line.
      expect(name).toBe(`${trackUlid(1)}.mp3`);
      expect(fs.statSync(`${folder}${name}`).size).toBe(20_000);
    }
  });
});
