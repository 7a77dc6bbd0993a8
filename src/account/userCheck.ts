/** What the user check of an address found. */
export type UserCheckOutcome = 'Old User' | 'Google User' | 'New User' | 'error';

/** The reply's "data" as text ("<user id>|<marker>"). */
export function userCheckDataText(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const data = (reply as Record<string, unknown>).data;
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return undefined;
}

/**
 * The outcome, read from the reply body in a fixed order: "User Exists" wins over
 * "User Not Found!"; a "G" anywhere in the held reply's data marks a Google account.
 */
export function userCheckOutcome(body: string, heldReply: unknown): UserCheckOutcome {
  if (body === '') return 'error';
  if (body.includes('User Exists')) {
    return (userCheckDataText(heldReply) ?? '').includes('G') ? 'Google User' : 'Old User';
  }
  if (body.includes('User Not Found!')) return 'New User';
  return 'error';
}
