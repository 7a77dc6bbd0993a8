import type { CSSProperties } from 'react';

/** A text that breaks anywhere when a word is wider than its place (a name of 300 letters). */
export const wrapAnywhere: CSSProperties = { overflowWrap: 'anywhere', minWidth: 0 };

/** At most `lines` lines, the last ending in an ellipsis; blanks kept as typed. */
export const clampLines = (lines: number): CSSProperties => ({
  ...wrapAnywhere,
  whiteSpace: 'pre-wrap',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  maxWidth: '100%',
});
