// The local backend in-process, for node and screen tests that talk to it over loopback.
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../local-backend/server.mjs';
import { UrlPath } from '../src/foundation/api/UrlPath';

/** One request as the backend recorded it. */
export interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  body: unknown;
}

/** The backend's test surface; `State` types the parts of `api.state` a test reads. */
export interface TestBackend<State = Record<string, unknown>> {
  url: string;
  api: {
    reset(): void;
    setFault(path: string, fault?: Record<string, unknown>): void;
    requests(path: string | RegExp): LoggedRequest[];
    log: LoggedRequest[];
    get(path: string, handler: (req: { query: Record<string, string> }) => unknown): void;
    envelope(message: string, data?: unknown): unknown;
    env: Record<string, string>;
    state: State;
    clock: { offsetMs: number; now(): number };
  };
  close(): Promise<void>;
}

/** Starts a backend on a free loopback port. */
export async function createTestBackend<State = Record<string, unknown>>(): Promise<TestBackend<State>> {
  return (await createBackend({ port: 0 })) as TestBackend<State>;
}

/** The backend's mount points, by the app address each one stands in for. */
const MOUNTS = {
  api: ['baseUrl', '/api/'],
  userapi: ['userBaseUrl', '/userapi/'],
  web: ['webBaseUrl', '/web/'],
  socket: ['socketBaseUrl', '/socket/'],
  google: ['googleApiBaseUrl', '/google/'],
} as const;

/** Points the named app addresses at the backend; the others stay as they are. */
export function pointAt(backend: { url: string }, ...mounts: Array<keyof typeof MOUNTS>): void {
  UrlPath.configure(Object.fromEntries(mounts.map((m) => [MOUNTS[m][0], `${backend.url}${MOUNTS[m][1]}`])));
}

/** Starts a backend and points the app's main, second and web addresses at it. */
export async function startTestBackend<State = Record<string, unknown>>(): Promise<TestBackend<State>> {
  const backend = await createTestBackend<State>();
  pointAt(backend, 'api', 'userapi', 'web');
  return backend;
}
