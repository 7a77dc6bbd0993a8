import { requestSignal } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';

/** A reply as it came: its status and body text. */
export interface RawReply {
  status: number;
  body: string;
}

async function raw(reply: Response): Promise<RawReply> {
  return { status: reply.status, body: await reply.text() };
}

/**
 * Two stateless account requests; neither handles errors: a transport failure or the
 * time-out reaches the caller.
 */
export class authrepo {
  /** Sets a new password for the given user. */
  static async Forgetchangpassapi(password: string, userId: string): Promise<RawReply> {
    return raw(
      await fetch(`${UrlPath.userBaseUrl}UserMaster/Updatepassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: JSON.stringify({ user_id: userId, password }),
        signal: requestSignal(),
      }),
    );
  }

  /** A restaurant owner's claim of a listed shop, form-encoded. */
  static async claimapi(
    email: string,
    mobileNo: string,
    firstName: string,
    lastName: string,
    shopId: string,
  ): Promise<RawReply> {
    const fields = new URLSearchParams([
      ['shop_id', shopId],
      ['owner_fname', firstName],
      ['owner_lname', lastName],
      ['email', email],
      ['mobile_no', mobileNo],
    ]);
    return raw(
      await fetch(`${UrlPath.baseUrl}PlatoraWD/Add_Shop_Claim_Request`, {
        method: 'POST',
        body: fields,
        signal: requestSignal(),
      }),
    );
  }
}
