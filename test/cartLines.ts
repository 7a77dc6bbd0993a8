import type { CartLine } from '../src/menu/cartRecords';

/** A cart line of one plain dish at 100 with no tax; `over` changes what a test needs. */
export const cartLine = (over: Partial<CartLine> = {}): CartLine => ({
  order_itemCategory: 1,
  order_item_price: 100,
  order_item_cust_price: 0,
  subTotal: 100,
  itemCartSubTotal: 100,
  order_item_qty: 1,
  order_itemid: 1,
  order_itemname: 'Poulet DG',
  order_size: '',
  size_id: '',
  item_notes: '',
  order_item_subtype_id: 9,
  item_tax: [],
  ...over,
});
