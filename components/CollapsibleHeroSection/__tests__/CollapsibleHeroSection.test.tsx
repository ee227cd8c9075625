/*
 * Checks the collapsing hero from outside, through rendered styles, drawn elements and the
 * commands its clip players receive. Scroll events sent to the element with test id `content`
 * drive the collapse. The clip tests render inside a fake navigation context, look up the fake
 * players by their source, and move things on with player events, focus changes and the fake
 * clock. Player properties such as `duration` and `currentTime` are set by hand before the event
 * that makes the component read them, so that order matters.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, Text } from 'react-native';

import { images } from '../../../theme';
import AdaptiveCollectionView from '../../AdaptiveCollectionView';
import { playersFor, type FakeVideoPlayer } from '../../../test/fakes/video';
import { CollapsibleHeroSection } from '..';

/**
 * The source under which the second, reversed player of a back-and-forth clip is found with
 * `playersFor`.
 */
const REVERSED_STORE_CLIP = require('../../../assets/videos/store_reverse.mp4');

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The test must pass `testID="content"`, which reaches the list with the other pass-through props.
 * The list's own scroll handling reads all three measures, so an event with the offset alone would
 * not do.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('content'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 720 },
    },
  });
}

function titleStyle() {
  return StyleSheet.flatten(screen.getByText('Store').props.style);
}

function titleBlockStyle() {
  return styleOf('hero-title-block');
}

describe('the collapse follows the scroll offset', () => {
  // The hero collapses over 250 − 98 = 152. Offset 76 is half way: height 174, title midway
  // between 40 and 24, bottom distance midway between 20 and 34. At 400 the values stay as at 152.
  // Pulled down by 50 the hero grows to 300, but by 200 just to 350, so the stretch ends at 100
  // while the title keeps its size.
  test.each([
    // offset, hero height, title size, title distance from the bottom
    [0, 250, 40, 20],
    [76, 174, 32, 27],
    [152, 98, 24, 34],
    [400, 98, 24, 34],
    [-50, 300, 40, 20],
    [-200, 350, 40, 20],
  ])('scrolled to %i: hero %i, title %i, %i from the bottom', (y, height, size, bottom) => {
    render(
      <CollapsibleHeroSection title="Store" subtitle="Tutti i libri" testID="content">
        <Text>Contenuto</Text>
      </CollapsibleHeroSection>,
    );
    scrollTo(y);
    expect(styleOf('hero').height).toBeCloseTo(height);
    expect(titleStyle().fontSize).toBeCloseTo(size);
    expect(titleBlockStyle().bottom).toBeCloseTo(bottom);
    expect(StyleSheet.flatten(screen.getByText('Tutti i libri').props.style).fontSize).toBeCloseTo(
      size * 0.4,
    );
  });

  // At this height the range is 190, so 500 lies well past it; the title's distance depends on the
  // collapsed height, 16 here against 34 for the default 98.
  test('a collapsed height of 60 keeps the title 16 from the bottom', () => {
    render(
      <CollapsibleHeroSection title="Store" minHeight={60} testID="content">
        <Text>Contenuto</Text>
      </CollapsibleHeroSection>,
    );
    scrollTo(500);
    expect(styleOf('hero').height).toBe(60);
    expect(titleBlockStyle().bottom).toBe(16);
  });

  // `onScroll` is handed to the animated event as its listener, so the caller is told without
  // replacing the handler that moves the hero. 266 is the default height of 250 plus 16, and the
  // caller's bottom padding is kept beside it.
  test('the caller hears the scroll too, and its list settings reach the list', () => {
    const onScroll = jest.fn();
    render(
      <CollapsibleHeroSection
        title="Store"
        testID="content"
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 200 }}
      >
        <Text>Contenuto</Text>
      </CollapsibleHeroSection>,
    );
    scrollTo(40);
    expect(onScroll).toHaveBeenCalledTimes(1);
    const list = screen.getByTestId('content');
    expect(list.props.keyboardShouldPersistTaps).toBe('handled');
    expect(list.props.scrollEventThrottle).toBe(16);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toEqual({
      paddingTop: 266,
      paddingBottom: 200,
    });
  });
});

describe('the content', () => {
  // A `FlatList` renders a `ScrollView` inside itself, so a scroll view is present in both cases;
  // the query for the list is what tells them apart.
  function contentKind(ui: ReactElement) {
    render(ui);
    return screen.UNSAFE_queryByType(FlatList) ? 'list' : 'scroll view';
  }

  test.each([
    [
      'a scroll view asked for with plain children',
      <CollapsibleHeroSection key="a" title="Store" isScrollView>
        <Text>Contenuto</Text>
      </CollapsibleHeroSection>,
      'scroll view',
    ],
    [
      'no scroll view asked for',
      <CollapsibleHeroSection key="b" title="Store">
        <Text>Contenuto</Text>
      </CollapsibleHeroSection>,
      'list',
    ],
    [
      'a scroll view asked for with data',
      <CollapsibleHeroSection
        key="c"
        title="Store"
        isScrollView
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
      'list',
    ],
    [
      'a scroll view asked for around a collection view',
      <CollapsibleHeroSection key="e" title="Store" isScrollView>
        <AdaptiveCollectionView
          title="Novità"
          data={['a']}
          renderItem={({ item }) => <Text>{item}</Text>}
        />
      </CollapsibleHeroSection>,
      'list',
    ],
    [
      'a scroll view asked for around a list',
      <CollapsibleHeroSection key="d" title="Store" isScrollView>
        <FlatList data={['a']} renderItem={({ item }) => <Text>{item}</Text>} />
      </CollapsibleHeroSection>,
      'list',
    ],
  ])('%s: a %s', (_, ui, kind) => {
    expect(contentKind(ui)).toBe(kind);
  });

  test("data is drawn through the caller's render function", () => {
    render(
      <CollapsibleHeroSection
        title="Store"
        data={['Primo', 'Secondo']}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
      />,
    );
    expect(screen.getByText('Primo')).toBeTruthy();
    expect(screen.getByText('Secondo')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeTruthy();
  });
});

describe('the hero', () => {
  test('neither clip nor picture: a black hero with the title', () => {
    render(<CollapsibleHeroSection title="Store" />);
    expect(styleOf('hero-black-fill').backgroundColor).toBe('#000');
    expect(screen.getByText('Store')).toBeTruthy();
    expect(screen.getByTestId('hero-decorator')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  test('a picture fills the hero', () => {
    render(<CollapsibleHeroSection title="Autore" imageSource={images.coverAuthor} />);
    expect(screen.getByTestId('hero-picture')).toBeTruthy();
    expect(screen.queryByTestId('hero-black-fill')).toBeNull();
  });

  test('a close button without a navigation object is not drawn', () => {
    render(<CollapsibleHeroSection title="Preferiti" showCloseButton />);
    expect(screen.queryByLabelText('Chiudi')).toBeNull();
  });

  test('the close button goes back', () => {
    const navigation = { goBack: jest.fn() };
    render(<CollapsibleHeroSection title="Preferiti" showCloseButton navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Chiudi'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the dynamic overlay gets the scroll offset and wins over the fixed one', () => {
    const dynamicOverlay = jest.fn(() => <Text>Dinamico</Text>);
    render(
      <CollapsibleHeroSection
        title="Store"
        overlayElements={<Text>Fisso</Text>}
        dynamicOverlay={dynamicOverlay}
      />,
    );
    expect(screen.getByText('Dinamico')).toBeTruthy();
    expect(screen.queryByText('Fisso')).toBeNull();
    // A `setValue` method shows that the animated value itself was passed, not the number it holds
    // at that moment.
    expect(dynamicOverlay).toHaveBeenCalledWith(
      expect.objectContaining({ setValue: expect.any(Function) }),
    );
  });
});

describe('the clip', () => {
  // The clip's steps run on timers: 100 ms after focus, a further 100 or 200 ms until ready, and a
  // 3 s fallback.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A navigation object whose focus the test moves. */
  function fakeNavigation() {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    return {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners[event].push(listener);
        // Unsubscribing does nothing here, so a listener stays for the rest of the test and one
        // added twice runs twice.
        return () => undefined;
      },
      // The flag changes before the listeners run, so one that asks `isFocused` gets the new
      // answer.
      leave() {
        focused = false;
        listeners.blur.forEach((listener) => listener());
      },
      enter() {
        focused = true;
        listeners.focus.forEach((listener) => listener());
      },
    };
  }

  function renderClip(mode: 'loop' | 'once' | 'ping-pong', navigation = fakeNavigation()) {
    render(
      <NavigationContext.Provider value={navigation as never}>
        <CollapsibleHeroSection
          title="Store"
          videoSource={images.storeVideo}
          videoPlaybackMode={mode}
        />
      </NavigationContext.Provider>,
    );
    const [player] = playersFor(images.storeVideo);
    return { player, navigation };
  }

  function reportDuration(player: FakeVideoPlayer, seconds: number) {
    player.duration = seconds;
    act(() => {
      player.emit('sourceLoad', { duration: seconds });
      player.emit('statusChange', { status: 'readyToPlay' });
    });
  }

  // A back-and-forth clip does not loop by itself, since it has to turn onto its twin at the end.
  test.each([
    ['loop', true],
    ['once', false],
    ['ping-pong', false],
  ] as const)('mode %s plays muted, looping %p', (mode, loops) => {
    const { player } = renderClip(mode);
    expect(player).toMatchObject({ muted: true, volume: 0, preservesPitch: true, loop: loops });
    expect(player.calls).toContain('play');
  });

  test('a black fill lies beneath the clip until it reports its length', () => {
    const { player } = renderClip('loop');
    expect(screen.getByTestId('hero-black-fill')).toBeTruthy();
    reportDuration(player, 8);
    expect(screen.queryByTestId('hero-black-fill')).toBeNull();
  });

  // The unfocused screen keeps `restartOnFocus` out, which would mark the clip ready after about
  // 300 ms; what remains is the 3 s limit, tested on both sides at 2.9 and 3 s.
  test('a clip that never reports its length loses the black fill after 3 s', () => {
    renderClip('loop', { ...fakeNavigation(), isFocused: () => false });
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('hero-black-fill')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('hero-black-fill')).toBeNull();
  });

  // 7.6 lies before 8 − 0.1, so the player is moved to 7.9. The move sets a property and is no
  // call, which is why `pause` is the last entry.
  test('a clip played once stops on its last frame at its end', () => {
    const { player } = renderClip('once');
    reportDuration(player, 8);
    player.playing = false;
    player.currentTime = 7.6;
    act(() => player.emit('playToEnd'));
    expect(player.calls.at(-1)).toBe('pause');
    expect(player.currentTime).toBeCloseTo(7.9);
  });

  test('a clip played once that has ended is not started again when its picture turns ready', () => {
    const { player } = renderClip('once', { ...fakeNavigation(), isFocused: () => false });
    player.duration = 8;
    player.currentTime = 7.6;
    player.playing = false;
    act(() => player.emit('playToEnd'));
    // Calls made up to the end of the clip are left out of the check; what matters is that none
    // after it is `play`.
    const before = player.calls.length;
    // The 3 s fallback marks the picture ready, which runs the start again.
    act(() => jest.advanceTimersByTime(3000));
    expect(player.calls.slice(before)).not.toContain('play');
  });

  // The 500 ms let the steps of the first focus run out. At 8 s `hasEnded` holds, since 8 ≥ 7.5,
  // so the second focus pauses and seeks to 7.9 instead of starting again.
  test('an ended clip played once shows its last frame, paused, when the screen is entered again', () => {
    const { player, navigation } = renderClip('once');
    reportDuration(player, 8);
    act(() => jest.advanceTimersByTime(500));
    player.playing = false;
    player.currentTime = 8;
    act(() => navigation.leave());
    act(() => navigation.enter());
    act(() => jest.advanceTimersByTime(100));
    expect(player.calls.at(-1)).toBe('pause');
    expect(player.currentTime).toBeCloseTo(7.9);
  });

  // 3 is below 8 − 0.5, so the clip has not ended and the focus step seeks to 0 and plays.
  test('a clip played once and left before its end starts again from the beginning', () => {
    const { player, navigation } = renderClip('once');
    reportDuration(player, 8);
    player.currentTime = 3;
    act(() => navigation.leave());
    act(() => navigation.enter());
    act(() => jest.advanceTimersByTime(100));
    expect(player.currentTime).toBe(0);
    expect(player.calls.at(-1)).toBe('play');
  });

  test.each(['loop', 'once', 'ping-pong'] as const)(
    'a %s clip pauses when its screen loses focus and plays again when it comes back',
    (mode) => {
      const { player, navigation } = renderClip(mode);
      const [twin] = playersFor(REVERSED_STORE_CLIP);
      reportDuration(player, 8);
      act(() => jest.advanceTimersByTime(500));
      // Mid-clip, so that the `once` mode takes the restart branch; near the end it would finish
      // on `pause`.
      player.currentTime = 3;
      const before = player.calls.length;

      act(() => navigation.leave());
      expect(player.calls.slice(before)).toEqual(['pause']);
      if (mode === 'ping-pong') expect(twin.calls.at(-1)).toBe('pause');
      // Nothing that happens while the screen is hidden starts it again.
      act(() => jest.advanceTimersByTime(5000));
      act(() => player.emit('statusChange', { status: 'readyToPlay' }));
      expect(player.calls.at(-1)).toBe('pause');

      // The loop branch plays only a player that is not playing.
      player.playing = false;
      act(() => navigation.enter());
      act(() => jest.advanceTimersByTime(100));
      expect(player.calls.at(-1)).toBe('play');
    },
  );

  test('a clip whose screen is not shown when it mounts waits for the focus to play', () => {
    const hidden = fakeNavigation();
    // Leaving before the render sets the flag alone, as no listener is registered yet.
    hidden.leave();
    const { player } = renderClip('loop', hidden);
    act(() => jest.advanceTimersByTime(3000));
    expect(player.calls).not.toContain('play');
    act(() => hidden.enter());
    act(() => jest.advanceTimersByTime(100));
    expect(player.calls).toContain('play');
  });

  test('a back-and-forth clip of 8 s turns onto its reversed twin at each end', () => {
    const { player } = renderClip('ping-pong');
    const [twin] = playersFor(REVERSED_STORE_CLIP);
    expect(twin).toBeDefined();
    reportDuration(player, 8);
    // No event reports the twin's length, so it is set by hand before the turn.
    twin.duration = 8;
    const views = () => screen.getAllByTestId('video-view');
    const visible = () => views().map((view) => StyleSheet.flatten(view.props.style).opacity);
    expect(visible()).toEqual([1, 0]);

    // At 7.5 the clip goes on; at 7.9 the twin takes over at 0.2, and the way back starts the
    // first player at 0.1. The two opacities are in drawing order, forward clip first, and swap at
    // each turn while both views stay mounted.
    act(() => player.emit('timeUpdate', { currentTime: 7.5 }));
    expect(twin.calls).not.toContain('play');

    act(() => player.emit('timeUpdate', { currentTime: 7.9 }));
    expect(twin.currentTime).toBeCloseTo(0.2);
    expect(twin.playing).toBe(true);
    expect(player.playing).toBe(false);
    expect(visible()).toEqual([0, 1]);

    act(() => twin.emit('timeUpdate', { currentTime: 7.9 }));
    expect(player.currentTime).toBeCloseTo(0.1);
    expect(player.playing).toBe(true);
    expect(twin.playing).toBe(false);
    expect(visible()).toEqual([1, 0]);
  });
});
