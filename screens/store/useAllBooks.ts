import { useEffect, useState } from 'react';

import {
  loadCategories,
  loadCategoryShelf,
  REQUESTED_CATEGORIES,
  type CategoryShelf,
  type ListedCategory,
} from './allBooksData';

/**
 * `loadData` of the all-books screen, once per mount: the category list, then the first eight
 * categories' shelves at the same time, each stored under its slug as it arrives.
 */
export function useAllBooks() {
  const [categories, setCategories] = useState<ListedCategory[]>([]);
  const [shelves, setShelves] = useState<Record<string, CategoryShelf>>({});
  const [loading, setLoading] = useState<Record<string, boolean>>({});

  useEffect(() => {
    let mounted = true;
    const loadData = async () => {
      const listed = await loadCategories();
      if (!mounted || listed.length === 0) return;
      setCategories(listed);
      setLoading(Object.fromEntries(listed.map((category) => [category.slug, true])));
      for (const category of listed.slice(0, REQUESTED_CATEGORIES)) {
        void loadCategoryShelf(category).then((shelf) => {
          if (!mounted) return;
          if (shelf) setShelves((current) => ({ ...current, [category.slug]: shelf }));
          setLoading((current) => ({ ...current, [category.slug]: false }));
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
