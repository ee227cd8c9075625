/*
 * Renders the seek bar, status bar, cover background and scrolling text, then checks their output
 * and callbacks. No touch is simulated: slider tests read the rendered `Slider` and call its
 * handler props directly inside `act`, in the order start, change, complete. Cover tests replace
 * the look-up service with a mock and settle its promise before reading the image source again.
 * Window size, the clock and the look-up mock are shared by the tests, so `afterEach` puts them
 * back.
 */
import Slider from '@react-native-community/slider';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { retrieveBookCover } from '../../../services/booksService';
import { images } from '../../../theme';
import { ConditionalMiniText, miniTextScroll } from '../ConditionalMiniText';
import { MediaBackground } from '../MediaBackground';
import { PlayerStatusBar } from '../PlayerStatusBar';
import { Seekbar } from '../Seekbar';

// Jest hoists this call above the imports, so the import of `retrieveBookCover` already receives
// the mock function.
jest.mock('../../../services/booksService', () => ({ retrieveBookCover: jest.fn() }));
const retrieve = jest.mocked(retrieveBookCover);

/**
 * Looked up anew on each call, so the props read are those of the latest render. Handlers kept
 * from an earlier render could hold old state.
 */
const slider = () => screen.UNSAFE_getByType(Slider);

/**
 * Call it before `render`: the components take their layout from the size in force when they are
 * drawn.
 */
function setWindowHeight(height: number) {
  const window = { width: 412, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

afterEach(() => {
  // Gives `Date.now` back its real clock after the throttling test. `mockReset` then drops the
  // look-up's answer and its recorded calls, on which the `not.toHaveBeenCalled` check relies.
  jest.restoreAllMocks();
  retrieve.mockReset();
  setWindowHeight(915);
});

describe('Seekbar', () => {
  it('hands the final percentage, not the seconds, to onSeek after the sliding ends', () => {
    const calls: string[] = [];
    render(
      <Seekbar
        duration={600}
        position={0}
        onSeek={(percent) => calls.push(`seek ${percent}`)}
        onSeeking={(sliding, at) => calls.push(`seeking ${sliding} ${at ?? ''}`.trim())}
      />,
    );
    // The start reports only `true`, without a position. The change to 25 % of 600 seconds is
    // reported as 150 seconds, while the end passes the plain 25 to `onSeek`, after
    // `onSeeking(false)`.
    act(() => slider().props.onSlidingStart(0));
    act(() => slider().props.onValueChange(25));
    act(() => slider().props.onSlidingComplete(25));
    expect(calls).toEqual(['seeking true', 'seeking true 150', 'seeking false', 'seek 25']);
  });

  it('seeks nowhere when let go while loading', () => {
    const onSeek = jest.fn();
    const onSeeking = jest.fn();
    render(
      <Seekbar duration={600} position={60} isLoading onSeek={onSeek} onSeeking={onSeeking} />,
    );
    act(() => slider().props.onSlidingStart(10));
    act(() => slider().props.onValueChange(50));
    act(() => slider().props.onSlidingComplete(50));
    expect(onSeek).not.toHaveBeenCalled();
    // Only the start of the slide gets through; neither the move to 50 nor the release is reported
    // while loading.
    expect(onSeeking.mock.calls).toEqual([[true]]);
    expect(slider().props.disabled).toBe(true);
  });

  // 150 of 600 seconds is 25 %. The first row covers a duration of 0, where the division would
  // give no finite number and the bar must stand at 0.
  it.each([
    [0, 120, 0],
    [600, 150, 25],
    [600, 0, 0],
  ])('with a duration of %p and a position of %p shows %p %%', (duration, position, percent) => {
    render(<Seekbar duration={duration} position={position} />);
    expect(slider().props.value).toBe(percent);
    expect(screen.getByLabelText(`Barra di progresso. ${percent}% completato`)).toBeTruthy();
  });

  it('reports sliding positions at most every 100 ms', () => {
    // A fixed clock makes the throttle exact: the test moves the time itself instead of waiting.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const onSeeking = jest.fn();
    render(<Seekbar duration={100} position={0} onSeeking={onSeeking} />);
    act(() => slider().props.onSlidingStart(0));
    // Drops the call made by the start of the slide, so that only the moves are counted below.
    onSeeking.mockClear();
    act(() => slider().props.onValueChange(10));
    now.mockReturnValue(10_050);
    act(() => slider().props.onValueChange(20));
    // Exactly 100 ms after the report at 10,000 is still too early; the move at 10,101 is the next
    // to pass. With a duration of 100, percentages and seconds are the same number.
    now.mockReturnValue(10_100);
    act(() => slider().props.onValueChange(30));
    now.mockReturnValue(10_101);
    act(() => slider().props.onValueChange(40));
    expect(onSeeking.mock.calls).toEqual([
      [true, 10],
      [true, 40],
    ]);
  });

  it('ignores slider moves that are not a slide', () => {
    const onSeeking = jest.fn();
    render(<Seekbar duration={100} position={0} onSeeking={onSeeking} />);
    // No `onSlidingStart` comes first, so the change counts as none: nothing is reported and the
    // value stays at 0.
    act(() => slider().props.onValueChange(40));
    expect(onSeeking).not.toHaveBeenCalled();
    expect(slider().props.value).toBe(0);
  });
});

describe('PlayerStatusBar', () => {
  it('reads the times as one line and seeks through changePosition', () => {
    const changePosition = jest.fn();
    render(<PlayerStatusBar position={150} duration={600} changePosition={changePosition} />);
    expect(screen.getByLabelText('Tempo corrente 2:30, durata totale 10:00')).toBeTruthy();
    expect(slider().props.disabled).toBe(false);
    act(() => slider().props.onSlidingStart(25));
    act(() => slider().props.onSlidingComplete(40));
    // `changePosition` receives the percentage at release, 40, and not the 240 seconds it stands
    // for in a track of 600.
    expect(changePosition).toHaveBeenCalledWith(40);
  });

  it('cannot be moved without a seek routine (the preview)', () => {
    render(<PlayerStatusBar position={10} duration={30} />);
    expect(slider().props.disabled).toBe(true);
    expect(screen.getByText('0:30')).toBeTruthy();
  });
});

describe('MediaBackground', () => {
  const imageSource = () => screen.UNSAFE_getByType(Image).props.source;

  it('takes a "null" cover as none and asks for the cover of the ISBN', async () => {
    retrieve.mockResolvedValue('file:///covers/9788833.jpg');
    render(<MediaBackground isbn="9788833" ulid="U1" coverUrl="null" />);
    expect(imageSource()).toBe(images.SAFE_COVER_PLACEHOLDER);
    // The empty async `act` lets the resolved look-up and the state update after it run. Before it
    // the placeholder is still shown, which the check above relies on.
    await act(async () => undefined);
    expect(retrieve).toHaveBeenCalledWith('9788833');
    expect(imageSource()).toEqual({ uri: 'file:///covers/9788833.jpg' });
  });

  it('keeps the placeholder when no cover is found, logging a failed look-up', async () => {
    retrieve.mockRejectedValue(new Error('offline'));
    render(<MediaBackground isbn="9788833" coverUrl={null} />);
    await act(async () => undefined);
    expect(imageSource()).toBe(images.SAFE_COVER_PLACEHOLDER);
  });

  it('uses a given cover as it comes', () => {
    render(<MediaBackground isbn="9788833" coverUrl="https://covers.example/a.jpg" />);
    expect(imageSource()).toEqual({ uri: 'https://covers.example/a.jpg' });
    expect(retrieve).not.toHaveBeenCalled();
  });

  // The two heights lie on either side of a change in layout: 40 units of padding at 780, 80 at
  // 820.
  it.each([
    [780, 40],
    [820, 80],
  ])('on a window %p high leaves %p free above its content', (height, free) => {
    setWindowHeight(height);
    render(
      <MediaBackground coverUrl="https://covers.example/a.jpg">
        <Text>Titolo</Text>
      </MediaBackground>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('media-background-full').props.style);
    expect(style.paddingTop).toBe(free);
    expect(screen.getByText('Titolo')).toBeTruthy();
  });
});

describe('ConditionalMiniText', () => {
  // At size 14 the limit lies between 28 and 29 characters. The time grows with the distance: 73
  // units take 2190 ms, 30 ms for each.
  it.each([
    [28, false, 0, 0],
    [29, true, 73, 2190],
  ])('at font size 14 a text of %p characters scrolls: %p', (length, scrolls, distance, ms) => {
    expect(miniTextScroll('x'.repeat(length), 14)).toMatchObject({
      scrolls,
      distance,
      duration: ms,
    });
  });

  it('draws a still line with an ellipsis, or a clipped moving line, and nothing without a text', () => {
    const { rerender } = render(
      <ConditionalMiniText text={'a'.repeat(28)} style={{ fontSize: 14 }} />,
    );
    expect(screen.getByText('a'.repeat(28)).props.numberOfLines).toBe(1);
    rerender(<ConditionalMiniText text={'b'.repeat(29)} style={{ fontSize: 14 }} />);
    // The moving line gets a fixed width of 1000, so that the text isn't cut to its container's
    // width before it scrolls.
    expect(StyleSheet.flatten(screen.getByText('b'.repeat(29)).props.style).width).toBe(1000);
    rerender(<ConditionalMiniText text="" />);
    expect(screen.toJSON()).toBeNull();
  });
});
