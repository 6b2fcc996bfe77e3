/** The body of a forgotten-password request; the texts go as typed. */
export class ForgetPasswordInfo {
  tenantId: string | null;
  userId: string | null;
  /** Must be the member's address at the service. */
  email: string | null;
  applicationId: string;

  constructor(init: { tenantId?: string | null; userId?: string | null; email?: string | null; applicationId: string }) {
    this.tenantId = init.tenantId ?? null;
    this.userId = init.userId ?? null;
    this.email = init.email ?? null;
    this.applicationId = init.applicationId;
  }

  toJson(): Record<string, string | null> {
    return { tenantId: this.tenantId, userId: this.userId, email: this.email, applicationId: this.applicationId };
  }
}
