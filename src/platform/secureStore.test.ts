/*
 * Checks that the secure store leaves IndexedDB alone until a first write has marked the browser.
 * The database is a stub that throws when opened, so any early access would fail the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSecureStore } from './secureStore';

function memoryLocalStorage() {
  const data = new Map<string, string>();
  return {
    // A missing key must give null, as in a browser: the store compares with null, and undefined
    // would count as already marked.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

describe('webSecureStore before anything is sealed', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads and removes without opening the database, and marks the browser on the first write', async () => {
    const open = vi.fn(() => {
      throw new Error('no database here');
    });
    vi.stubGlobal('indexedDB', { open });
    vi.stubGlobal('localStorage', memoryLocalStorage());
    const store = webSecureStore();
    await expect(store.entries()).resolves.toEqual({});
    await expect(store.remove('password')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    // a write opens it (and fails here, as the database does), after marking the browser
    await expect(store.set('password', 'secret12')).rejects.toThrow();
    expect(localStorage.getItem('platora-secure.used')).toBe('1');
    // A second store shares nothing in memory with the first, so only the mark in local storage
    // can send this read to the database.
    await expect(webSecureStore().entries()).rejects.toThrow('no database here');
  });
});
