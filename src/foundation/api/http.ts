import { type ApiResponse, apiResponseFromJson } from './ApiResponse';
import { HttpError } from './HttpError';

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Appends query pairs in the given order, each value URL-encoded. A pair whose value
 * is `undefined` is sent as a bare key (`&flag`); `null` sends the text "null".
 */
export function withQuery(url: string, pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  if (pairs.length === 0) return url;
  const parts = pairs.map(([k, v]) =>
    v === undefined ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

/** One path segment, URL-encoded. */
export const seg = (value: string | number): string => encodeURIComponent(String(value));

/** How long a request may take when its caller names no time-out of its own. */
export const DEFAULT_TIMEOUT_MS = 15_000;

export interface RequestOptions {
  /** Gives up after this many milliseconds; `DEFAULT_TIMEOUT_MS` when absent. */
  timeoutMs?: number;
  headers?: Record<string, string>;
}

/** The abort signal of one request: its own time-out, else the default. */
export function requestSignal(timeoutMs?: number): AbortSignal {
  return AbortSignal.timeout(timeoutMs && timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS);
}

function signal(opts?: RequestOptions): AbortSignal {
  return requestSignal(opts?.timeoutMs);
}

async function ok(reply: Response): Promise<Response> {
  if (reply.status < 200 || reply.status > 299) {
    await reply.body?.cancel();
    throw new HttpError(reply.status);
  }
  return reply;
}

/** GET with an optional time-out; error statuses raise `HttpError`, the body is returned as text. */
export async function getText(url: string, opts?: RequestOptions): Promise<string> {
  const reply = await ok(await fetch(url, { headers: opts?.headers, signal: signal(opts) }));
  return reply.text();
}

export async function getEnvelope(url: string, opts?: RequestOptions): Promise<ApiResponse> {
  return apiResponseFromJson(await getText(url, opts));
}

/** POST of a JSON body; returns the reply text. */
export async function postJson(url: string, body: unknown, opts?: RequestOptions): Promise<string> {
  const reply = await ok(
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...opts?.headers },
      body: JSON.stringify(body),
      signal: signal(opts),
    }),
  );
  return reply.text();
}

/** POST of a form body (application/x-www-form-urlencoded); returns the reply text. */
export async function postForm(
  url: string,
  fields: Record<string, string>,
  opts?: RequestOptions,
): Promise<string> {
  const reply = await ok(
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...opts?.headers },
      body: new URLSearchParams(fields).toString(),
      signal: signal(opts),
    }),
  );
  return reply.text();
}

/** Decodes the envelope's "data" text a second time. */
export function decodeData<T = unknown>(envelope: ApiResponse): T {
  if (typeof envelope.data !== 'string') return envelope.data as T;
  return JSON.parse(envelope.data) as T;
}

/** True for a time-out or a transport failure, as opposed to an answer. */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError'))
  );
}
