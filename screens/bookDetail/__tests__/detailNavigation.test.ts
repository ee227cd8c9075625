/*
 * Checks the rules that decide where the back button leads, how header parts fade while scrolling,
 * and when the reader is asked for a store review. The first two are pure functions fed from
 * tables. The review tests run against fake secure storage and a fake review service, and look at
 * both the number of prompts and the day left in storage.
 */
import { Animated } from 'react-native';

import { getSecureItem, setSecureItem } from '../../../platform/secureStore';
import { reviewRequests, setStoreReview } from '../../../test/fakes/storeReview';
import { backActionFor } from '../handleBackPress';
import { rate, reviewDay } from '../rate';
import { bandFade, stickyHeaderFade, titleFade } from '../screen/fades';

describe('the back table', () => {
  const back = { kind: 'back' };
  const store = (screen: string) => ({ kind: 'navigate', name: 'Store', screen });
  // Order and exact values matter here. fromHome wins over fromMyBooks, and isModal turns "Novita"
  // into a plain step back but leaves "Tutti i libri" alone. In the last row the text "yes" does
  // not count as a set flag.
  it.each([
    [{}, back],
    [{ fromHome: true, fromMyBooks: true }, back],
    [{ fromMyBooks: true }, { kind: 'navigate', name: 'I miei audiolibri' }],
    [{ fromFavorites: true }, { kind: 'reset', name: 'Preferiti' }],
    [{ fromMyDownloads: true }, { kind: 'reset', name: 'Scaricati' }],
    [{ fromNovita: true }, store('Novita')],
    [{ fromNovita: true, isModal: true }, back],
    [{ fromDascoprire: true }, store('Da Scoprire')],
    [{ fromTop10: true, isModal: true }, back],
    [{ fromAllBooks: true, isModal: true }, store('Tutti i libri')],
    [{ fromCategory: true, fromAllBooks: 'yes' }, back],
  ])('%j leads to %j', (flags, action) => {
    expect(backActionFor(flags)).toEqual(action);
  });
});

describe('the title bar fades', () => {
  const H = 364;
  const at = (config: Animated.InterpolationConfigType, offset: number) => {
    const value = new Animated.Value(offset);
    // Reads the interpolated number at once, without rendering. The reader is internal to Animated
    // and absent from its public types, hence the cast.
    return Number((value.interpolate(config) as unknown as { __getValue(): number }).__getValue());
  };
  // Bands follow the scroll from the start, while texts stay invisible until 0.8 of the height: at
  // 291.2 of 364 the bands are at 0.8 and the texts at 0. Past the full height both stay at 1.
  it.each([
    [0, 0, 0],
    [0.8 * H, 0.8, 0],
    [H, 1, 1],
    [2 * H, 1, 1],
  ])('at %d the bands are %d and the texts %d opaque', (offset, bands, texts) => {
    expect(at(bandFade(H), offset)).toBeCloseTo(bands);
    expect(at(titleFade(H), offset)).toBeCloseTo(texts);
  });

  // With the list header at 600 and a top of 100, the fade takes the 10 points that end at 500.
  // With the header at 0 the same sum would be negative, and the fade runs from 100 to 110
  // instead.
  it.each([
    [600, 100, 0, 490, 500],
    [0, 100, 0, 100, 110],
  ])('the sticky header with the list header at %d', (y, top, before, from, to) => {
    expect(at(stickyHeaderFade(y, top), from)).toBeCloseTo(before);
    expect(at(stickyHeaderFade(y, top), to)).toBeCloseTo(1);
    expect(at(stickyHeaderFade(y, top), (from + to) / 2)).toBeCloseTo(0.5);
  });
});

describe('the review prompt', () => {
  // Months count from 0, so this is 10 June at noon. Starting from noon, a clock change of one
  // hour cannot push a day computed below into its neighbour.
  const NOW = new Date(2024, 5, 10, 12);
  const daysAgo = (days: number) => reviewDay(new Date(NOW.getTime() - days * 86_400_000));

  it('writes the Italian day form', () => {
    expect(reviewDay(new Date(2024, 2, 5, 9))).toMatch(/^0?5\/0?3\/2024$/);
  });

  // An unreadable stored day does not prompt, but it is replaced by today, so the 90 days start
  // again from a readable value.
  it.each([
    ['first opening', null, 1, reviewDay(NOW)],
    ['within 90 days', daysAgo(30), 0, daysAgo(30)],
    ['after 90 days', daysAgo(91), 1, reviewDay(NOW)],
    ['the form devices hold', '5/3/2024', 1, reviewDay(NOW)],
    ['an unreadable value', 'ieri', 0, reviewDay(NOW)],
  ])('%s', async (_case, stored, prompts, after) => {
    if (stored) await setSecureItem('lastReviewDate', stored);
    await rate(NOW);
    expect(reviewRequests()).toBe(prompts);
    expect(await getSecureItem('lastReviewDate')).toBe(after);
  });

  it.each([
    ['no review action', { hasAction: false }],
    ['a failing service', { fails: true }],
  ])('stores and asks nothing with %s', async (_case, answers) => {
    setStoreReview(answers);
    await rate(NOW);
    expect(reviewRequests()).toBe(0);
    // No day is stored when nothing could be asked, so the reader still counts as never prompted.
    expect(await getSecureItem('lastReviewDate')).toBeNull();
  });

  it('changes nothing after 90 days when the review is not available', async () => {
    setStoreReview({ available: false });
    await setSecureItem('lastReviewDate', daysAgo(100));
    await rate(NOW);
    // The old day stays, so the prompt is still due at a later opening.
    expect(await getSecureItem('lastReviewDate')).toBe(daysAgo(100));
  });
});
