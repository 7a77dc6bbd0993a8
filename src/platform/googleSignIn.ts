/**
 * Google account confirmation: the user chooses a Google account, whose tokens sign in
 * to the authentication service, which then names the signed-in user. No Google service
 * runs here, so this layer keeps that contract and tests script its answer: an account
 * (e-mail and display name), an error, or a cancelled choice. Unscripted it answers as a
 * device without Google sign-in does.
 */
export interface GoogleUser {
  email: string | null;
  displayName: string | null;
}

/** Where a failure came from: the authentication service, or the device's sign-in facility. */
export type GoogleFailureSource = 'auth' | 'platform';

export class GoogleSignInError extends Error {
  constructor(
    readonly source: GoogleFailureSource,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = source === 'auth' ? 'AuthException' : 'PlatformException';
  }
}

/** The user closed the account choice without choosing. */
export class GoogleSignInCancelled extends Error {
  constructor() {
    super('The Google account choice was cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}

export type GoogleScript =
  | { email: string | null; name: string | null }
  | { error: { source: GoogleFailureSource; code: string; message?: string } }
  | { cancel: true };

export interface GoogleSignIn {
  /** Runs the account choice and the service sign-in; resolves with the signed-in user. */
  signIn(): Promise<GoogleUser>;
  signOut(): Promise<void>;
}

let scripted: GoogleScript | undefined;
let current: GoogleUser | undefined;

export const googleSignIn = {
  /** Sets what the next sign-ins answer (tests); `undefined` restores the unscripted answer. */
  script(next: GoogleScript | undefined): void {
    scripted = next;
  },

  get currentUser(): GoogleUser | undefined {
    return current;
  },

  async signIn(): Promise<GoogleUser> {
    const s = scripted;
    if (!s) throw new GoogleSignInError('platform', 'sign_in_unavailable', 'Google sign-in is not available');
    if ('cancel' in s) throw new GoogleSignInCancelled();
    if ('error' in s)
      throw new GoogleSignInError(s.error.source, s.error.code, s.error.message ?? s.error.code);
    current = { email: s.email, displayName: s.name };
    return { ...current };
  },

  async signOut(): Promise<void> {
    current = undefined;
  },
} satisfies GoogleSignIn & Record<string, unknown>;
