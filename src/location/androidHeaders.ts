/**
 * The two identification headers the place services accept from an Android app. They
 * come from the platform and are kept for the run; while the platform fails (always in
 * a browser) the map stays empty and the next request asks again.
 */
export type HeaderSource = () => Promise<Record<string, string>>;

const noPlatformHeaders: HeaderSource = async () => {
  throw new Error('This platform gives no app identification');
};

let source: HeaderSource = noPlatformHeaders;
let kept: Record<string, string> = {};

export async function androidIdentificationHeaders(): Promise<Record<string, string>> {
  if (Object.keys(kept).length > 0) return kept;
  try {
    const h = await source();
    kept = h['X-Android-Package'] && h['X-Android-Cert'] ? { ...h } : {};
  } catch {
    kept = {};
  }
  return kept;
}

/** Tests and the Android shell give their own source. */
export function useHeaderSource(next: HeaderSource | undefined): void {
  source = next ?? noPlatformHeaders;
  kept = {};
}
