/**
 * The podcast catalogue and detail, the home screen, the resume card, the account's order history
 * and the search drawn from every bad answer and record of the table: no throw while loading or
 * drawing, no rejection left unhandled, no React error, and each screen's own neutral form.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ResumeListening } from '../../components/ResumeListening/ResumeListening';
import { SearchModal } from '../../components/SearchModal/SearchModal';
import { Account } from '../../screens/account/Account';
import { Home } from '../../screens/home/Home';
import { PodcastDetail } from '../../screens/podcasts/PodcastDetail';
import { PodcastLanding } from '../../screens/podcasts/PodcastLanding';
import { makeStore } from '../../store';
import { initialAudioPlayerState } from '../../store/slices/audioPlayerSlice';
import { setTokens } from '../../store/slices/authSlice';
import { showModal } from '../../store/slices/searchModalSlice';
import { onRequest, requests } from '../fetchStub';
import { malformedCases, soundRecord } from '../malformedRecords';
import { renderStoreScreen } from '../renderStoreScreen';
import { renderWithProviders } from '../renderWithProviders';
import { answerOf, caseRows, emptyFor, failOnScreenFaults, isRecordCase } from './screenFaults';

// The carousel drawn as a plain row of its slides.
jest.mock('react-native-reanimated-carousel', () => {
  // Jest lifts this mock above the imports, so the factory loads View itself instead of relying on
  // an imported name.
  const { View: Row } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Draws every slide at once, so a bad item cannot hide off screen. The fixed animationValue
    // lets renderItem read a value with no animation running, and data that is not an array throws
    // at map.
    default: (props: { data: unknown[]; renderItem: (info: object) => ReactElement }) => (
      <Row>
        {props.data.map((item, index) => (
          <Row key={index}>{props.renderItem({ item, index, animationValue: { value: 0 } })}</Row>
        ))}
      </Row>
    ),
  };
});

failOnScreenFaults();

const Stack = createStackNavigator();
/**
 * Starting state for the resume card and the account, the two tests here that preload a signed-in
 * listener.
 */
const SIGNED_IN = {
  auth: {
    access_token: 'tok',
    refresh_token: 'r',
    userInfo: { email: 'l@quorl.example' },
    downloadUserDataLocally: false,
  },
};

async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * Supplies a closed drawer status because no drawer navigator surrounds the screen, and a
 * component that asks for the status outside one would throw.
 */
function renderAlone(name: string, component: React.ComponentType<object>) {
  return renderWithProviders(
    <DrawerStatusContext.Provider value="closed">
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </DrawerStatusContext.Provider>,
  );
}

describe.each(caseRows(malformedCases))('given %s', (_, entry) => {
  it('the podcast catalogue shows its list or its empty message', async () => {
    onRequest('GET', /\/products\/podcasts$/, () => answerOf(entry, (record) => [record]));
    renderAlone('PodcastLanding', PodcastLanding as never);
    // Waits for the request to be recorded, then settle gives the answer time to be parsed and
    // drawn. The exact count relies on the list of requests being empty when the test starts.
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();
    expect(screen.getByText('Tutti i podcast')).toBeTruthy();
    expect(Boolean(screen.queryByText('Nessun podcast disponibile'))).toBe(
      emptyFor(entry, ['ulid']),
    );
  });

  it('the podcast detail draws its episode list', async () => {
    onRequest('GET', /\/products\/[^/]+$/, () => answerOf(entry, (record) => record));
    // The title comes in through the route parameters, so "Voci" can be expected even when the
    // answer holds nothing usable.
    renderStoreScreen(PodcastDetail as never, {
      name: 'Dettaglio Podcast',
      params: { podcast: { ulid: soundRecord.ulid, title: 'Voci', kind: 'Podcast' } },
    });
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();
    expect(screen.getAllByText('Voci').length).toBeGreaterThan(0);
    // The empty text is required just for answers that are bad as a whole. A record with one bad
    // field may still give episodes, so there the title is the only text checked.
    if (!isRecordCase(entry)) expect(screen.getByText('Nessun episodio disponibile')).toBeTruthy();
  });

  it('the home screen shows its tiles and its carousel or no-slides block', async () => {
    onRequest('GET', /\/products\/new-releases$/, () =>
      answerOf(entry, (record) => ({ audiobooks: [record] })),
    );
    renderAlone('Home', Home as never);
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();
    // The tiles do not depend on the answer, so they must be present for each case.
    for (const tile of ['Da scoprire', 'Le novità', 'Top 10', 'Store']) {
      expect(screen.getByRole('button', { name: tile })).toBeTruthy();
    }
    if (!isRecordCase(entry)) {
      expect(screen.getByText('Nessun contenuto disponibile al momento')).toBeTruthy();
    }
  });

  it('the resume card draws nothing or the item it could read', async () => {
    onRequest('GET', /\/me\/last-played$/, () =>
      answerOf(entry, (record) => ({ playable: record, track_number: 1 })),
    );
    // The arrow component passes fromHome, and the player starts from its initial state, so the
    // item can come only from the last-played answer.
    renderStoreScreen(() => <ResumeListening fromHome />, {
      name: 'Home',
      preloadedState: { ...SIGNED_IN, audioPlayer: initialAudioPlayerState } as never,
    });
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();
    // For record cases the test asks just for the request and a drawing without faults, as either
    // outcome is acceptable.
    if (!isRecordCase(entry)) expect(screen.queryByText('In ascolto')).toBeNull();
  });

  it("the account's order history shows its list or its empty message", async () => {
    onRequest('GET', /\/me\/products$/, () =>
      answerOf(entry, (record) => ({ audiobooks: [record] })),
    );
    const { store } = renderStoreScreen(Account as never, {
      name: 'Profilo',
      preloadedState: SIGNED_IN as never,
    });
    store.dispatch(setTokens({ access_token: 'tok', refresh_token: 'r' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Storico ordini digitali' }));
    await waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(1));
    await settle();
    expect(screen.getByRole('tab', { name: 'Storico ordini digitali' })).toBeTruthy();
    // One pattern accepts the error text or the no-orders text, so the test does not fix which of
    // them a case produces. queryByText would throw if both were shown.
    const message = screen.queryByText(/^(Si è verificato un errore|Non hai ancora nessun)/);
    expect(Boolean(message)).toBe(emptyFor(entry, ['isbn']));
  });

  it('the search shows its results or "Nessun risultato"', async () => {
    // The pattern has no end anchor, so it matches whatever term follows, such as query=voce.
    onRequest('GET', /\/products\/search\?query=/, () =>
      answerOf(entry, (record) => ({ audiobooks: [record] })),
    );
    // The modal is opened in the store before rendering, so the search field exists from the first
    // drawing.
    const store = makeStore();
    store.dispatch(showModal());
    renderWithProviders(
      <SearchModal
        navigation={{ canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() }}
      />,
      { store },
    );
    fireEvent.changeText(screen.getByPlaceholderText('Cosa vuoi ascoltare?'), 'voce');
    // Leaves 600 ms of real time for the search to start after typing. The word arrives as one
    // change, so exactly one request is expected.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();
    // Unlike the other lists, no field decides the outcome: each record case must give a result,
    // whichever of its fields is bad.
    expect(Boolean(screen.queryByText('Nessun risultato'))).toBe(!isRecordCase(entry));
    expect(screen.getByText('Vai al catalogo')).toBeTruthy();
  });
});
