/** Device facilities that have no effect in a browser, with the contract start-up relies on. */
export const walletMerchant = {
  identifier: undefined as string | undefined,
  set(id: string | undefined): void {
    this.identifier = id;
  },
};

export const orientation = {
  locked: [] as string[],
  /** Requests portrait orientations; a browser that refuses the lock still continues. */
  async lockPortrait(): Promise<void> {
    this.locked = ['portraitUp', 'portraitDown'];
    try {
      const o = (screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
      await o?.lock?.('portrait');
    } catch {
      // only full-screen pages may lock; the layout is portrait anyway
    }
  },
};
