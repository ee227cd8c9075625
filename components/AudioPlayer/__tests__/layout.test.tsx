/*
 * Renders the parts of the player screen one at a time from plain props and checks what a listener
 * sees, what a screen reader is told and what a touch triggers. Small builders supply queue
 * entries and a set of mock callbacks. The render helpers pass merged inputs through controlStates
 * and hand the mocks back, so a test can press a button and then ask which callback ran. Texts are
 * matched in Italian, so a wording change in a component shows up here. The window height is
 * shared state, which the hook after each test restores.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { PlayerTrack } from '../../../store/playerTrack';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { book, ulid } from '../../../test/playQueue';
import { controlStates, type ControlInputs } from '../layout/controlStates';
import { FullPlayerControls } from '../layout/FullPlayerControls';
import { FullPlayerDetails } from '../layout/FullPlayerDetails';
import { MiniPlayer } from '../layout/MiniPlayer';
import { PlayerHeader } from '../layout/PlayerHeader';
import { trackRowLabel } from '../layout/playerTexts';
import { TrackList } from '../layout/TrackList';
import type { PlayerControls } from '../layout/types';

/**
 * The id, number and title follow from n, so a test can name a row by its number alone. The fields
 * are spread last and can override a default even with undefined. The 125 seconds are what the
 * list shows as 2:05.
 */
function entry(n: number, fields: Partial<PlayerTrack> = {}): PlayerTrack {
  return {
    id: ulid(n),
    ulid: ulid(n),
    url: `https://api.quorl.test/t/${n}.m3u8`,
    title: `Capitolo ${n}`,
    duration: 125,
    position: 0,
    track_number: n,
    ...fields,
  };
}

/**
 * Each call makes new mocks, so call counts do not carry over from one render to the next.
 */
function controls(): PlayerControls {
  return {
    previous: jest.fn(),
    back30: jest.fn(),
    playPause: jest.fn(),
    forward30: jest.fn(),
    next: jest.fn(),
    changeRate: jest.fn(),
    openTrackList: jest.fn(),
    closeTrackList: jest.fn(),
    collapse: jest.fn(),
    close: jest.fn(),
    openDetails: jest.fn(),
    expand: jest.fn(),
    seek: jest.fn(),
    changeTrack: jest.fn(),
  };
}

/**
 * The middle entry of three with nothing pending: both neighbours exist and no control has a
 * reason to be off, so a test overrides only the input it is about.
 */
const idle: ControlInputs = {
  buffering: false,
  resumeInProgress: false,
  isPreview: false,
  activeIndex: 1,
  playlistLength: 3,
};

/**
 * The button states come from the real controlStates and not from hand-written ones, so the rules
 * and the drawing are tested together. isPreview reaches the component both directly and through
 * the states, from the same merged inputs, so the two cannot disagree.
 */
function renderControls(inputs: Partial<ControlInputs> = {}, rate = 1, isPlaying = false) {
  const given = { ...idle, ...inputs };
  const calls = controls();
  renderWithProviders(
    <FullPlayerControls
      controls={calls}
      states={controlStates(given)}
      isPreview={given.isPreview}
      isPlaying={isPlaying}
      rate={rate}
      position={30}
      duration={120}
    />,
  );
  return calls;
}

function renderMini(inputs: Partial<ControlInputs> = {}, isPlaying = false) {
  const given = { ...idle, ...inputs };
  const calls = controls();
  renderWithProviders(
    <MiniPlayer
      item={book(3, { title: 'T' })}
      track={entry(1, { title: 'C' })}
      isPreview={given.isPreview}
      isPlaying={isPlaying}
      resumeInProgress={given.resumeInProgress}
      states={controlStates(given)}
      position={30}
      duration={120}
      controls={calls}
    />,
  );
  return calls;
}

/**
 * Gives null for an absent button instead of throwing, so the same helper serves checks for
 * presence and for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Returns the whole accessibility state and not a boolean, so callers match its disabled field. A
 * missing label throws, so a control that vanished cannot pass as enabled.
 */
const disabled = (name: string) => screen.getByLabelText(name).props.accessibilityState;

/**
 * Dimensions is shared by the whole test file, so the height has to be set before the render that
 * should use it.
 */
function setWindowHeight(height: number) {
  const window = { width: 412, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

// Without this, a height of 799 left behind by the cover test would shrink the cover in whatever
// renders next.
afterEach(() => setWindowHeight(915));

describe('the header', () => {
  // Preview wins over download mode: with both true the title is still Anteprima, and download
  // mode decides only between the other two titles.
  it.each([
    [true, false, 'Anteprima'],
    [true, true, 'Anteprima'],
    [false, true, 'Download'],
    [false, false, 'Streaming'],
  ])('in preview %p, download mode %p, reads %p', (isPreview, downloadMode, title) => {
    const calls = controls();
    renderWithProviders(
      <PlayerHeader
        isPreview={isPreview}
        downloadMode={downloadMode}
        onCollapse={calls.collapse}
        onClose={calls.close}
      />,
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi player' }));
    expect(calls.collapse).toHaveBeenCalledTimes(1);
    expect(calls.close).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Chiudi player').props.accessibilityHint).toBe(
      'Tocca per chiudere completamente il player',
    );
  });
});

describe('the cover and the details', () => {
  // The prop type is taken from the component itself, so a renamed prop fails to compile here. The
  // given fields come after the defaults and can replace any of them.
  function renderDetails(fields: Partial<Parameters<typeof FullPlayerDetails>[0]> = {}) {
    const calls = controls();
    renderWithProviders(
      <FullPlayerDetails
        item={book(2, { readers: [{ full_name: 'Carla Verdi' }] })}
        track={entry(2)}
        isPreview={false}
        buffering={false}
        duration={125}
        isLoadingQueue={false}
        resumeInProgress={false}
        onOpenDetails={calls.openDetails}
        {...fields}
      />,
    );
    return calls;
  }

  // The two rows sit on either side of the threshold: 799 still gives the small cover and 800
  // already the large one.
  it.each([
    [799, 180],
    [800, 250],
  ])('on a window %p high is %p across', (height, edge) => {
    setWindowHeight(height);
    renderDetails();
    expect(StyleSheet.flatten(screen.getByTestId('player-cover').props.style)).toMatchObject({
      width: edge,
      height: edge,
    });
  });

  it('shows title, authors, readers and the track line, and opens the details from the title', () => {
    const calls = renderDetails();
    expect(screen.getByText('Ada Neri, Bruno Blu')).toBeOnTheScreen();
    expect(screen.getByText('Letto da Carla Verdi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Traccia corrente: Capitolo 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Il faro'));
    // The cover is a second touch target for the same callback, which makes the expected count
    // two.
    fireEvent.press(screen.getByTestId('player-cover'));
    expect(calls.openDetails).toHaveBeenCalledTimes(2);
  });

  // The loading text needs buffering and a duration that neither the player nor the entry knows:
  // the second row has 0 for both, while the third keeps the entry's default of 125 and so shows
  // its title. A chapter title wins over the entry's own, here Il mare over Capitolo 2.
  it.each([
    ['the preview', 'Anteprima', { isPreview: true }],
    [
      'a track without a duration still buffering',
      'Caricamento...',
      { buffering: true, duration: 0, track: entry(2, { duration: 0 }) },
    ],
    [
      'a buffering track whose entry knows its duration',
      'Capitolo 2',
      { buffering: true, duration: 0 },
    ],
    ['a track without a title', 'Traccia senza titolo', { track: entry(2, { title: '' }) }],
    [
      'an episode with its chapter',
      'Il mare',
      { track: entry(2, { chapter: { title: 'Il mare' } }) },
    ],
  ])('the track line of %s reads %p', (_case, line, fields) => {
    renderDetails(fields);
    expect(screen.getByLabelText(`Traccia corrente: ${line}`)).toHaveTextContent(line);
  });

  // The item does have a reader, so the absent line comes from the podcast kind and not from an
  // empty list.
  it('names no readers for a podcast', () => {
    renderDetails({
      item: book(2, { kind: 'Podcast', readers: [{ full_name: 'Carla Verdi' }] }),
    });
    expect(screen.queryByText(/Letto da/)).toBeNull();
  });

  // Both states swap the details for skeletons, but only a pending resume shows its message as
  // well; overCover holds that difference.
  it.each([
    ['the queue loads', { isLoadingQueue: true }, false],
    ['a resume is pending', { resumeInProgress: true }, true],
  ])('while %s, skeletons stand in for the details', (_case, fields, overCover) => {
    renderDetails(fields);
    expect(screen.getByTestId('book-details-skeleton')).toBeOnTheScreen();
    expect(screen.queryByText('Il faro')).toBeNull();
    expect(screen.queryByText("Riprendendo l'ascolto...") !== null).toBe(overCover);
  });
});

describe('the control line', () => {
  // A gap keeps room where a neighbour's button would be. With three entries, index 0 has no
  // previous one and index 2 no next one. A null index counts as neither end, so both buttons stay
  // and no gap appears.
  it.each<[string, number | null, string[], string[]]>([
    ['the first entry', 0, ['previous-gap'], ['Traccia successiva']],
    ['the last entry', 2, ['next-gap'], ['Traccia precedente']],
    ['no entry yet', null, [], ['Traccia precedente', 'Traccia successiva']],
  ])('on %s leaves its places to gaps', (_case, activeIndex, gaps, shown) => {
    renderControls({ activeIndex });
    for (const gap of ['previous-gap', 'next-gap']) {
      expect(screen.queryByTestId(gap) !== null).toBe(gaps.includes(gap));
    }
    for (const name of shown) expect(button(name)).toBeOnTheScreen();
    // toEqual fails on any further style property with a value, so a gap may carry its size and
    // nothing else.
    for (const gap of gaps) {
      expect(StyleSheet.flatten(screen.getByTestId(gap).props.style)).toEqual({
        width: 60,
        height: 40,
      });
    }
  });

  it('in preview has no previous, next, rate or track list, and its seek bar cannot move', () => {
    renderControls({ isPreview: true });
    for (const name of ['Traccia precedente', 'Traccia successiva', 'Mostra lista tracce']) {
      expect(button(name)).toBeNull();
    }
    expect(screen.queryByText('x1')).toBeNull();
    // The lookup by type throws unless exactly one slider is found, so this also pins a single
    // seek bar.
    expect(screen.UNSAFE_getByType(Slider).props.disabled).toBe(true);
    expect(button('Avanti di 30 secondi')).toBeOnTheScreen();
  });

  // The play button is left out because a spinner replaces it while buffering, so its label could
  // not be looked up in that row.
  const ALL = [
    'Traccia precedente',
    'Indietro di 30 secondi',
    'Avanti di 30 secondi',
    'Traccia successiva',
    'Velocità di riproduzione 1x',
    'Mostra lista tracce',
  ];
  // Buffering turns off the whole list, while a pending resume turns off only the previous button
  // and leaves the jumps, next, rate and track list usable.
  it.each<[string, Partial<ControlInputs>, string[]]>([
    ['idle', {}, []],
    ['buffering', { buffering: true }, ALL],
    ['resuming', { resumeInProgress: true }, ['Traccia precedente']],
  ])('%s disables just what it must', (_case, inputs, off) => {
    renderControls(inputs);
    // The field must be an explicit boolean: an accessibility state without it would fail the rows
    // that expect false.
    for (const name of ALL) expect(disabled(name)).toMatchObject({ disabled: off.includes(name) });
    // The seek bar is off in both rows that turn some button off, so a pending resume blocks
    // seeking although it blocks just one button.
    expect(screen.UNSAFE_getByType(Slider).props.disabled).toBe(off.length > 0);
  });

  // The label names what a press will do, while selected mirrors the present state: during
  // playback the button reads Metti in pausa and is selected.
  it.each([
    [false, 'Riproduci', 'Tocca per avviare la riproduzione'],
    [true, 'Metti in pausa', 'Tocca per mettere in pausa la riproduzione'],
  ])('playing %p: the play button reads %p', (isPlaying, label, hint) => {
    const calls = renderControls({}, 1, isPlaying);
    const play = screen.getByRole('button', { name: label });
    expect(play.props.accessibilityHint).toBe(hint);
    expect(play.props.accessibilityState).toMatchObject({ selected: isPlaying });
    fireEvent.press(play);
    expect(calls.playPause).toHaveBeenCalledTimes(1);
  });

  it('while buffering shows a spinner in place of play', () => {
    renderControls({ buffering: true });
    expect(button('Riproduci')).toBeNull();
    const spinner = screen.getByRole('progressbar', { name: 'Caricamento traccia' });
    expect(spinner.props.accessibilityHint).toBe('La traccia sta caricando, attendere');
  });

  // The visible text puts the x before the number and the spoken label puts it after: at 1.5 the
  // button shows x1.5 and is labelled 1.5x.
  it.each([
    [1, 'x1'],
    [1.5, 'x1.5'],
    [2, 'x2'],
  ])('the rate button at %p reads %p', (rate, text) => {
    renderControls({}, rate);
    expect(
      screen.getByRole('button', { name: `Velocità di riproduzione ${rate}x` }),
    ).toHaveTextContent(text);
  });
});

describe('the mini player', () => {
  it('reads its title, state and track, and expands when touched', () => {
    const calls = renderMini();
    const bar = screen.getByRole('button', { name: 'Mini player. T. In pausa. C' });
    expect(bar.props.accessibilityHint).toBe('Tocca per aprire il player completo');
    // The texts inside the bar have a shorter label of their own, which leaves out the playing
    // state.
    expect(screen.getByLabelText('T. C')).toBeOnTheScreen();
    fireEvent.press(bar);
    expect(calls.expand).toHaveBeenCalledTimes(1);
  });

  it('while buffering drops its track line and shows a spinner', () => {
    renderMini({ buffering: true });
    expect(screen.getByText('T')).toBeOnTheScreen();
    // A string query matches a whole text, so C finds only the track line and no other text that
    // contains the letter.
    expect(screen.queryByText('C')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Caricamento in corso' })).toBeOnTheScreen();
  });

  it('while a resume is pending covers the cover and disables back 30 only', () => {
    const calls = renderMini({ resumeInProgress: true });
    expect(
      screen.getByRole('progressbar', { name: 'Riprendendo la riproduzione' }),
    ).toBeOnTheScreen();
    // fireEvent does not run the handler of a disabled touchable, so the unused mock shows that
    // the button is inert and not merely described as disabled.
    fireEvent.press(screen.getByLabelText('Torna indietro di 30 secondi'));
    expect(calls.back30).not.toHaveBeenCalled();
    expect(disabled('Riproduci')).toMatchObject({ disabled: false });
    expect(screen.UNSAFE_getByType(Slider).props.disabled).toBe(true);
  });

  // The two players differ here: in preview the full player's seek bar is disabled, while this one
  // stays enabled.
  it('seeks in preview too', () => {
    const calls = renderMini({ isPreview: true });
    expect(screen.getByLabelText('T. Anteprima')).toBeOnTheScreen();
    const slider = screen.UNSAFE_getByType(Slider);
    expect(slider.props.disabled).toBe(false);
    // The drag runs through the slider's own callbacks in the order a finger would cause them,
    // start and then completion. The completed value reaches seek unchanged, so the bar works in
    // the units of its 120 duration and not in fractions.
    act(() => slider.props.onSlidingStart(0));
    act(() => slider.props.onSlidingComplete(50));
    expect(calls.seek).toHaveBeenCalledWith(50);
  });
});

describe('the track list', () => {
  // The second entry is current unless a test says otherwise; a queue shorter than two has no
  // current entry and passes null.
  function renderList(queue: PlayerTrack[], fields: Partial<Parameters<typeof TrackList>[0]> = {}) {
    const calls = controls();
    renderWithProviders(
      <TrackList
        visible
        item={book(3)}
        queue={queue}
        current={queue[1] ?? null}
        isLoadingQueue={false}
        onClose={calls.closeTrackList}
        onChoose={calls.changeTrack}
        {...fields}
      />,
    );
    return calls;
  }

  // Trailers and coming-soon entries drop the episode part, although the trailer has episode 5 and
  // the other could fall back on its number. Elsewhere a missing season reads as 1 and a missing
  // episode takes the track number, so number 9 in season 2 gives S2 - E9. Book numbers are padded
  // to three digits, with 0 for none.
  it.each([
    ['a podcast episode', 'S2 - E5', true, entry(5, { season: 2, episode: 5 })],
    ['a trailer', 'S2', true, entry(5, { season: 2, episode: 5, title: 'Trailer' })],
    ['a coming-soon entry', 'S3', true, entry(5, { season: 3, title: 'Coming soon' })],
    ['an episode without a season', 'S1 - E4', true, entry(4, { episode: 4 })],
    ['an episode without its episode number', 'S2 - E9', true, entry(9, { season: 2 })],
    ["a book's track", '007', false, entry(7)],
    ['a track without a number', '000', false, entry(7, { track_number: undefined })],
  ])('labels %s %p', (_case, label, isPodcast, row) => {
    expect(trackRowLabel(row, isPodcast)).toBe(label);
  });

  it('lists the queue with numbers, titles and times, marks the current entry and changes track', () => {
    const calls = renderList([entry(1), entry(2), entry(3, { title: '' })]);
    expect(screen.getByText('ELENCO TRACCE')).toBeOnTheScreen();
    expect(screen.getByText('001')).toBeOnTheScreen();
    expect(screen.getByText('Traccia senza titolo')).toBeOnTheScreen();
    expect(screen.getAllByText('2:05')).toHaveLength(3);
    const current = screen.getByTestId(`player-track-row-${ulid(2)}`);
    expect(within(current).getByTestId('current-track-marker')).toBeOnTheScreen();
    expect(StyleSheet.flatten(current.props.style)).toMatchObject({ paddingLeft: 12 });
    // Counted over the whole list, so a marker on a second row would fail here.
    expect(screen.getAllByTestId('current-track-marker')).toHaveLength(1);
    // The press on the number text bubbles up to the row's handler, which reports the ulid of the
    // entry and not its index.
    fireEvent.press(screen.getByText('003'));
    expect(calls.changeTrack).toHaveBeenCalledWith(ulid(3));
  });

  // The current track shares id and number with the second row and differs only in its title. The
  // marker element is still drawn, since the query finds it, but without a visible colour.
  it('leaves the marker clear when the current track has the number but another title', () => {
    renderList([entry(1), entry(2)], { current: entry(2, { title: 'Altro' }) });
    expect(
      StyleSheet.flatten(screen.getByTestId('current-track-marker').props.style),
    ).toMatchObject({ backgroundColor: 'transparent' });
  });

  // The loading case has an entry at hand and still expects eight skeletons, so loading goes
  // before the content. A null text means that no message is checked.
  it.each([
    ['while the queue loads', [entry(1)], true, 8, null],
    ['for an empty queue', [], false, 0, 'Nessuna traccia presente'],
  ])('%s shows its stand-in', (_case, queue, isLoadingQueue, skeletons, text) => {
    renderList(queue, { isLoadingQueue });
    expect(screen.queryAllByTestId('track-item-skeleton')).toHaveLength(skeletons);
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Mounting hundreds of rows at once would make a long queue slow to open. No scroll is
  // simulated, so only the initial ten rows exist, and the anchored pattern counts row labels
  // alone.
  it('draws only its first batch of a long queue when it opens', () => {
    const episodes = Array.from({ length: 500 }, (_, n) =>
      entry(n + 1, { season: 1, episode: n + 1 }),
    );
    renderList(episodes, { item: book(0, { kind: 'Podcast' }) });
    expect(screen.getAllByText(/^S1 - E\d+$/)).toHaveLength(10);
  });

  it('closes with its back button', () => {
    const calls = renderList([entry(1)]);
    fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    expect(calls.closeTrackList).toHaveBeenCalledTimes(1);
  });
});
