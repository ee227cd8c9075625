/**
 * "Scaricati" drawn from a library cache file that holds each bad answer or record of the table,
 * beside a book folder with one track file: no throw while loading or drawing, no rejection left
 * unhandled, no React error, and the screen's list or its empty text.
 */
import * as fs from 'fs';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import { cacheDirectory, documentDirectory } from '../../platform/fileSystem';
import { MyDownloadedFiles } from '../../screens/downloads/MyDownloadedFiles';
import { toPath } from '../fakes/fileSystem';
import { malformedCases, soundRecord } from '../malformedRecords';
import { renderWithProviders } from '../renderWithProviders';
import { caseRows, emptyFor, failOnScreenFaults, isRecordCase } from './screenFaults';

failOnScreenFaults();

const Stack = createStackNavigator();
const EMPTY = 'Nessun audiolibro scaricato';

function placeTrackFile() {
  const folder = toPath(`${cacheDirectory}audiobooks/${soundRecord.isbn}/`);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(`${folder}${soundRecord.tracks[0].ulid}.mp3`, Buffer.alloc(20_000, 1));
}

describe.each(caseRows(malformedCases))('given %s in the library cache', (_, entry) => {
  it('"Scaricati" shows the book it can read, else its empty text', async () => {
    fs.mkdirSync(toPath(documentDirectory), { recursive: true });
    const text = isRecordCase(entry)
      ? JSON.stringify({ audiobooks: [JSON.parse(entry.text)] })
      : entry.text;
    fs.writeFileSync(toPath(`${documentDirectory}data.json`), text);
    placeTrackFile();

    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Scaricati" component={MyDownloadedFiles} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    for (let round = 0; round < 5; round += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }

    // A book without a usable ISBN or track list cannot be matched to its files or counted.
    const empty = emptyFor(entry, ['isbn', 'tracks']);
    expect(Boolean(screen.queryByText(EMPTY))).toBe(empty);
    expect(Boolean(screen.queryByText('1/1'))).toBe(!empty);
  });
});
