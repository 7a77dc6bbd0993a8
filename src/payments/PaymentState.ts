import { isPayAtRestaurant, type PaymentMethodOption } from '../checkout/checkoutRecords';
import { fixed2 } from '../checkout/decimals';
import type { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import type { ShopDetails } from '../discovery/shopDetails';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { FAILURE_SNACK_MS, failureMessage, tryAgainLabel } from '../foundation/ui/requestFailure';
import type { SnackBarLook } from '../foundation/ui/SnackBar';
import { type GatewayRoute, takesCurrency } from './gateways/dispatch';
import type { GatewayPayment, NotStartedReason } from './gateways/PaymentGateway';
import { type PaymentReporter, PaymentReportUnconfirmed, paymentReporter } from './PaymentSuccessReport';
import { amountText, ONLINE_PAYMENT_ID } from './paymentRecords';
import type { TranzakProvider } from './TranzakProvider';

// the keys of the payment screen's own messages
export const NO_ONLINE_PAYMENT_METHOD = 'no_online_payment_method';
export const ORDER_NOT_PLACED = 'failed_to_place_order';
export const INVALID_PAYMENT_METHOD = 'invalid_payment_method';
export const PAYMENT_SUCCESSFUL = 'payment_successful_snack';
export const PAYMENT_FAILED_TRY_AGAIN = 'payment_failed_try_again';

/** How long the payment screen's snack bars stay. */
export const SNACK_MS = 4000;

const DELIVERY = 5;

/** What the payment screen's logic needs from the rest of the app. */
export interface PaymentServices {
  orderSummary: OrderSummaryProvider;
  clearCartItems(): void;
  tranzak: TranzakProvider;
  shopDetails(): ShopDetails | undefined;
  notifyPlaceOrder(shopId: string | undefined, orderId: string | undefined): Promise<void>;
  gatewayRoute(code: unknown): GatewayRoute | undefined;
  showSnackBar(message: string, durationMs: number, look?: SnackBarLook): void;
  /** The order-status screen as the only screen above the first one. */
  openOrderStatusPage(orderId: string): Promise<void> | void;
  /** The dialog for a payment that may have been taken but is not confirmed; it leads to the order status. */
  showPaymentUnconfirmed(orderId: string): unknown;
  /** Knows which orders have a payment reported; the app's own when absent. */
  reporter?: PaymentReporter;
}

/** The app's text for a gateway that could not start. */
export function notStartedText(reason: NotStartedReason): string {
  switch (reason) {
    case 'notSetUp':
      return auth().online_payment_not_available;
    case 'currency':
      return auth().currency_not_accepted_online;
    case 'unavailable':
      return auth().payment_could_not_start;
  }
}

/** The payment screen's state: the chosen method, the pay action and its lock. */
export class _PaymentState extends ChangeNotifier {
  /** True from the start of a pay action until it ends. */
  isOrderPlaced = false;
  private runningMethodId: number | undefined;
  /** The screen was left. */
  private left = false;
  /** The order this screen placed to pay online. */
  onlineOrderId: string | undefined;
  private readonly reporter: PaymentReporter;
  private readonly unsubscribe: () => void;

  constructor(private readonly services: PaymentServices) {
    super();
    this.reporter = services.reporter ?? paymentReporter;
    this.unsubscribe = this.reporter.subscribe(() => this.notifyListeners());
  }

  override dispose(): void {
    this.left = true;
    this.unsubscribe();
    super.dispose();
  }

  /** Once this screen's order has a payment reported, nothing here offers to pay it again. */
  get orderCharged(): boolean {
    return this.reporter.isCharged(this.onlineOrderId);
  }

  get orderSummaryProvider(): OrderSummaryProvider {
    return this.services.orderSummary;
  }

  get tranzakProvider(): TranzakProvider {
    return this.services.tranzak;
  }

  /** Leaving by back is refused while an online payment runs. */
  get backBlocked(): boolean {
    return this.isOrderPlaced && this.runningMethodId === ONLINE_PAYMENT_ID;
  }

  /** The shop's first three payment methods; later entries are never offered. */
  get shownMethods(): PaymentMethodOption[] {
    return this.services.orderSummary.paymentMethodsList.slice(0, 3);
  }

  methodLabel(option: PaymentMethodOption): string {
    const name = String(option.payment_method);
    if (!isPayAtRestaurant(option.payment_method_id)) return name;
    const where =
      this.services.orderSummary.selectedOrderMethodId === DELIVERY ? auth().at_delivery : auth().at_counter;
    return `${name} ${where}`;
  }

  isSelected(option: PaymentMethodOption): boolean {
    return option.payment_method_id === this.services.orderSummary.selectedPaymentId;
  }

  selectMethod(option: PaymentMethodOption): void {
    const id = option.payment_method_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      console.log('Not a payment method id: ', id);
      return;
    }
    this.services.orderSummary.updateSelectedPaymentId(id);
  }

  get buttonLabel(): string {
    const order = this.services.orderSummary;
    if (order.selectedPaymentId !== ONLINE_PAYMENT_ID) return auth().place_order;
    return `${auth().pay} ${AppPref.getShopCurrency()} ${fixed2(order.totalPayable ?? 0)}`;
  }

  /** The pay button's action. */
  async payAction(): Promise<void> {
    const selected = this.services.orderSummary.selectedPaymentId;
    // while the methods could not be loaded no method on screen is the shop's answer
    if (!selected || this.services.orderSummary.paymentMethodsError !== undefined) return;
    this.setPlacing(true, selected);
    try {
      const shopPayment = AppPref.getShopPayment();
      if (selected === ONLINE_PAYMENT_ID) await this.payOnline(shopPayment);
      else await this.payAtRestaurant();
    } finally {
      this.setPlacing(false, undefined);
    }
  }

  private setPlacing(placing: boolean, methodId: number | undefined): void {
    this.isOrderPlaced = placing;
    this.runningMethodId = methodId;
    this.notifyListeners();
  }

  /**
   * A placement that gave no order. A refusal says "Failed to place order"; a placement
   * whose outcome is unknown says what happened and offers "Try again", which looks for
   * the order before it sends the cart again.
   */
  private placementFailed(): void {
    const s = this.services;
    const failure = s.orderSummary.placementFailure;
    if (failure?.kind !== 'unconfirmed') {
      s.showSnackBar(tr(ORDER_NOT_PLACED), SNACK_MS);
      return;
    }
    s.showSnackBar(failureMessage(failure.error), FAILURE_SNACK_MS, {
      action: { label: tryAgainLabel(), onPressed: () => void this.tryAgain() },
    });
  }

  /** "Try again" of a placement: the pay action again, while this screen is shown and idle. */
  private async tryAgain(): Promise<void> {
    if (this.left || this.isOrderPlaced) return;
    await this.payAction();
  }

  private async payAtRestaurant(): Promise<void> {
    const s = this.services;
    const orderId = await s.orderSummary.placeOrder();
    if (orderId === '') {
      this.placementFailed();
      return;
    }
    await this.notifyPlaceOrder(AppPref.getShopId(), orderId);
    await AppPref.setOrderId(orderId);
    s.clearCartItems();
    s.orderSummary.resetAll();
    await s.openOrderStatusPage(orderId);
  }

  private async payOnline(shopPayment: string | undefined): Promise<void> {
    const s = this.services;
    if (!shopPayment) {
      s.showSnackBar(tr(NO_ONLINE_PAYMENT_METHOD), SNACK_MS);
      return;
    }
    const route = s.gatewayRoute(shopPayment);
    // a gateway that does not take the shop's currency is refused before any order is placed
    if (route && !takesCurrency(route)) {
      s.showSnackBar(notStartedText('currency'), SNACK_MS);
      return;
    }
    const orderId = await s.orderSummary.placeOrder();
    if (orderId === '') {
      this.placementFailed();
      return;
    }
    await AppPref.setOrderId(orderId);
    this.onlineOrderId = orderId;
    if (!route) {
      s.showSnackBar(tr(INVALID_PAYMENT_METHOD), SNACK_MS);
      return;
    }
    await this.runGateway(route, orderId);
  }

  /** Runs the gateway until it ends; the pay button stays busy meanwhile. */
  private async runGateway(route: GatewayRoute, orderId: string): Promise<void> {
    const s = this.services;
    if (this.reporter.isCharged(orderId)) return;
    try {
      if (route.referenceFirst) s.tranzak.randomReferenceNumber(orderId);
      const gateway = await route.load();
      const total = s.orderSummary.totalPayable;
      const payment: GatewayPayment = {
        orderId,
        total,
        amountText: amountText(total ?? 0),
        shopDetails: s.shopDetails(),
        tranzak: s.tranzak,
        orderSummary: s.orderSummary,
      };
      const result = await gateway.pay(payment);
      if (route.rebuildsAfter) s.orderSummary.notifyListeners();
      if (result.kind === 'paid') {
        if (route.announcesResult) s.showSnackBar(tr(PAYMENT_SUCCESSFUL), SNACK_MS);
        await this.completePaidOrder();
      } else if (result.kind === 'notStarted') {
        s.showSnackBar(notStartedText(result.reason), SNACK_MS);
      } else if (result.kind === 'notPaid' && route.announcesResult) {
        s.showSnackBar(tr(PAYMENT_FAILED_TRY_AGAIN), SNACK_MS);
      }
    } catch (e) {
      this.gatewayFailed(route, orderId, e);
    }
  }

  /** After a reported payment: the checkout is reset, the cart emptied and the order followed. */
  async completePaidOrder(): Promise<void> {
    const s = this.services;
    s.orderSummary.resetAll();
    s.clearCartItems();
    const orderId = AppPref.getOrderId() ?? '';
    await this.notifyPlaceOrder(AppPref.getShopId(), orderId);
    await s.openOrderStatusPage(orderId);
  }

  /** The order notification; it never fails the pay action. */
  notifyPlaceOrder(shopId: string | undefined, orderId: string | undefined): Promise<void> {
    return this.services.notifyPlaceOrder(shopId, orderId);
  }

  private gatewayFailed(route: GatewayRoute, orderId: string, e: unknown): void {
    if (e instanceof PaymentReportUnconfirmed) {
      void this.services.showPaymentUnconfirmed(e.orderId ?? orderId);
      return;
    }
    console.log(`${route.name} payment error: `, e instanceof Error ? e.message : e);
    this.services.showSnackBar(notStartedText('unavailable'), SNACK_MS);
  }
}

export { _PaymentState as PaymentState };
