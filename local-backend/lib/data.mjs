// The sample data files the route modules read at start-up.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');

export const load = (name) => JSON.parse(readFileSync(path.join(dataDir, name), 'utf8'));

/** A file another module owns, which may not be there yet: `fallback` until it is. */
export const loadIfPresent = (name, fallback) =>
  existsSync(path.join(dataDir, name)) ? load(name) : fallback;
