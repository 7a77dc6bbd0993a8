/**
 * STAND-IN for src/menu/openMenu.ts (the menu helper brings it): opens the menu of the
 * stored shop through the menu screen the QR scan opens.
 */
export async function openMenu(): Promise<void> {
  const { openScannedShopMenu } = await import('../../menu/qr/openScannedShopMenu');
  await openScannedShopMenu();
}
