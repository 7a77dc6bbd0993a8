import { ReplyFormatError } from '../foundation/api/ApiResponse';
import { getText, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';
import { AppPrefKeys } from '../foundation/prefs/AppPrefKeys';

/**
 * GET whose reply's "data" text is decoded. An error status is a failure like a time-out
 * or a dropped connection: it raises, so no failure reads as "no coupons" or as "usable".
 */
async function dataOf(url: string): Promise<unknown> {
  const envelope: unknown = JSON.parse(await getText(url));
  const data = (envelope as { data?: unknown } | null)?.data;
  if (typeof data !== 'string') throw new ReplyFormatError('The coupon reply has no "data" text');
  return JSON.parse(data);
}

/** The two coupon requests. Failed requests raise to the caller. */
export class todocoupen {
  /** The shop's coupons, as decoded from the reply. */
  couponapi(shopId: string): Promise<unknown> {
    return dataOf(withQuery(`${UrlPath.platoraWD}GetCouponByShopIDWD`, [['Shop_Id', shopId]]));
  }

  /** The usage check of one code for the signed-in user. */
  couponDataapi(code: string, shopId: string, total: string): Promise<unknown> {
    return dataOf(
      withQuery(`${UrlPath.platoraWD}GetCouponDetail`, [
        ['Shop_Id', shopId],
        ['CouponCode', code],
        ['Email_Id', AppPref.textOrNull(AppPrefKeys.userEmail)],
        ['Mobile_Id', AppPref.textOrNull(AppPrefKeys.userContactNo)],
        ['Total_Amount', total],
        ['user_type', 'U'],
      ]),
    );
  }
}
