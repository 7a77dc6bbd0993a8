// The local backend in-process, for node tests of the shop, favourites and scan logic.
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../../local-backend/server.mjs';
import { UrlPath } from '../foundation/api/UrlPath';

export interface TestBackend {
  url: string;
  api: {
    reset(): void;
    setFault(path: string, fault?: Record<string, unknown>): void;
    requests(path: string | RegExp): Array<{ path: string; query: Record<string, string>; rawQuery: string }>;
    get(path: string, handler: (req: { query: Record<string, string> }) => unknown): void;
    envelope(message: string, data?: unknown): unknown;
    state: Record<string, unknown>;
  };
  close(): Promise<void>;
}

/** Starts a backend and points the app's addresses at it. */
export async function startTestBackend(): Promise<TestBackend> {
  const backend = (await createBackend({ port: 0 })) as TestBackend;
  UrlPath.configure({
    baseUrl: `${backend.url}/api/`,
    userBaseUrl: `${backend.url}/userapi/`,
    webBaseUrl: `${backend.url}/web/`,
  });
  return backend;
}
