/*
 * Reaches the profile by pressing the home screen's Profile button, once with Amina's seeded
 * sign-in and once as a guest. Both tests seed the preferences before the first navigation, so the
 * app starts in that state and no sign-in form is filled. The signed-in test then goes from the
 * profile into three of its rows and back.
 */
import { AKWA, AMINA } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

const DOUALA = AKWA;

test('from the home screen a signed-in user opens the profile, then their claimed offers, orders and reservations', async ({
  page,
}) => {
  await seedPrefs(page, { ...DOUALA, ...AMINA });
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-name')).toContainText('Amina');

  const row = (label: string) => profile.locator(`[data-testid="profile-row"][data-label="${label}"]`);
  await row('My offers').click();
  const offers = page.getByTestId('active-page');
  await expect(offers).toBeVisible();
  await expect(offers.getByText('Chez Mama')).toBeVisible();
  await page.goBack();

  await expect(profile).toBeVisible();
  await row('My orders').click();
  // Being hidden proves that the press left the profile; the goBack after it must bring the
  // profile back, since the next row is pressed there.
  await expect(page.getByTestId('profile-page')).toBeHidden();
  await page.goBack();
  await row('My reservations').click();
  await expect(page.getByTestId('profile-page')).toBeHidden();
  await page.goBack();
  await expect(profile).toBeVisible();
});

test('a guest opens the profile from the home screen and reaches sign-in', async ({ page }) => {
  await seedPrefs(page, DOUALA);
  await page.goto('./');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByTestId('profile-menu')).toHaveAttribute('data-signed-in', 'false');
});
