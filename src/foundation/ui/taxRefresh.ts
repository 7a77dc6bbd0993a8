// The cart's tax refresh, which the tax-refresh dialog runs. The cart registers it here
// (a small module of its own, so the cart does not load the dialog's animation).
let taxRefresh: (() => Promise<void>) | undefined;

/** The cart registers the refresh the dialog runs; returns the unregister. */
export function registerTaxRefresh(task: () => Promise<void>): () => void {
  taxRefresh = task;
  return () => {
    if (taxRefresh === task) taxRefresh = undefined;
  };
}

/** Runs the registered refresh; without one there is nothing to refresh, which is a fault. */
export function refreshTaxes(): Promise<void> {
  return taxRefresh ? taxRefresh() : Promise.reject(new Error('No cart registered a tax refresh'));
}
