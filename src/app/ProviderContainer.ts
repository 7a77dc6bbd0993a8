/*
 * Builds two state objects on initialize and hands them out through getters that throw when read
 * earlier, so a wrong start-up order fails at once.
 */
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { GeneralProvider } from '../menu/GeneralProvider';

/** Makes and holds the two state objects created at start-up. */
export class ProviderContainer {
  private _general?: GeneralProvider;
  private _orderSummary?: OrderSummaryProvider;

  initialize(): void {
    this._general = new GeneralProvider();
    // The general provider is assigned first, so the container passed here can already supply it.
    this._orderSummary = new OrderSummaryProvider(this);
  }

  get generalProvider(): GeneralProvider {
    if (!this._general) throw new Error('ProviderContainer.generalProvider read before initialize');
    return this._general;
  }

  get orderSummaryProvider(): OrderSummaryProvider {
    if (!this._orderSummary) throw new Error('ProviderContainer.orderSummaryProvider read before initialize');
    return this._orderSummary;
  }
}
