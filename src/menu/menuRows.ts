import { itemsOf, type MenuCategory } from './menuRecords';

/** One row of the menu screen's list: the search and chips, a category's header, a dish, a category's end. */
export type MenuRow =
  | { kind: 'top'; key: string }
  | { kind: 'header'; key: string; cateIndex: number }
  | { kind: 'dish'; key: string; cateIndex: number; itemIndex: number }
  | { kind: 'end'; key: string; cateIndex: number; dishes: number }
  | { kind: 'bottom'; key: string };

export interface MenuRows {
  rows: MenuRow[];
  /** The rows drawn wherever the menu is scrolled: the top and every category header. */
  pinned: number[];
}

/**
 * The menu as one flat list of rows. Row keys carry the category's view key, so a new
 * menu (another menu type) gets new rows.
 */
export function menuRows(categories: readonly MenuCategory[], categoryKeys: readonly string[]): MenuRows {
  const rows: MenuRow[] = [{ kind: 'top', key: 'top' }];
  const pinned = [0];
  categories.forEach((category, cateIndex) => {
    const key = categoryKeys[cateIndex] ?? `category-${cateIndex}`;
    pinned.push(rows.length);
    rows.push({ kind: 'header', key, cateIndex });
    const dishes = itemsOf(category).length;
    for (let itemIndex = 0; itemIndex < dishes; itemIndex++)
      rows.push({ kind: 'dish', key: `${key}-${itemIndex}`, cateIndex, itemIndex });
    rows.push({ kind: 'end', key: `${key}-end`, cateIndex, dishes });
  });
  rows.push({ kind: 'bottom', key: 'bottom' });
  return { rows, pinned };
}
