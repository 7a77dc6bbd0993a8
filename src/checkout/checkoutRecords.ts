import { ReplyFormatError } from '../foundation/api/ApiResponse';
/** One active order method of the shop, as the order-method reply gives it. */
export interface OrderMethodOption {
  /** 1 take-away, 2 dine-in, 5 delivery. */
  order_method_id?: unknown;
  method_name?: unknown;
  /** The number 1 = offered. */
  method_status?: unknown;
  /** 0 = no pick-up time step. */
  preorder_status?: unknown;
  /** A text; "0" or none = no charge. */
  order_method_charge_amount?: unknown;
  order_method_charge_label?: unknown;
  [key: string]: unknown;
}

/** One payment method of the chosen order method. */
export interface PaymentMethodOption {
  /** 111 and 222 pay at the restaurant, 333 online. */
  payment_method_id?: unknown;
  /** The online method is named "Pay Online". */
  payment_method?: unknown;
  [key: string]: unknown;
}

/** The payment methods of an order. */
export const PaymentMethodId = { cash: 111, atRestaurant: 222, online: 333 } as const;

export const isPayAtRestaurant = (id: unknown): boolean =>
  id === PaymentMethodId.cash || id === PaymentMethodId.atRestaurant;

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Decodes a JSON list of objects. */
export function decodeRecordList<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value) || !value.every(isRecord))
    throw new ReplyFormatError(`${what} is not a list of objects`);
  return value as T[];
}

const wholeNumber = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v);

/** An order method the order can name: a whole-number id and a text name. */
export const isUsableOrderMethod = (m: OrderMethodOption): boolean =>
  wholeNumber(m.order_method_id) && typeof m.method_name === 'string';

/** A payment method the screen can offer: a whole-number id and a text name. */
export const isUsablePaymentMethod = (m: PaymentMethodOption): boolean =>
  wholeNumber(m.payment_method_id) && typeof m.payment_method === 'string';
