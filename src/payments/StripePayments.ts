import { ChangeNotifier } from '../app/ChangeNotifier';

/** The Stripe flow; it holds no state of its own. */
export class StripePayments extends ChangeNotifier {}
