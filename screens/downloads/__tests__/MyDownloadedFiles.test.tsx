/*
 * Runs the downloaded books screen inside a real stack navigator, against track files and a
 * library cache written to the fake file system's folders. Before each test the cache is written
 * with the same three books; each test then creates the download folders it needs and renders.
 * What the screen shows is checked through the "downloaded/total" badges, which join the file
 * count of a folder with the track total of the cached record. A small detail screen records the
 * parameters it was opened with and can delete a book's folder before going back, which exercises
 * the reading on focus.
 */
import * as fs from 'fs';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { cacheDirectory, documentDirectory } from '../../../platform/fileSystem';
import { makeStore } from '../../../store';
import { setItem } from '../../../store/slices/audioPlayerSlice';
import { failOperation, toPath } from '../../../test/fakes/fileSystem';
import { onRequest } from '../../../test/fetchStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { MyDownloadedFiles } from '../MyDownloadedFiles';

const Stack = createStackNavigator();
/**
 * The closing slash matters, as `writeFiles` appends the file name directly.
 */
const folder = (isbn: string) => toPath(`${cacheDirectory}audiobooks/${isbn}/`);
const tracks = (count: number) => Array.from({ length: count }, (_, n) => ({ ulid: `T${n}` }));

/**
 * The first and third book get their total from the length of `tracks`, 12 and 4; the second has
 * no such list and falls back to `total_tracks`, 2.
 */
const books = [
  { ulid: 'B1', isbn: '9788800000011', title: 'Il lago', tracks: tracks(12) },
  { ulid: 'B2', isbn: '9788800000012', title: 'La collina', total_tracks: 2 },
  { ulid: 'B3', isbn: '9788800000013', title: 'Il fiume', tracks: tracks(4) },
];

function writeFiles(isbn: string, names: string[]): void {
  // With `recursive` the missing parent folders are made too, and an existing folder is no error.
  fs.mkdirSync(folder(isbn), { recursive: true });
  for (const name of names) fs.writeFileSync(`${folder(isbn)}${name}`, Buffer.alloc(20_000, 1));
}

/**
 * Shared by all tests and emptied in place before each one, as `Detail` holds on to this same
 * array.
 */
const opened: unknown[] = [];

function Detail({
  route,
  navigation,
}: {
  route: { params?: unknown };
  navigation: { goBack(): void };
}) {
  // Recorded during render, so one visit may add the same parameters more than once; the test
  // therefore asks whether they are contained, not for an exact list.
  opened.push(route.params);
  return (
    <Pressable
      onPress={() => {
        // The folder must be gone before the way back, since regaining focus is what makes the
        // list screen count again.
        fs.rmSync(folder('9788800000011'), { recursive: true, force: true });
        navigation.goBack();
      }}
    >
      <Text>delete and go back</Text>
    </Pressable>
  );
}

/**
 * The navigator is needed for the focus events that start the reading; without animation the
 * screens change at once.
 */
function renderScreen() {
  const store = makeStore();
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Scaricati" component={MyDownloadedFiles} />
        <Stack.Screen name="DettaglioLibro" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return store;
}

beforeEach(() => {
  opened.length = 0;
  fs.mkdirSync(toPath(documentDirectory), { recursive: true });
  fs.writeFileSync(toPath(`${documentDirectory}data.json`), JSON.stringify({ audiobooks: books }));
});

describe('the downloaded books screen', () => {
  test('lists the books with tracks on the device and their counts', async () => {
    // Expected from these files: three of 12 for the first book; one of 2 for the second, since
    // ".MP3" counts and ".mp3.part" does not; nothing for the third, which has no track file; and
    // nothing for the last ISBN, which the cache does not know.
    writeFiles('9788800000011', ['T0.mp3', 'T1.mp3', 'T2.mp3']);
    writeFiles('9788800000012', ['T0.MP3', 'T1.mp3.part']);
    writeFiles('9788800000013', ['cover.jpg', 'notes.txt']);
    writeFiles('9788800000099', ['T0.mp3']);
    const store = renderScreen();
    act(() => {
      store.dispatch(setItem({ item: { ulid: 'B1', isbn: '9788800000011' } }));
    });

    expect(await screen.findByText('3/12')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
    // Two rows are listed but only the first carries the ISBN of the player's item.
    expect(screen.getAllByText('In ascolto')).toHaveLength(1);
    expect(screen.queryByText('Il fiume')).toBeNull();
    expect(screen.queryByText('0/4')).toBeNull();
  });

  test('opens a book and shows the new counts on the way back', async () => {
    writeFiles('9788800000011', ['T0.mp3']);
    writeFiles('9788800000012', ['T0.mp3', 'T1.mp3']);
    renderScreen();

    fireEvent.press(await screen.findByText('1/12'));
    await waitFor(() =>
      expect(opened).toContainEqual({
        bookIsbn: '9788800000011',
        initialRoute: false,
        fromMyDownloads: true,
      }),
    );
    fireEvent.press(screen.getByText('delete and go back'));

    // The second book keeps both files, while the first falls to 0 tracks and leaves the list
    // altogether.
    expect(await screen.findByText('2/2')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('1/12')).toBeNull());
  });

  test('lists the books at once while every request is left unanswered', async () => {
    // The cache names covers on the service and none is stored: nothing may wait for them.
    const withCovers = books.map((book) => ({
      ...book,
      cover_image: `https://covers.example.invalid/${book.isbn}.jpg`,
      cover_thumbnail: `https://covers.example.invalid/${book.isbn}-small.jpg`,
    }));
    fs.writeFileSync(
      toPath(`${documentDirectory}data.json`),
      JSON.stringify({ audiobooks: withCovers }),
    );
    // This promise never settles, so a list that waited for any request would let the search for
    // "2/12" below time out.
    onRequest('GET', /.*/, () => new Promise<Response>(() => undefined));
    writeFiles('9788800000011', ['T0.mp3', 'T1.mp3']);
    renderScreen();

    expect(await screen.findByText('2/12')).toBeTruthy();
    expect(screen.getByText('Il lago')).toBeTruthy();
  });

  // The two cases reach the same text by different ways: a missing folder answers an empty list,
  // while a failed listing raises and is caught by the screen.
  test.each([
    ['there is no download folder', () => undefined],
    [
      'the folder cannot be listed',
      () => {
        writeFiles('9788800000011', ['T0.mp3']);
        // Matches the parent folder only; the address of a single book's folder goes on past
        // "audiobooks/".
        failOperation('readDirectoryAsync', (uri) => uri.endsWith('audiobooks/'));
      },
    ],
  ])('shows the empty text when %s', async (_case, arrange) => {
    arrange();
    renderScreen();
    expect(await screen.findByText('Nessun audiolibro scaricato')).toBeTruthy();
    expect(screen.queryByText('Caricamento...')).toBeNull();
  });
});
