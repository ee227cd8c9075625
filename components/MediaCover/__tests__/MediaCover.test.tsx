/*
 * Renders MediaCover, and once BookCover, with the app's providers and checks what is drawn:
 * image, placeholder, spinner, badge and accessibility label. The book service is a mock that
 * answers undefined unless a test says otherwise, so a fetched cover appears only where a test
 * supplies one. File access and the logger are spied on per test. Stored files and fetched covers
 * arrive through promises, so those cases wait for the image or the log call, while the others
 * assert right after rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as fileSystem from '../../../platform/fileSystem';
import { retrieveBookCover } from '../../../services/booksService';
import { logger } from '../../../services/logger';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BookCover } from '../BookCover';
import { MediaCover, type MediaCoverProps } from '../MediaCover';

// babel-jest hoists this call above the imports, so the component already receives the mocked
// retrieveBookCover when it loads.
jest.mock('../../../services/booksService', () => ({ retrieveBookCover: jest.fn() }));

const retrieve = jest.mocked(retrieveBookCover);
const COVER = 'https://covers.example/9788800000001/big.jpg';
/**
 * By default the queries may leave out elements hidden from accessibility. This option lets them
 * match the image, spinner and placeholder even when a screen reader would skip them.
 */
const hidden = { includeHiddenElements: true };

/**
 * The props are spread after the default 80 by 80 style, so a test that passes its own style
 * replaces it.
 */
function renderCover(props: MediaCoverProps) {
  return renderWithProviders(<MediaCover style={{ width: 80, height: 80 }} {...props} />);
}

/**
 * queryBy returns null instead of throwing when nothing matches, which lets the same helper assert
 * both presence and absence.
 */
const coverImage = () => screen.queryByTestId('cover-image', hidden);
const spinner = () => screen.queryByTestId('cover-spinner', hidden);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so an answer set by one test would leak
  // into the next without this line. The hook ignores an undefined answer.
  retrieve.mockResolvedValue(undefined);
});

describe('MediaCover', () => {
  describe('the source', () => {
    // The texts are compared after trimming, so ' null ' counts as missing. A record without a
    // string uri, such as { width: 3 }, is refused as well, and no spinner may hang over a cover
    // that will never load.
    it.each([
      ['"null" with blanks around it', ' null '],
      ['"undefined"', 'undefined'],
      ['an empty text', ''],
      ['a record with an empty uri', { uri: '' }],
      ['a record with the uri "null"', { uri: 'null' }],
      ['a record without uri', { width: 3 }],
    ])('shows only the placeholder for %s', (_case, coverUrl) => {
      renderCover({ coverUrl });
      expect(screen.getByTestId('cover-placeholder', hidden)).toBeTruthy();
      expect(coverImage()).toBeNull();
      expect(spinner()).toBeNull();
    });

    // Only texts are rewritten: the blanks around the address go, while a record keeps its extra
    // fields such as headers. The image's source prop reads back as an array, hence the brackets.
    it('loads a text trimmed and hands a record on unchanged', () => {
      const view = renderCover({ coverUrl: `  ${COVER} ` });
      expect(coverImage()?.props.source).toEqual([{ uri: COVER }]);
      view.unmount();
      const record = { uri: COVER, headers: { 'X-Test': '1' } };
      renderCover({ coverUrl: record });
      expect(coverImage()?.props.source).toEqual([record]);
    });

    it.each([
      ['an address', 'file:///cache/covers/1.jpg', [{ uri: 'blob:preview/1' }]],
      [
        'a record',
        { uri: 'file:///cache/covers/1.jpg', width: 3 },
        [{ uri: 'blob:preview/1', width: 3 }],
      ],
    ])(
      'loads a stored file given as %s through its display address',
      async (_case, coverUrl, source) => {
        const display = jest.spyOn(fileSystem, 'getDisplayUri').mockResolvedValue('blob:preview/1');
        renderCover({ coverUrl });
        // The display address comes from a promise, so right after the first render there is no
        // image yet.
        expect(coverImage()).toBeNull();
        await waitFor(() => expect(coverImage()?.props.source).toEqual(source));
        expect(display).toHaveBeenCalledWith('file:///cache/covers/1.jpg');
        display.mockRestore();
      },
    );

    it('keeps the placeholder when a stored file cannot be shown', async () => {
      const warn = jest.spyOn(logger.ui, 'warn').mockImplementation(() => undefined);
      const display = jest
        .spyOn(fileSystem, 'getDisplayUri')
        .mockRejectedValue(new Error('File does not exist'));
      renderCover({ coverUrl: 'file:///cache/covers/gone.jpg' });
      // The warning marks the moment the rejection has been handled. Checking for the image before
      // it would pass merely because the lookup was still pending.
      await waitFor(() => expect(warn).toHaveBeenCalled());
      expect(coverImage()).toBeNull();
      display.mockRestore();
      warn.mockRestore();
    });
  });

  describe('loading', () => {
    it('shows the spinner over the placeholder until the cover has loaded', () => {
      renderCover({ coverUrl: COVER });
      expect(spinner()).toBeTruthy();
      // No real image loads in the test, so the native load event is fired by hand. It removes the
      // spinner and must leave the image in place.
      fireEvent(coverImage()!, 'load', { nativeEvent: { source: { url: COVER } } });
      expect(spinner()).toBeNull();
      expect(coverImage()).toBeTruthy();
    });

    it('never shows the spinner when asked not to', () => {
      renderCover({ coverUrl: COVER, showLoadingSpinner: false });
      expect(spinner()).toBeNull();
    });

    it('falls back to the placeholder alone when the cover fails, with one warning', () => {
      const warn = jest.spyOn(logger.ui, 'warn');
      renderCover({ coverUrl: COVER, isbn: '9788800000001' });
      fireEvent(coverImage()!, 'error', { nativeEvent: { error: '404' } });
      expect(coverImage()).toBeNull();
      expect(spinner()).toBeNull();
      expect(screen.getByTestId('cover-placeholder', hidden)).toBeTruthy();
      expect(warn).toHaveBeenCalledTimes(1);
      // objectContaining leaves room for further fields in the log record; only the ISBN and the
      // event's error text are pinned.
      expect(warn).toHaveBeenCalledWith(
        'MediaCover: Failed to load image',
        expect.objectContaining({ isbn: '9788800000001', error: '404' }),
      );
    });

    it('tries a new cover after an earlier one failed', () => {
      const view = renderCover({ coverUrl: COVER });
      fireEvent(coverImage()!, 'error', { nativeEvent: { error: '404' } });
      // Rerendering keeps the same mounted component, so a remembered failure of the first address
      // must not hide the second one.
      view.rerender(<MediaCover coverUrl="https://covers.example/other.jpg" />);
      fireEvent(coverImage()!, 'loadStart');
      expect(coverImage()?.props.source).toEqual([{ uri: 'https://covers.example/other.jpg' }]);
      expect(spinner()).toBeTruthy();
    });
  });

  describe('the badge', () => {
    // Queried without the hidden option, so the badge must be visible to accessibility, unlike
    // what is tolerated for the image and spinner.
    const badge = () => screen.queryByTestId('cover-badge');

    // The two sizes sit on either side of the threshold: 175 is still below 176 and gives 40,
    // while 176 itself already gives 70.
    it.each([
      [175, 40],
      [176, 70],
    ])('gives a cover of %i a badge %i wide', (coverSize, edge) => {
      renderCover({ obtainedVia: 'gift', coverSize });
      expect(StyleSheet.flatten(badge()?.props.style)).toMatchObject({
        width: edge,
        height: edge,
        top: -3,
        left: -3,
      });
    });

    // The flags are checked before obtainedVia, and gifted before free. So free: true turns a
    // 'gift' book into a free one, but gifted: true wins when both flags are set.
    it.each([
      ['obtained as a gift', { obtainedVia: 'gift' }, 'Icona regalo'],
      ['obtained free', { obtainedVia: 'free' }, 'Icona gratuito'],
      ['forced free over a gift', { obtainedVia: 'gift', free: true }, 'Icona gratuito'],
      ['forced gift over free', { free: true, gifted: true }, 'Icona regalo'],
    ])('reads the badge of a book %s', (_case, props: MediaCoverProps, label) => {
      renderCover(props);
      expect(screen.getByLabelText(label)).toBeTruthy();
    });

    it.each([['purchase'], [null]])('shows no badge for obtainedVia %p', (obtainedVia) => {
      renderCover({ obtainedVia });
      expect(badge()).toBeNull();
    });
  });

  describe('the label', () => {
    // A title replaces the media type's default label. BookCover keeps the book label even when it
    // is passed mediaType "podcast".
    it.each([
      ['a book', <MediaCover key="b" />, 'Copertina del libro'],
      ['a podcast', <MediaCover key="p" mediaType="podcast" />, 'Copertina del podcast'],
      ['a titled cover', <MediaCover key="t" mediaType="podcast" title="Voci" />, 'Voci'],
      [
        'BookCover asked for a podcast',
        <BookCover key="c" mediaType="podcast" />,
        'Copertina del libro',
      ],
    ])('reads %s', (_case, element, label) => {
      renderWithProviders(element);
      expect(screen.getByRole('image', { name: label })).toBeTruthy();
    });
  });

  describe('the automatic fetch', () => {
    it('fetches by ISBN alone when no cover is given and shows the answer', async () => {
      retrieve.mockResolvedValue('file:///cache/covers/9788800000001.jpg');
      renderCover({ autoFetchCover: true, isbn: '9788800000001' });
      await waitFor(() =>
        expect(coverImage()?.props.source).toEqual([
          { uri: 'file:///cache/covers/9788800000001.jpg' },
        ]),
      );
      // The argument list must match exactly, so passing anything besides the ISBN to the service
      // would fail here.
      expect(retrieve).toHaveBeenCalledWith('9788800000001');
    });

    it.each([
      ['a cover is given: it shows', { coverUrl: COVER, isbn: '9788800000001' }, [{ uri: COVER }]],
      ['there is no ISBN: the placeholder stays', {}, undefined],
    ])('fetches nothing when %s', async (_case, props: MediaCoverProps, shown) => {
      renderCover({ autoFetchCover: true, ...props });
      // Flushes effects and pending promises first, so that a fetch started late would still be
      // caught by the next line.
      await act(async () => {});
      expect(retrieve).not.toHaveBeenCalled();
      // Without an image the optional chain yields undefined, which is what the case without an
      // ISBN expects.
      expect(coverImage()?.props.source).toEqual(shown);
      expect(screen.queryByTestId('cover-placeholder', hidden)).toBeTruthy();
    });

    it('keeps the placeholder and logs when the fetch fails', async () => {
      const error = jest.spyOn(logger.ui, 'error');
      retrieve.mockRejectedValue(new Error('disk gone'));
      renderCover({ autoFetchCover: true, isbn: '9788800000001' });
      // The rejection is handled after the render, so the log call has to be awaited. The record
      // carries the message of the Error, not the Error itself.
      await waitFor(() =>
        expect(error).toHaveBeenCalledWith('MediaCover: Failed to fetch cover from ISBN', {
          isbn: '9788800000001',
          error: 'disk gone',
        }),
      );
      expect(coverImage()).toBeNull();
    });
  });
});
