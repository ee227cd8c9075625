/** The all-books screen's data: the category list and one shelf for each of its first eight. */
import { publicFetch } from '../../api/client';
import type { Book, BookCategory } from '../../api/records';
import { isRecord, recordsOf, textOf } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { drawableBooks } from '../../api/bookLists';
import { HIDDEN_CATEGORY } from './capitalizeFirstLetter';

export const REQUESTED_CATEGORIES = 8;
const SHELF_LENGTH = 10;

export interface CategoryShelf {
  categoryId: string;
  categoryName: string | undefined;
  books: Book[];
}

/** A category that can be requested: a ULID and a slug, and not the hidden one. */
export type ListedCategory = BookCategory & { ulid: string; slug: string };

/** The entries of "/categories" that the screen keeps, in the answer's order. */
function listedCategories(answer: unknown): ListedCategory[] {
  return recordsOf<BookCategory>(answer).filter(
    (category): category is ListedCategory =>
      textOf(category.ulid) !== undefined &&
      textOf(category.slug) !== undefined &&
      category.name !== HIDDEN_CATEGORY,
  );
}

/** The titles of one category's answer: its `audiobooks`, else its `data`, else the body. */
function categoryTitles(answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  return answer.audiobooks ?? answer.data ?? answer;
}

/** The address of one category's titles; the key's brackets stand as they are. */
function categoryTitlesUrl(slug: string): string {
  return `${apiUrl}/products/categories?categories[]=${encodeURIComponent(slug)}`;
}

/** Loads one category's shelf; null when it has none to show. Never raises. */
export async function loadCategoryShelf(category: ListedCategory): Promise<CategoryShelf | null> {
  try {
    const response = await publicFetch(categoryTitlesUrl(category.slug));
    if (!response.ok) return null;
    const titles = categoryTitles(await response.json());
    if (!Array.isArray(titles)) return null;
    const books = drawableBooks(titles).slice(0, SHELF_LENGTH);
    if (books.length === 0) return null;
    return { categoryId: category.ulid, categoryName: textOf(category.name), books };
  } catch (error) {
    logger.book.error('Error fetching category', {
      category: category.name,
      error: errorMessage(error),
    });
    return null;
  }
}

/** The category list; an empty list when it cannot be loaded. Never raises. */
export async function loadCategories(): Promise<ListedCategory[]> {
  try {
    const response = await publicFetch(`${apiUrl}/categories`);
    const answer: unknown = await response.json();
    logger.book.debug('Categories response', {
      categoriesCount: Array.isArray(answer) ? answer.length : 0,
    });
    return listedCategories(answer);
  } catch (error) {
    logger.book.error('Error loading data:', errorMessage(error));
    return [];
  }
}
