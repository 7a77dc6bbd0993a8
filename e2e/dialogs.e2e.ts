// Every kind of dialog is a modal dialog to the keyboard: named, focus in when it opens,
// Tab kept inside, the page behind out of reach, Escape as back, focus back where it was.
import type { Locator, Page } from '@playwright/test';
import { AMINA, startAtMenu } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';
import { toOnlinePayment } from './paymentSteps';

const MENU_PREFS = { ...AMINA, shopId: '101', shopCurrency: 'FCFA', shopMobile: '699000101' };

/** Where focus is: inside the given dialog, and the text of the focused element. */
const focusIn = (dialog: Locator) =>
  dialog.evaluate((d) => ({
    inside: d.contains(document.activeElement),
    on: document.activeElement?.tagName,
  }));

/** The dialog's accessible name, read from what it points to. */
const nameOf = (dialog: Locator) =>
  dialog.evaluate(
    (d) =>
      d.getAttribute('aria-label') ??
      (d.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim(),
  );

/** Tabs forwards, then backwards, round the dialog more than once: focus never leaves it. */
async function expectTabKeptInside(page: Page, dialog: Locator) {
  const stops = await dialog.evaluate(
    (d) =>
      d.querySelectorAll(
        'button:not([disabled]), input:not([disabled]), textarea, select, a[href], [tabindex="0"]',
      ).length,
  );
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < stops + 2; i++) {
      await page.keyboard.press(key);
      expect((await focusIn(dialog)).inside, `${key} #${i + 1}`).toBe(true);
    }
  }
}

/** Focuses the opener from the keyboard's point of view and opens the dialog with Enter. */
async function openWithKeyboard(opener: Locator, page: Page) {
  await opener.focus();
  await page.keyboard.press('Enter');
}

const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement);

test('a dismissable dialog (the category picker): named, focus in, Tab kept, page inert, Escape closes, focus back', async ({
  page,
}) => {
  await startAtMenu(page, MENU_PREFS, 'detail');
  const opener = page.getByTestId('category-button');
  await expect(opener).toBeVisible();
  await openWithKeyboard(opener, page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('category-picker')).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  expect(await nameOf(dialog)).toBe('Category');
  await expect.poll(async () => (await focusIn(dialog)).inside).toBe(true);
  await expect(page.locator('[data-route="RestaurantMenuPage"]')).toHaveAttribute('inert', '');
  await expectTabKeptInside(page, dialog);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-route="RestaurantMenuPage"]')).not.toHaveAttribute('inert', '');
  await expect.poll(() => isFocused(opener)).toBe(true);
});

test('a dialog that back cannot close (log out): Escape leaves it open; its own button closes it, focus back', async ({
  page,
}) => {
  await seedPrefs(page, AMINA);
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { platoraTest: { openProfile(): Promise<void> } }).platoraTest.openProfile(),
  );
  // the new screen's heading takes focus, so that a screen reader announces it
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('My account');
  const opener = page.locator('[data-testid="profile-row"][data-label="Logout"]');
  await openWithKeyboard(opener, page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('logout-dialog')).toBeVisible();
  expect(await nameOf(dialog)).toBe('Logout');
  await expect.poll(async () => (await focusIn(dialog)).inside).toBe(true);
  await expect(page.locator('[data-route="ProfilePage"]')).toHaveAttribute('inert', '');
  await expectTabKeptInside(page, dialog);

  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(dialog.getByTestId('logout-dialog')).toBeVisible();
  expect((await focusIn(dialog)).inside).toBe(true);

  await dialog.getByRole('button', { name: 'No' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => isFocused(opener)).toBe(true);
});

test('a bottom sheet (a dish to customise) over a dialog-free page: the same, and Escape closes it', async ({
  page,
}) => {
  await startAtMenu(page, MENU_PREFS);
  const opener = page.locator('[data-testid="item-card"][data-item-name="Ndolé"]').getByTestId('add-button');
  await expect(opener).toBeVisible();
  await openWithKeyboard(opener, page);
  const sheet = page.locator('[data-route-kind="sheet"]').getByRole('dialog');
  await expect(sheet.getByTestId('item-customization')).toBeVisible();
  expect(await nameOf(sheet)).toBe('Ndolé');
  await expect.poll(async () => (await focusIn(sheet)).inside).toBe(true);
  await expect(page.locator('[data-route="RestaurantMenuListPage"]')).toHaveAttribute('inert', '');
  await expectTabKeptInside(page, sheet);

  // a limit reached inside the sheet is still announced: the toasts' live region stays outside it
  await expect(page.getByTestId('toast-region')).toHaveAttribute('role', 'status');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => isFocused(opener)).toBe(true);
});

test.describe('the card payment sheet', () => {
  test.use({ vendorScripts: true });

  test("is the platform's modal dialog: named, focus in, Escape closes it; focus ends on the pay button again", async ({
    page,
  }) => {
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    const pay = payment.getByTestId('pay-button');
    await openWithKeyboard(pay, page);
    const sheet = page.getByTestId('stripe-sheet');
    await expect(sheet.getByTestId('stripe-card-number')).toBeVisible();
    expect(await sheet.evaluate((d) => (d as HTMLDialogElement).matches(':modal'))).toBe(true);
    expect(await nameOf(sheet)).not.toBe('');
    await expect.poll(async () => (await focusIn(sheet)).inside).toBe(true);

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // the app says so in a dialog of its own, which takes focus; closing it gives it back
    const told = page.getByRole('dialog');
    await expect(told).toBeVisible();
    await expect.poll(async () => (await focusIn(told)).inside).toBe(true);
    await page.keyboard.press('Escape');
    await expect(told).toHaveCount(0);
    await expect(pay).toBeEnabled();
    await expect.poll(() => isFocused(pay)).toBe(true);
  });
});
