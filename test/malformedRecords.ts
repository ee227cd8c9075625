/**
 * Bad answers and bad stored records, one table for every loader and screen: what a broken
 * service, a proxy's error page or an old or damaged file may hand the app.
 */
import { jsonResponse, textResponse } from './fetchStub';

const ULID = '01HZX3B4C5D6E7F8G9H0JKMAF0';

/** A record with a field of every kind the screens read, each of the right type. */
export const soundRecord = {
  ulid: ULID,
  isbn: '9788800000001',
  title: 'Titolo sano',
  kind: 'Audiobook',
  authors: [{ name: 'Lucia Ferrandi', slug: 'lucia-ferrandi' }],
  tracks: [{ ulid: '01HZX3B4C5D6E7F8G9H0JKTRK1', track_number: 1, duration: 60 }],
  cover_image: 'https://covers.example/sano.jpg',
  obtained_at: '2026-01-05T10:00:00Z',
  bio: '<p>Scrive gialli.</p>',
  name: 'Lucia Ferrandi',
};

export interface MalformedCase {
  name: string;
  /** The text as it arrives or as it lies in a file. */
  text: string;
  /** The same as a service answer with status 200. */
  response: () => Response;
}

const json = (name: string, value: unknown): MalformedCase => ({
  name,
  text: JSON.stringify(value),
  response: () => jsonResponse(value),
});

const withField = (field: string, value: unknown) =>
  json(`a record whose ${field} is ${JSON.stringify(value)}`, { ...soundRecord, [field]: value });

const HTML = '<!DOCTYPE html><html><body><h1>Servizio non disponibile</h1></body></html>';

/** The whole answer is bad. */
const malformedAnswers: MalformedCase[] = [
  json('null', null),
  { name: 'an empty text', text: '', response: () => textResponse('', 200, 'application/json') },
  { name: 'an HTML page with 200', text: HTML, response: () => textResponse(HTML, 200) },
  json('an empty record', {}),
  json('an empty list', []),
  json('a list of a null, a number and a text', [null, 1, 'x']),
];

/** A record of the right shape with one field of the wrong type. */
export const malformedRecords: MalformedCase[] = [
  withField('title', 42),
  withField('authors', 'Mario'),
  withField('tracks', {}),
  withField('isbn', 9788800000001),
  withField('ulid', null),
  withField('cover_image', 7),
  withField('obtained_at', 'ieri'),
  withField('bio', {}),
  withField('name', null),
  json('a record whose track_number is "2"', {
    ...soundRecord,
    tracks: [{ ...soundRecord.tracks[0], track_number: '2' }],
  }),
];

/** Every case, a record's own cases as a list of one where a list is read. */
export const malformedCases = [...malformedAnswers, ...malformedRecords];
