import { withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';
import { AppPrefKeys } from '../foundation/prefs/AppPrefKeys';

/** GET whose reply's "data" text is decoded; a status other than 200 gives undefined. */
async function dataOf(url: string): Promise<unknown> {
  const reply = await fetch(url);
  const body = await reply.text();
  if (reply.status !== 200) {
    console.log('Coupon request failed with status', reply.status);
    return undefined;
  }
  const envelope: unknown = JSON.parse(body);
  const data = (envelope as { data?: unknown } | null)?.data;
  if (typeof data !== 'string') throw new TypeError('The coupon reply has no "data" text');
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
