import { settings } from '../foundation/api/settings';

/**
 * The place-search and geocoding key: a deployment setting (VITE_GOOGLE_API_KEY), sent
 * only as the `key` query value. Never print it, nor an address that carries it.
 */

let override: string | undefined;

export function googleApiKey(): string {
  return override ?? settings.googleApiKey() ?? '';
}

/** Tests set their own key; `undefined` returns to the setting. */
export function setGoogleApiKey(key: string | undefined): void {
  override = key;
}

/** Replaces the key in an address or message before anything is logged. */
export function redactKey(text: string): string {
  return text.replace(/([?&]key=)[^&#\s]*/g, '$1***');
}
