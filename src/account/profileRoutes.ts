/*
 * Opens the account screens on the shared navigator. Each function first loads its screen's code
 * on demand and then pushes it, so a failed load rejects before the stack changes. The promise
 * settles with the navigator's own, and no result is handed to the caller.
 */
import { createElement } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';

export async function openProfilePage(): Promise<void> {
  const { default: ProfilePage } = await import('./ProfilePage');
  await appNavigator.push(() => createElement(ProfilePage), { name: 'ProfilePage' });
}

export async function openContactPage(): Promise<void> {
  const { default: ContactPage } = await import('./ContactPage');
  await appNavigator.push(() => createElement(ContactPage), { name: 'ContactPage' });
}

export async function openChangeProfile(): Promise<void> {
  const { default: ChangeProfile } = await import('./ChangeProfile');
  await appNavigator.push(() => createElement(ChangeProfile), { name: 'ChangeProfile' });
}

export async function openSetNewPassword(email: string): Promise<void> {
  const { default: SetNewPassword } = await import('./SetNewPassword');
  await appNavigator.push(() => createElement(SetNewPassword, { email }), { name: 'SetNewPassword' });
}

export async function openDeleteAccount(): Promise<void> {
  const { default: DeleteAccount } = await import('./DeleteAccount');
  await appNavigator.push(() => createElement(DeleteAccount), { name: 'DeleteAccount' });
}

/** The goodbye screen alone above the root view: no screen of the deleted account stays below. */
export async function openDeletionSuccess(userId: string): Promise<void> {
  const { default: DeletionSuccess } = await import('./DeletionSuccess');
  // Taken after the load, just before the push, so it is the bottom route of that moment. Routes
  // are compared by identity, not by name, so another route with the same name would not stop the
  // removal.
  const root = appNavigator.routes[0];
  await appNavigator.pushAndRemoveUntil(
    () => createElement(DeletionSuccess, { userId }),
    (r) => r === root,
    { name: 'DeletionSuccess' },
  );
}
