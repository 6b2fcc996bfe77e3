/** The body of a change of password; "email" always goes as null. */
export class ChangePasswordInfo {
  tenantId: string | null;
  userId: string | null;
  oldPassword: string | null;
  password: string | null;
  readonly email = null;
  applicationId: string;

  constructor(init: {
    tenantId?: string | null;
    userId?: string | null;
    oldPassword?: string | null;
    password?: string | null;
    applicationId: string;
  }) {
    // A field left out becomes null, while an empty text stays as it is.
    this.tenantId = init.tenantId ?? null;
    this.userId = init.userId ?? null;
    this.oldPassword = init.oldPassword ?? null;
    this.password = init.password ?? null;
    this.applicationId = init.applicationId;
  }

  /**
   * Every key is present even without a value: JSON writes null but would drop an undefined field,
   * so the body keeps the same six keys.
   */
  toJson(): Record<string, string | null> {
    return {
      tenantId: this.tenantId,
      userId: this.userId,
      oldPassword: this.oldPassword,
      password: this.password,
      email: this.email,
      applicationId: this.applicationId,
    };
  }
}
