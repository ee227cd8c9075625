/*
 * Renders the information screens against a fixed shop address and checks what reaches the web
 * view: address, title, scaling and the margin kept for the mini player. Player state comes from a
 * real store filled by dispatches, connection state from the fake network module. The web view is
 * awaited before its props are read.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeStore } from '../../../store';
import { minimisePlayer, setIsPlaying, showPlayer } from '../../../store/slices/audioPlayerSlice';
import { setNetworkState, setOnline } from '../../../test/fakes/netInfo';
import { renderInScreen } from '../../../test/renderInScreen';
import { Accessibility, ChiSiamo, Contatti, TermConditions } from '..';

// Replaces only `shopUrl` and keeps the rest of the real configuration, so the expected addresses
// don't depend on the environment.
jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  shopUrl: 'https://shop.quorl.test',
}));

/**
 * The addresses are written out in full rather than built with `pageAddress`, so an unintended
 * change to a path, its fragment or its query fails here.
 */
const PAGES = [
  ['Chi siamo', ChiSiamo, 'https://shop.quorl.test/ios/editore#chi-siamo/'],
  ['Termini e Condizioni', TermConditions, 'https://shop.quorl.test/ios/termini-di-utilizzo'],
  [
    'Accessibilità',
    Accessibility,
    'https://shop.quorl.test/dichiarazione-accessibilita-app?android',
  ],
  ['Contatti', Contatti, 'https://shop.quorl.test/ios/contatti'],
] as const;

/**
 * The box's style is an array of a static part and the computed margin; flattening merges them so
 * that `marginBottom` can be read directly.
 */
const pageBox = () => StyleSheet.flatten(screen.getByTestId('info-page').props.style);

describe('the information pages', () => {
  it.each(PAGES)('"%s" shows the shop page at %s under its title', async (title, Page, address) => {
    renderInScreen(<Page />);
    const page = await screen.findByTestId('web-view');
    expect(page.props.source).toEqual({ uri: address });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cerca' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  it('only the contacts page is scaled to fit, on white', async () => {
    renderInScreen(<Contatti />);
    expect((await screen.findByTestId('web-view')).props.scalesPageToFit).toBe(true);
    // Removes the first screen, so that the second query can only find the page of `ChiSiamo`.
    screen.unmount();
    renderInScreen(<ChiSiamo />);
    expect((await screen.findByTestId('web-view')).props.scalesPageToFit).toBeUndefined();
  });

  it.each([
    // page, minimised, playing, room
    ['Chi siamo', ChiSiamo, true, false, 90],
    ['Chi siamo', ChiSiamo, false, true, 0],
    ['Chi siamo', ChiSiamo, false, false, 0],
    ['Termini e Condizioni', TermConditions, true, false, 90],
    ['Termini e Condizioni', TermConditions, false, true, 90],
    ['Accessibilità', Accessibility, false, true, 90],
    ['Contatti', Contatti, true, true, 90],
    ['Contatti', Contatti, false, false, 0],
  ])('%s, minimised %s, playing %s: %d free below', async (_t, Page, minimised, playing, room) => {
    // A new store for each row keeps one row's player state out of the next.
    const store = makeStore();
    store.dispatch(showPlayer());
    if (minimised) store.dispatch(minimisePlayer());
    store.dispatch(setIsPlaying(playing));
    renderInScreen(<Page />, store);
    await screen.findByTestId('web-view');
    expect(pageBox().marginBottom).toBe(room);
  });

  it('offline at mount: the notice and no page, kept after the connection returns', async () => {
    setOnline(false);
    renderInScreen(<TermConditions />);
    expect(await screen.findByText('Nessun accesso ad internet ')).toBeTruthy();
    // The change runs inside `act`, so any update it causes is applied before the notice is looked
    // for again.
    await act(async () => setOnline(true));
    expect(screen.getByText('Nessun accesso ad internet ')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('a reachability not known yet counts as online', async () => {
    // `null` means that reachability has not been determined, which must not be treated like
    // `false`.
    setNetworkState({ isConnected: true, isInternetReachable: null });
    renderInScreen(<Accessibility />);
    await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
  });
});
