/**
 * The detail screen's book: loaded at mount and at each change of `bookUlid` or `bookIsbn`. One
 * load runs at a time; a change during a load starts the new load when that one ends, so the
 * asked book always comes. A load whose parameters have changed no longer touches the screen.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Book } from '../../../api/records';
import { logger } from '../../../services/logger';
import { useAppSelector } from '../../../store/hooks';
import { selectToken } from '../../../store/slices/authSlice';
import { findBookByProdVar, type BookKey } from '../findByProdVar';
import { getBook } from '../getBook';

interface BookLoadParams extends BookKey {
  fromListeningList?: boolean;
  fromMyBooks?: boolean;
  prodVar?: string;
}

interface BookLoadState {
  book: Book | null;
  /** A load has put a book on screen for the current parameters. */
  ready: boolean;
  /** The link's product variant names no known book. */
  notFound: boolean;
}

interface Shown {
  key: string;
  book: Book | null;
  loaded: boolean;
  notFound: boolean;
}

const keyOf = (params: BookLoadParams) =>
  JSON.stringify([params.bookUlid ?? '', params.bookIsbn ?? '', params.prodVar ?? '']);

interface Latest {
  key: string;
  params: BookLoadParams;
  signedIn: boolean;
  book: Book | null;
  mounted: boolean;
}

/** The loads of one screen: one at a time, the next started when the parameters moved on. */
function createLoader(latest: { current: Latest }, setShown: (next: Shown) => void) {
  let running = false;
  const load = async (): Promise<void> => {
    if (running) {
      logger.book.warn('BookDetail: Prevented duplicate fetch');
      return;
    }
    running = true;
    const { key: startKey, signedIn } = latest.current;
    let request = latest.current.params;
    const isCurrent = () => latest.current.mounted && latest.current.key === startKey;
    try {
      if (!request.bookUlid && !request.bookIsbn && request.prodVar) {
        const found = await findBookByProdVar(request.prodVar);
        if (!found) {
          if (isCurrent()) setShown({ key: startKey, book: null, loaded: false, notFound: true });
          return;
        }
        request = { ...request, ...found };
      }
      const onScreen = latest.current.book;
      const outcome = await getBook(
        { ...request, signedIn, onScreen },
        {
          isCurrent,
          show: (book) => setShown({ key: startKey, book, loaded: true, notFound: false }),
        },
      );
      if (outcome === 'kept' && isCurrent()) {
        setShown({ key: startKey, book: onScreen, loaded: true, notFound: false });
      }
    } finally {
      running = false;
      // The parameters changed while this load ran: the screen must come to show the new book.
      if (latest.current.mounted && latest.current.key !== startKey) void load();
    }
  };
  return load;
}

function keepsBook(book: Book | null, isbn: string | undefined): boolean {
  return (
    Boolean(isbn) && book?.isbn === isbn && Array.isArray(book?.authors) && book.authors.length > 0
  );
}

export function useBookLoad(params: BookLoadParams): BookLoadState {
  const signedIn = Boolean(useAppSelector(selectToken));
  const key = keyOf(params);
  const [shown, setShown] = useState<Shown>({ key, book: null, loaded: false, notFound: false });
  const latest = useRef<Latest>({ key, params, signedIn, book: null, mounted: true });
  const loader = useRef<(() => Promise<void>) | null>(null);

  useLayoutEffect(() => {
    latest.current = { ...latest.current, key, params, signedIn, book: shown.book };
  });

  useEffect(() => {
    latest.current.mounted = true;
    return () => {
      latest.current.mounted = false;
    };
  }, []);

  useEffect(() => {
    const onScreen = latest.current.book;
    if (!keepsBook(onScreen, latest.current.params.bookIsbn)) {
      latest.current.book = null;
      setShown({ key, book: null, loaded: false, notFound: false });
    }
    loader.current ??= createLoader(latest, setShown);
    void loader.current();
  }, [key]);

  const current = shown.key === key;
  return {
    book: current ? shown.book : null,
    ready: current && shown.loaded && shown.book !== null,
    notFound: current && shown.notFound,
  };
}
