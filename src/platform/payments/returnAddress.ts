/**
 * A gateway's result counts only at the address the app gave it. Yields the query of
 * `address` when its origin and path are those of `expected`, and nothing for any other
 * address (or one that is not an absolute address). Parameters are then read by name.
 */
export function queryAt(address: string, expected: string): URLSearchParams | undefined {
  let at: URL;
  let want: URL;
  try {
    at = new URL(address);
    want = new URL(expected);
  } catch {
    return undefined;
  }
  if (at.origin === 'null' || at.origin !== want.origin || at.pathname !== want.pathname) return undefined;
  return at.searchParams;
}
