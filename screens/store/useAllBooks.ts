import { useEffect, useState } from 'react';

import {
  loadCategories,
  loadCategoryShelf,
  REQUESTED_CATEGORIES,
  type CategoryShelf,
  type ListedCategory,
} from './allBooksData';

/** A copy of the map with one more entry. */
function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  return new Map(map).set(key, value);
}

/**
 * `loadData` of the all-books screen, once per mount: the category list, then the first eight
 * categories' shelves at the same time, each stored under its slug as it arrives. Slugs come from
 * the service, so they key maps: a slug such as "constructor" is a key like any other.
 */
export function useAllBooks() {
  const [categories, setCategories] = useState<ListedCategory[]>([]);
  const [shelves, setShelves] = useState<ReadonlyMap<string, CategoryShelf>>(new Map());
  const [loading, setLoading] = useState<ReadonlyMap<string, boolean>>(new Map());

  useEffect(() => {
    let mounted = true;
    const loadData = async () => {
      const listed = await loadCategories();
      if (!mounted || listed.length === 0) return;
      setCategories(listed);
      setLoading(new Map(listed.map((category) => [category.slug, true])));
      for (const category of listed.slice(0, REQUESTED_CATEGORIES)) {
        void loadCategoryShelf(category).then((shelf) => {
          if (!mounted) return;
          if (shelf) setShelves((current) => withEntry(current, category.slug, shelf));
          setLoading((current) => withEntry(current, category.slug, false));
        });
      }
    };
    void loadData();
    return () => {
      mounted = false;
    };
  }, []);

  return { categories, shelves, loading };
}
