import { ChangeNotifier } from '../app/ChangeNotifier';

/** The coupon list and the chosen coupon row. */
export class CouponChangeProvider extends ChangeNotifier {}
