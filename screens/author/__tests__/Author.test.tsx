/*
 * Checks the author page in two layers. The text helpers are called directly with tables of input
 * and expected output; the page itself is then rendered in a navigator, with contributor requests
 * answered by a fetch stub. The page tests start signed out unless they store tokens themselves,
 * and the tokens are cleared after each of them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../../store';
import { clearTokens, setTokens } from '../../../store/slices/authSlice';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderStoreScreen, shownRoute } from '../../../test/renderStoreScreen';
import { title, url } from '../../../test/catalogueFixtures';
import { Author } from '../Author';
import { biographyText, contributorKey, heroTitle, nameLine } from '../contributorText';

const RECORD = {
  first_name: 'Lucia',
  last_name: 'Ferrandi',
  bio: '<p>Scrive gialli.</p>',
  image_square: 'https://people.example/lucia.jpg',
  audiobooks: [title('A'), title('B')],
};

/**
 * The cast lets the helper take a component with its own props; the parameters reach the page as
 * its route's.
 */
function renderAuthor(params: object) {
  return renderStoreScreen(Author as never, { name: 'Author', params });
}

// The rows follow the order of preference: a slug beats the author's name, and a `name` parameter
// beats both. With no source the key is undefined, not an empty text.
describe('the author page texts', () => {
  it.each([
    [
      'the name parameter first',
      { name: 'lucia-ferrandi', author: { slug: 'x' } },
      'lucia-ferrandi',
    ],
    [
      "the author's slug",
      { author: { slug: 'paolo-santangeli', name: 'Paolo' } },
      'paolo-santangeli',
    ],
    [
      "the author's name without a slug",
      { author: { name: 'Paolo Santangeli' } },
      'Paolo Santangeli',
    ],
    ['a plain name', { author: 'Elena Rovati' }, 'Elena Rovati'],
    ['nothing', {}, undefined],
  ])('the key is %s', (_case, params, key) => {
    expect(contributorKey(params)).toBe(key);
  });

  // "Director" shows that case is ignored. The last three names exist on every plain object, so a
  // lookup in an object literal would find a member there; they must fall back to the default
  // title.
  it.each([
    ['author', 'Autore'],
    ['reader', 'Lettore'],
    ['Director', 'Regista'],
    [undefined, 'Autore'],
    ['translator', 'Autore'],
    ['constructor', 'Autore'],
    ['__proto__', 'Autore'],
    ['toString', 'Autore'],
  ])('the role %s is titled %s', (role, text) => {
    expect(heroTitle(role)).toBe(text);
  });

  // A missing part must leave no stray blank, and a number in place of a name counts as missing.
  it.each([
    [{ first_name: 'Lucia', last_name: 'Ferrandi' }, 'Lucia Ferrandi'],
    [{ last_name: 'Rossi' }, 'Rossi'],
    [{ first_name: ' Anna ' }, 'Anna'],
    [{ first_name: 3, last_name: 'Verdi' }, 'Verdi'],
    [{}, ''],
  ])('the name line of %j is "%s"', (record, line) => {
    expect(nameLine(record as never)).toBe(line);
  });

  // In the first row the escaped tags become real ones and are removed, while `&amp;amp;` loses a
  // single layer and ends as `&amp;`. In the row with blank lines, the line holding one blank is
  // emptied first, so the whole run of breaks can shrink to two.
  it.each([
    ['&lt;p&gt;Ciao &amp;amp; a&lt;/p&gt;', 'Ciao &amp; a'],
    ['<p>Uno</p><p>due &quot;tre&quot; &#39;quattro&#39;</p>', 'Uno\ndue "tre" \'quattro\''],
    [
      '<p>Era nato per esserlo.</p>\n<p>Questa è la sua storia.</p>',
      'Era nato per esserlo.\n\nQuesta è la sua storia.',
    ],
    ['Prima riga<br>seconda<BR/>terza<br />quarta', 'Prima riga\nseconda\nterza\nquarta'],
    ['<p>Opere:</p><ul><li>Uno</li><li>Due</li></ul>', 'Opere:\nUno\nDue'],
    ['&lt;p&gt;Uno&lt;/p&gt;&lt;br&gt;&lt;p&gt;Due&lt;/p&gt;', 'Uno\n\nDue'],
    ['<p>Uno</p>\n \n\n<br>\n\n<p>Due</p>', 'Uno\n\nDue'],
    ['  testo  ', 'testo'],
    [{ html: '<p>x</p>' }, ''],
    [null, ''],
  ])('the biography %j reads "%s"', (bio, text) => {
    expect(biographyText(bio)).toBe(text);
  });
});

describe('the author page', () => {
  // The store is shared by the tests, and a token left behind would add a bearer to requests
  // expected to go out without one.
  afterEach(() => {
    store.dispatch(clearTokens());
  });

  it('shows the record: role title, name, biography and the audiobooks', async () => {
    onRequest('GET', url('/contributors/lucia-ferrandi'), RECORD);
    renderAuthor({ author: { slug: 'lucia-ferrandi' }, fromHome: false });
    expect(await screen.findByText('Lucia Ferrandi')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Autore' })).toBeTruthy();
    expect(screen.getByText('Scrive gialli.')).toBeTruthy();
    expect(screen.getByText('Audiolibri')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Titolo B' })).toBeTruthy();
    // No token is stored in this test, so the header has to be absent altogether.
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  it('a signed-in user asks with the bearer; the key is encoded', async () => {
    store.dispatch(setTokens({ access_token: 'access-1', refresh_token: 'refresh-1' }));
    // The stub accepts any contributor address, so a wrongly encoded key shows up in the
    // comparison below. The slash matters most: unencoded, "Co/2" would split into two path
    // segments.
    onRequest('GET', /\/contributors\//, RECORD);
    renderAuthor({ author: { name: 'Anna & Co/2' } });
    await screen.findByText('Lucia Ferrandi');
    expect(requests[0].url).toBe(url('/contributors/Anna%20%26%20Co%2F2'));
    expect(requests[0].headers.authorization).toBe('Bearer access-1');
  });

  // The third record has a number for a biography and a text for the list; both must read as
  // absent while the name still appears.
  it.each([
    ['without audiobooks', { last_name: 'Rossi' }],
    ['with an empty list', { last_name: 'Rossi', audiobooks: [] }],
    ['with a biography that is not text', { last_name: 'Rossi', bio: 42, audiobooks: 'x' }],
  ])('a record %s shows the name and no list', async (_case, record) => {
    onRequest('GET', url('/contributors/rossi'), record);
    renderAuthor({ name: 'rossi', role: 'reader' });
    expect(await screen.findByText('Rossi')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Lettore' })).toBeTruthy();
    expect(screen.queryByText('Audiolibri')).toBeNull();
  });

  it('a failed request leaves the empty page', async () => {
    failToSend(/\/contributors\//);
    renderAuthor({ name: 'rossi', role: 'director' });
    // The title comes from the route, so it is there without a record. The request is awaited
    // separately, since the title alone does not prove that loading was attempted.
    await waitFor(() => expect(screen.getByRole('header', { name: 'Regista' })).toBeTruthy());
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.queryByText('Audiolibri')).toBeNull();
  });

  // The body is used in spite of the 404, so the name it carries must appear on the page.
  it('an unsuccessful JSON answer becomes the record', async () => {
    onRequest('GET', url('/contributors/rossi'), jsonResponse({ last_name: 'Bianchi' }, 404));
    renderAuthor({ name: 'rossi' });
    expect(await screen.findByText('Bianchi')).toBeTruthy();
  });

  it.each([
    ['the list line', 'list'],
    ['the grid cover', 'grid'],
  ])('pressing %s opens the book detail', async (_case, display) => {
    onRequest('GET', url('/contributors/lucia-ferrandi'), RECORD);
    const { ref } = renderAuthor({ name: 'lucia-ferrandi' });
    await screen.findByText('Lucia Ferrandi');
    // The page opens in list form, so the grid case has to switch first. Both forms label their
    // button with the title, which lets one press serve either.
    if (display === 'grid') {
      fireEvent.press(screen.getByRole('button', { name: 'Cambia modalità di visualizzazione' }));
    }
    fireEvent.press(screen.getByRole('button', { name: 'Titolo A' }));
    expect(shownRoute(ref)).toEqual({
      name: 'DettaglioLibro',
      params: { bookUlid: title('A').ulid, initialRoute: false, fromAuthor: true },
    });
  });
});
