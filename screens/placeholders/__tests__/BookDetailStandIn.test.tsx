import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import { apiUrl } from '../../../config';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BookDetailStandIn } from '../BookDetailStandIn';

const ULID = '01HZX3Y4Z5A6B7C8D9E0F1G2H3';
const ISBN = '9788800000010';
/**
 * Carries no `owned` field; each ownership case adds its own when it registers the answer.
 */
const BOOK = {
  ulid: ULID,
  isbn: ISBN,
  title: 'Nebbia sul Naviglio',
  cover_image: 'https://covers.test/big.jpg',
  price: 9.9,
  legacy_prodvar: 7000,
  audio_preview: { streaming_url: 'https://api.test/preview.mp3' },
  tracks: [{ ulid: '01HZX3Y4Z5A6B7C8D9E0F1G2T1', title: 'Introduzione', track_number: 1 }],
};

const Stack = createStackNavigator();

/** Lets the track rows finish looking for their files on the device. */
async function settle() {
  // Five rounds of 10 ms, about 50 ms of real time. Each wait is inside act, so state updates that
  // land meanwhile are applied before the test ends.
  for (let round = 0; round < 5; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

function renderDetail(params: object) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DettaglioLibro" component={BookDetailStandIn} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  onRequest('GET', `${apiUrl}/products/audiobook/${ISBN}/similar`, { audiobooks: [] });
});

describe('the book detail stand-in', () => {
  // Columns: the text for the test name, the `owned` value sent by the service, and whether the
  // purchase text is expected.
  it.each([
    ['not owned: the price and no mode switch', false, true],
    ['owned: the mode switch and no price', true, false],
  ])('loads the book once and draws its parts, %s', async (_case, owned, buyable) => {
    onRequest('GET', `${apiUrl}/products/${ULID}`, { ...BOOK, owned });
    renderDetail({ bookUlid: ULID });

    expect(await screen.findByRole('header', { name: 'Nebbia sul Naviglio' })).toBeTruthy();
    expect(screen.getByRole('button', { name: "Ascolta anteprima dell'audiolibro" })).toBeTruthy();
    // The query variants return null instead of throwing, so one line can check presence in one
    // case and absence in the other.
    expect(Boolean(screen.queryByText('Acquista'))).toBe(buyable);
    expect(Boolean(screen.queryByRole('button', { name: 'Modalità streaming' }))).toBe(owned);
    // Matches the exact URL, so the request for similar books is not counted and a second load of
    // the book would fail the test.
    expect(requests.filter((request) => request.url === `${apiUrl}/products/${ULID}`)).toHaveLength(
      1,
    );
    await settle();
  });

  it('says so when the book cannot be found', async () => {
    // With an isbn and no ulid the lookup goes to the audiobook path, which is why the 404 is
    // registered there.
    onRequest('GET', `${apiUrl}/products/audiobook/${ISBN}`, jsonResponse({}, 404));
    renderDetail({ bookIsbn: ISBN });
    expect(await screen.findByText('Contenuto non trovato.')).toBeTruthy();
  });
});
