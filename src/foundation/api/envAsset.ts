import { requestSignal } from './http';

/** The settings asset "assets/.env": KEY=VALUE lines, read once at start-up. Values are never printed. */
const values = new Map<string, string>();

export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of text.split('\n')) {
    const t = line.trim();
    if (!t || t.startsWith('#')) continue;
    const eq = t.indexOf('=');
    if (eq <= 0) continue;
    out.set(t.slice(0, eq).trim(), t.slice(eq + 1).trim());
  }
  return out;
}

/** Loads the asset; an absent or empty asset fails start-up. */
export async function loadEnvAsset(read: () => Promise<string>): Promise<void> {
  const text = await read();
  if (!text.trim()) throw new Error('The settings asset assets/.env is empty');
  values.clear();
  for (const [k, v] of parseEnv(text)) values.set(k, v);
}

export const dotenv = {
  get: (key: string): string | undefined => values.get(key),
};

export async function fetchEnvAsset(): Promise<string> {
  const reply = await fetch(`${import.meta.env?.BASE_URL ?? './'}assets/.env`, {
    cache: 'no-store',
    signal: requestSignal(),
  });
  if (!reply.ok) throw new Error('The settings asset assets/.env is missing');
  return reply.text();
}
