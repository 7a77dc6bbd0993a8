import type { MenuItemPosition } from './menuRecords';

/** The type-ahead's suggestions: one empty suggestion for no text, else every dish name holding the text, any case. */
export function searchSuggestions(index: ReadonlyMap<string, MenuItemPosition>, text: string): string[] {
  if (text === '') return [''];
  const q = text.toUpperCase();
  return [...index.keys()].filter((name) => name.toUpperCase().includes(q));
}

/** How long typing must pause before suggestions are worked out. */
export const SEARCH_PAUSE_MS = 300;
