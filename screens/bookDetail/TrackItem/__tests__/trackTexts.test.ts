/*
 * Checks the pure text helpers of a track row directly, without rendering or a store.
 */
import { excerptHtml, formatDuration, seasonLine, trackDate } from '../trackTexts';

describe('formatDuration', () => {
  // 59.01 rounds up to 60 before the split and so reads 1:00, never 0:60. A missing duration is
  // not a finite number and falls back to 0:00.
  it.each([
    [119.5, '2:00'],
    [0, '0:00'],
    [undefined, '0:00'],
    [3_700, '61:40'],
    [59.01, '1:00'],
  ])('%p seconds read %s', (duration, text) => {
    expect(formatDuration(duration)).toBe(text);
  });
});

describe('seasonLine', () => {
  // A trailer loses its episode part but keeps the blank after the season.
  it.each([
    ['an episode', { season: 2, episode: 5 }, 'S2  - E5'],
    ['a trailer by its type', { season: 2, episode: 5, episode_type: 'trailer' }, 'S2 '],
    ['a trailer by its title', { season: 2, episode: 0, title: 'Coming Soon' }, 'S2 '],
    ['a season that is not numeric', { season: 'due' as unknown as number, episode: 5 }, ''],
    ['no season', { episode: 5 }, ''],
  ])('%s', (_case, chapter, line) => {
    expect(seasonLine({ chapter })).toBe(line);
  });
});

describe('trackDate and excerptHtml', () => {
  it('reads the first date there is, as it-IT day/month/year', () => {
    expect(trackDate({ chapter: { published_at: '2024-03-05T10:00:00Z' } })).toBe('05/03/2024');
    expect(trackDate({ publish_date: 'not a date' })).toBeNull();
  });

  it('keeps 150 characters and adds the link even to a short description', () => {
    expect(excerptHtml('<p>Venti caratteri..</p>', 'Leggi tutto')).toBe(
      '<p>Venti caratteri..</p>... <span class="read-more">Leggi tutto</span>',
    );
    // Of 200 characters, 150 remain before the dots.
    expect(excerptHtml('x'.repeat(200), 'L').startsWith(`${'x'.repeat(150)}... `)).toBe(true);
  });
});
