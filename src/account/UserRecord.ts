import { ReplyFormatError } from '../foundation/api/ApiResponse';
import { AppPref } from '../foundation/prefs/AppPref';

/** The signed-in user as a sign-in reply gives it (first element of "data"). */
export interface UserRecord {
  user_id: string;
  name: string;
  last_name: string;
  email_id: string;
  mobile_no: string;
  photo: string;
}

export const INVALID_SIGN_IN = 'Invalid Email Address or Password...!';

/** A sign-in reply: its message, and the user when the backend did not refuse. */
export interface SignInReply {
  refused: boolean;
  user?: UserRecord;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Decodes a sign-in reply body. A refusal carries the fixed message; anything else must
 * hold a user in "data", or it is not a sign-in at all.
 */
export function decodeSignInReply(body: string): SignInReply {
  const reply: unknown = JSON.parse(body);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new ReplyFormatError('Sign-in reply is not a JSON object');
  }
  const { message, data } = reply as Record<string, unknown>;
  if (typeof message !== 'string') throw new ReplyFormatError('Sign-in reply without a text "message"');
  if (message === INVALID_SIGN_IN) return { refused: true };
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new ReplyFormatError('Sign-in reply without a user in "data"');
  }
  const r = first as Record<string, unknown>;
  const id = r.user_id;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) {
    throw new ReplyFormatError('Sign-in reply without a "user_id"');
  }
  return {
    refused: false,
    user: {
      user_id: String(id),
      name: textOf(r.name),
      last_name: textOf(r.last_name),
      email_id: textOf(r.email_id),
      mobile_no: textOf(r.mobile_no),
      photo: textOf(r.photo),
    },
  };
}

/** The user keys written before listeners hear of the sign-in ("photo" follows after). */
export function storeUserKeys(user: UserRecord): void {
  void AppPref.setUserId(user.user_id);
  void AppPref.setUserName(user.name);
  void AppPref.setUserLastName(user.last_name);
  void AppPref.setUserEmail(user.email_id);
  void AppPref.setUserContactNo(user.mobile_no);
}
