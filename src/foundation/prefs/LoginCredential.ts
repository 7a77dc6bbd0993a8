/** A saved sign-in pair. */
export class LoginCredential {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): { email: string; password: string } {
    return { email: this.email, password: this.password };
  }

  /**
   * The cast only names a shape; the checks below prove it. Null, a missing key or a number such
   * as 5 throws, while empty strings pass and extra keys are dropped.
   */
  static fromJson(map: unknown): LoginCredential {
    const m = map as Record<string, unknown> | null;
    if (
      typeof m !== 'object' ||
      m === null ||
      typeof m.email !== 'string' ||
      typeof m.password !== 'string'
    ) {
      throw new TypeError('A saved sign-in needs text "email" and "password"');
    }
    return new LoginCredential(m.email, m.password);
  }
}
