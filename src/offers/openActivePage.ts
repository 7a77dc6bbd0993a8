export const ACTIVE_PAGE_ROUTE = 'ActivePage';

/**
 * The user's claimed offers. With `replace` it takes the place of the screen on top (the
 * claim screen, once its confirmation has closed), so back leads to what opened the claim.
 */
export async function openActivePage({ replace }: { replace: boolean }): Promise<void> {
  const { openActivePage: open } = await import('../discovery/ActivePage');
  await open({ replace });
}
