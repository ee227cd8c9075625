/*
 * Presses a link in the HTML texts of the service and checks what reaches `Linking.openURL`. A
 * table of addresses is crossed with a table of places that draw such a text, so the same rule is
 * tested through the real components rather than on the link function alone. A refused link must
 * leave a warning and no call; an accepted one must open exactly once, in its normalised form. A
 * last test covers the system failing to open an accepted address.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { DetailInfo } from '../../../screens/bookDetail/DetailInfo';
import { EpisodeDescription } from '../../../screens/bookDetail/TrackItem/EpisodeDescription';
import { TrackItem } from '../../../screens/bookDetail/TrackItem/TrackItem';
import { logger } from '../../../services/logger';
import { store } from '../../../store';
import { renderInScreen } from '../../../test/renderInScreen';
import { makeBook, makeTrack } from '../../../test/trackDownloads';

// The rest of the navigation module stays real; `useNavigation` alone is replaced, so components
// that call it can render without a navigator around them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/** [case, href, the address opened or null]. */
const LINKS: [string, string, string | null][] = [
  ['https', 'https://quorl.test/chi-siamo', 'https://quorl.test/chi-siamo'],
  ['http', 'http://quorl.test/chi-siamo', 'http://quorl.test/chi-siamo'],
  ['https in upper case', 'HTTPS://Quorl.test/chi-siamo', 'https://quorl.test/chi-siamo'],
  ['https after blanks', '  https://quorl.test/chi-siamo', 'https://quorl.test/chi-siamo'],
  ['mailto', 'mailto:info@quorl.test', 'mailto:info@quorl.test'],
  ['mailto in mixed case', 'MailTo:info@quorl.test', 'mailto:info@quorl.test'],
  ['javascript', 'javascript:alert(1)', null],
  ['javascript in mixed case', 'JaVaScRiPt:alert(1)', null],
  ['javascript after a blank', ' javascript:alert(1)', null],
  ['javascript split by a tab', 'java\tscript:alert(1)', null],
  ['javascript split by a line break', 'java\nscript:alert(1)', null],
  ['intent', 'intent://scan/#Intent;scheme=zxing;end', null],
  ['file', 'file:///data/data/app/files/x', null],
  ['data', 'data:text/html,ciao', null],
  ['content', 'content://contacts/people/1', null],
  ['a relative path', '/chi-siamo', null],
  ['a relative name', 'chi-siamo.html', null],
  ['a schemeless address', '//other.example/x', null],
  ['a bare host', 'www.quorl.test', null],
];

/**
 * Double quotes are escaped so that an address containing one cannot end the attribute early.
 * Blanks, tabs and line breaks go in untouched, because the table tests exactly those.
 */
const linkHtml = (href: string) =>
  `<p>Vedi <a href="${href.replace(/"/g, '&quot;')}">il sito</a></p>`;

/** The three places that draw an HTML text of the service, each with the link in it. */
const PLACES: [string, (href: string) => ReactElement, 'plain' | 'screen'][] = [
  [
    'the book description',
    (href) => <DetailInfo title="Il faro" description={linkHtml(href)} />,
    'plain',
  ],
  [
    'the podcast description',
    (href) => <DetailInfo title="Il faro" itemType="podcast" description={linkHtml(href)} />,
    'plain',
  ],
  [
    'the episode excerpt',
    (href) => (
      <TrackItem
        track={makeTrack(1, { chapter: { title: 'Il primo', description: linkHtml(href) } })}
        changeTrack={jest.fn()}
        parentItem={makeBook()}
        itemType="podcast"
      />
    ),
    'screen',
  ],
  [
    'the episode dialog',
    (href) => (
      <EpisodeDescription
        track={makeTrack(1, { chapter: { title: 'Il primo', description: linkHtml(href) } })}
        visible
        onClose={jest.fn()}
      />
    ),
    'screen',
  ],
];

/**
 * 4 places times 19 links give 76 cases. The test title consumes the first four values of a row in
 * order, so `element` and `how` stay at the end, where they are not printed.
 */
const CASES = PLACES.flatMap(([place, element, how]) =>
  LINKS.map(([name, href, opened]) => [place, name, href, opened, element, how] as const),
);

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Answers a size request at once with 100 by 50, so an image in the tree does not depend on a
  // native lookup.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(100, 50));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // `spyOn` hands back an already mocked function together with its recorded calls, so they are
  // cleared to make the call counts belong to one test.
  openURL.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('links in the service texts', () => {
  it.each(CASES)(
    '%s, a %s link: %p opens %p',
    async (_place, _name, href, opened, element, how) => {
      // Without a replacement implementation the spy still calls the real logger and just records
      // the message.
      const warn = jest.spyOn(logger.ui, 'warn');
      if (how === 'screen') renderInScreen(element(href), store);
      else render(element(href));

      const link = await screen.findByText('il sito');
      // The press handler does not wait for the opening, so an error thrown synchronously would
      // surface here. `openServiceLink` reaches its warning or its `openURL` call before its first
      // await, so both are already recorded afterwards.
      expect(() => fireEvent.press(link)).not.toThrow();
      await Promise.resolve();

      if (opened === null) {
        expect(openURL).not.toHaveBeenCalled();
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('not opened'));
      } else {
        expect(openURL.mock.calls).toEqual([[opened]]);
      }
    },
  );

  it('a link that the system cannot open is only logged', async () => {
    // The address itself passes the scheme check; the failure comes from the system, and the
    // rejection has to be caught because the press handler discards the promise.
    openURL.mockRejectedValue(new Error('No activity found'));
    const warn = jest.spyOn(logger.ui, 'warn');
    render(<DetailInfo title="Il faro" description={linkHtml('https://quorl.test/x')} />);

    fireEvent.press(await screen.findByText('il sito'));
    // The warning is logged after the rejected promise is handled; waiting for `setImmediate` lets
    // those pending promise steps finish first.
    await new Promise((resolve) => setImmediate(resolve));

    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('could not be opened'),
      expect.anything(),
    );
  });
});
