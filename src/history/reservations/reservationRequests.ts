import { requestSignal, withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';

/** One reservation of the user's list, used as the backend sent it. */
export interface ReservationEntry {
  shop_name?: unknown;
  address?: unknown;
  mobileno?: unknown;
  lat?: unknown;
  TR_Reservation_Date?: unknown;
  TR_Time_Slot?: unknown;
  TR_No_Guest?: unknown;
  TR_Accept?: unknown;
  [key: string]: unknown;
}

export type ReservationsResult =
  { kind: 'list'; reservations: ReservationEntry[] } | { kind: 'none' } | { kind: 'failed' };

export const reservationsUrl = (userId: string): string =>
  withQuery(`${UrlPath.userBaseUrl}TableMaster/GetUserTableReservations`, [['userId', userId]]);

/**
 * Reads a reply: "data" is the list itself, not a JSON text. Absent, null or empty "data"
 * means no reservations; anything else that is not a list is a reply the app cannot read.
 */
export function readReservationsReply(status: number, body: string): ReservationsResult {
  if (status !== 200) return { kind: 'failed' };
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return { kind: 'failed' };
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { kind: 'failed' };
  const data = (reply as Record<string, unknown>).data;
  if (data === undefined || data === null || data === '') return { kind: 'none' };
  if (!Array.isArray(data)) return { kind: 'failed' };
  const entries = data.filter((e): e is ReservationEntry => typeof e === 'object' && e !== null);
  return { kind: 'list', reservations: entries };
}

/** The signed-in user's reservations; without a stored user there is nothing to ask for. */
export async function loadReservations(): Promise<ReservationsResult> {
  const userId = AppPref.getUserId();
  if (!userId) return { kind: 'none' };
  try {
    const reply = await fetch(reservationsUrl(userId), { method: 'GET', signal: requestSignal() });
    return readReservationsReply(reply.status, await reply.text());
  } catch {
    return { kind: 'failed' };
  }
}
