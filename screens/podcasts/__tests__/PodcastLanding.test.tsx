/*
 * Mounts the podcast landing in a small stack and feeds it the side menu's status through a
 * context, so no real drawer is needed. Answers and connection state are stubbed before each
 * render, since the screen asks for its list and reads the connection at mount. The second group
 * runs on fake timers to pin down when the content is rebuilt after the menu closes.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { NavigationContainer, type DrawerStatus } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Book } from '../../../api/records';
import { url } from '../../../test/catalogueFixtures';
import { setOnline } from '../../../test/fakes/netInfo';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { PodcastLanding } from '../PodcastLanding';

const PATH = url('/products/podcasts');
const Stack = createStackNavigator();

const podcast = (name: string, lastUpdate?: string, extra: Partial<Book> = {}): Book => ({
  ulid: `01HPODCAST${name.padEnd(16, '0')}`,
  title: name,
  cover_image: `https://covers.example/${name}.jpg`,
  ...(lastUpdate ? { last_update: lastUpdate } : {}),
  ...extra,
});

/**
 * Stands in for the target screen and prints the route's name and params, so that a test can read
 * where a press led.
 */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The shape of the tree is the same for each status, so a rerender keeps the screen mounted and
 * changes only the context value.
 */
function tree(status: DrawerStatus) {
  return (
    <DrawerStatusContext.Provider value={status}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PodcastLanding" component={PodcastLanding} />
          <Stack.Screen name="Podcasts" component={Opened as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </DrawerStatusContext.Provider>
  );
}

const renderLanding = (status: DrawerStatus = 'closed') => renderWithProviders(tree(status));

describe('the podcast catalogue', () => {
  it('lists the podcasts newest update first and opens one in the podcast stack', async () => {
    // The answer holds a null, which is dropped, and a podcast without a date, which goes last.
    onRequest('GET', PATH, [
      podcast('Vecchio', '2024-01-01'),
      null,
      podcast('Senza data'),
      podcast('Nuovo', '2025-01-01', { readers: [], speakers_list: ['Elena Rovati'] }),
    ]);
    renderLanding();
    await screen.findAllByRole('button', { name: 'Nuovo' });
    // The first rebuild after the (closed) menu has drawn the content afresh.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    // The rows are looked up after the wait because the rebuild replaces them; a press on an
    // earlier one would go to an unmounted element.
    const rows = screen.getAllByRole('button', { name: /^(Vecchio|Senza data|Nuovo)$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Nuovo',
      'Vecchio',
      'Senza data',
    ]);
    expect(screen.getByText(/Elena Rovati/)).toBeTruthy();
    fireEvent.press(rows[0]);
    expect(await screen.findByText(/^Podcasts .*"screen":"PodcastDetail"/)).toBeTruthy();
    expect(screen.getByText(/"title":"Nuovo"/)).toBeTruthy();
  });

  it('shows the empty message for an error answer that is an object', async () => {
    // `getPodcasts` raises because the body is an object and not a list; the screen must turn that
    // into an empty list and end its loading.
    onRequest('GET', PATH, jsonResponse({ error: 'boom' }, 500));
    renderLanding();
    expect(await screen.findByText('Nessun podcast disponibile')).toBeTruthy();
  });

  it('shows the notice when the device is offline at mount, and still asks once', async () => {
    setOnline(false);
    onRequest('GET', PATH, [podcast('Nuovo', '2025-01-01')]);
    renderLanding();
    expect(await screen.findByText('Nessun accesso ad internet ')).toBeTruthy();
    // The notice replaces only the content: the request does not depend on the connection state.
    expect(requests.filter((request) => request.url === PATH)).toHaveLength(1);
  });
});

describe('closing the side menu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rebuilds the content once, 50 ms after the menu closes, without a new request', async () => {
    onRequest('GET', PATH, [podcast('A', '2025-01-01'), podcast('B', '2024-01-01')]);
    const view = renderLanding();
    // Lets the rebuild that follows the mount with a closed menu go by first. It would otherwise
    // undo the switch to the grid made next.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60);
    });
    fireEvent.press(await screen.findByLabelText('Cambia modalità di visualizzazione'));
    // The display mode is local to the list, which makes this hint a sign of a rebuild: a
    // remounted list is back in its initial list mode.
    const gridHint = () => screen.getByLabelText(/^Tutti i podcast, /).props.accessibilityHint;
    expect(gridHint()).toBe('Mostrando vista griglia');

    view.rerender(tree('open'));
    view.rerender(tree('closed'));
    // Stops at 40 ms, and then adds 10, to bound the delay from both sides: still the grid at 40,
    // the list again at 50.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(40);
    });
    expect(gridHint()).toBe('Mostrando vista griglia');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(gridHint()).toBe('Mostrando vista lista');
    expect(requests.filter((request) => request.url === PATH)).toHaveLength(1);
  });
});
