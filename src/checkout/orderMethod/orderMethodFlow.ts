import { AppPref } from '../../foundation/prefs/AppPref';
import type { OrderMethodOption } from '../checkoutRecords';
import type { OrderSummaryProvider } from '../OrderSummaryProvider';
import { DELIVERY, DINE_IN, TAKE_AWAY } from './records';

/** The order-method flags of the checkout state. */
export interface OrderMethodFlags {
  isDineInOrder: boolean;
  isTimingSelectionVisible: boolean;
  isOrderTimeVisible: boolean;
  notifyListeners(): void;
}

export function getDineInOrder(state: OrderMethodFlags): void {
  try {
    state.isDineInOrder = true;
    state.notifyListeners();
  } catch (e) {
    console.log('Error getting dine in order: ', e);
    throw e;
  }
}

export function updateTimingSelectionVisibility(state: OrderMethodFlags, visible: boolean): void {
  state.isTimingSelectionVisible = visible;
  state.notifyListeners();
}

export function updateOrderTimeVisibility(state: OrderMethodFlags, visible: boolean): void {
  state.isOrderTimeVisible = visible;
  state.notifyListeners();
}

export const isQrScanned = (): boolean => AppPref.getQrScanned() === true;

/** No table is chosen while the preference is absent or holds the text "null". */
export const chosenTable = (): string | undefined => {
  const t = AppPref.getSelectedTableNumber();
  return t === undefined || t === 'null' ? undefined : t;
};

/** The start of the page: a table chosen on an earlier visit counts only after a QR scan. */
export function startOrderMethodPage(): void {
  if (!isQrScanned()) void AppPref.setSelectedTableNumber('null');
}

/** Loads the methods and tables; after a table QR scan dine-in is chosen for "now". */
export async function loadOrderMethodPage(order: OrderSummaryProvider): Promise<void> {
  await order.getShopOrderMethod();
  await order.getShopTableList();
  if (isQrScanned()) {
    order.updateSelectedOrderMethodId(DINE_IN);
    await order.getShopPaymentMethod();
    order.updateSelectedTimingType('Now');
    order.updatePaymentMethodVisibility(true);
  }
}

export const offeredMethods = (list: readonly OrderMethodOption[]): OrderMethodOption[] =>
  list.filter((m) => m.method_status === 1);

/** Rows of two chips: n methods make ceil(n / 2) rows. */
export function methodRows<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/** A tap on a method chip. The payment methods of the new choice load in the background. */
export function tapOrderMethod(order: OrderSummaryProvider, id: number): void {
  try {
    order.updateSelectedOrderMethodId(id);
    if (id === TAKE_AWAY) {
      order.updateSelectedTimingType('');
      updateTimingSelectionVisibility(order, true);
      order.updatePaymentMethodVisibility(false);
      order.updateSelectedPaymentId(0);
    } else if (id === DELIVERY) {
      updateTimingSelectionVisibility(order, false);
      order.updatePaymentMethodVisibility(true);
    } else {
      getDineInOrder(order);
    }
    void order.getShopPaymentMethod();
  } catch (e) {
    console.log('Error choosing the order method: ', e);
  }
}

export async function tapTable(order: OrderSummaryProvider, table: string): Promise<void> {
  await AppPref.setSelectedTableNumber(table);
  try {
    order.updateSelectedTimingType('');
    updateTimingSelectionVisibility(order, true);
    order.updatePaymentMethodVisibility(false);
    order.updateSelectedPaymentId(0);
  } catch (e) {
    console.log('Error occurred: ', e);
  }
}

export const showsTableGrid = (order: OrderSummaryProvider): boolean =>
  order.selectedOrderMethodId === DINE_IN && order.isDineInOrder;

/** Where continue leads. */
export type NextStep = 'address' | 'payment' | 'timing' | 'chooseTable' | 'stay';

/** The method's pre-order setting decides: the number 0 goes straight to payment. */
export function stepAfterMethod(order: OrderSummaryProvider): NextStep {
  const method = order.orderMethodsList.find((m) => m.order_method_id === order.selectedOrderMethodId);
  if (!method) return 'stay';
  return method.preorder_status === 0 ? 'payment' : 'timing';
}

/** Continue on the order method page: the state changes it makes, and where it leads. */
export function continueOrderMethod(order: OrderSummaryProvider): NextStep {
  if (order.selectedOrderMethodId === 0) return 'stay';
  order.isBillExpanded = false;
  updateOrderTimeVisibility(order, false);
  if (order.selectedOrderMethodId === DELIVERY) return 'address';
  if (order.selectedOrderMethodId === DINE_IN && chosenTable() === undefined) return 'chooseTable';
  const next = stepAfterMethod(order);
  if (next !== 'stay') order.updatePaymentMethodVisibility(true);
  return next;
}
