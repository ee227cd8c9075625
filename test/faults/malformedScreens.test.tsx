/**
 * The store home and the author page drawn from every bad answer and record of the table: no
 * throw while loading or drawing, no rejection left unhandled, no React error, and the screen's
 * own frame with nothing from the bad answer that cannot be shown.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { Author } from '../../screens/author/Author';
import { Catalogo } from '../../screens/store/Catalogo';
import { onRequest, requests } from '../fetchStub';
import { malformedCases, type MalformedCase } from '../malformedRecords';
import { renderStoreScreen } from '../renderStoreScreen';
import { failOnScreenFaults } from './screenFaults';

const SHELVES = /\/products\/(new-releases|featured|top-sellers|audiobooks)$/;

failOnScreenFaults();

/** A record's case as it comes inside a list; a whole answer's case as it comes. */
const asList = (entry: MalformedCase) =>
  entry.name.startsWith('a record') ? { audiobooks: [JSON.parse(entry.text)] } : entry.response();

describe.each(malformedCases.map((entry) => [entry.name, entry] as const))(
  'given %s',
  (_, entry: MalformedCase) => {
    it('the store home draws its shelves', async () => {
      onRequest('GET', SHELVES, () => {
        const answer = asList(entry);
        return answer instanceof Response ? answer : new Response(JSON.stringify(answer));
      });
      onRequest('GET', /\/categories$/, entry.response);
      renderStoreScreen(Catalogo as never);
      await waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(5));
      expect(await screen.findByLabelText(/^Top 10,/)).toBeTruthy();
    });

    it('the author page draws its header', async () => {
      onRequest('GET', /\/contributors\//, entry.response);
      renderStoreScreen(Author as never, { name: 'Author', params: { name: 'rossi' } });
      await waitFor(() => expect(requests).toHaveLength(1));
      expect(await screen.findByRole('header', { name: 'Autore' })).toBeTruthy();
    });
  },
);
