/** Device facilities that have no effect in a browser, with the contract start-up relies on. */
export const walletMerchant = {
  identifier: undefined as string | undefined,
  set(id: string | undefined): void {
    this.identifier = id;
  },
};

export const orientation = {
  locked: [] as string[],
  /**
   * Requests portrait orientations. A browser locks only a full-screen page (elsewhere
   * the request may stay pending), so an ordinary page goes on at once.
   */
  async lockPortrait(): Promise<void> {
    this.locked = ['portraitUp', 'portraitDown'];
    const o = (screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    if (!document.fullscreenElement || !o?.lock) return;
    await o.lock('portrait').catch(() => undefined);
  },
};
