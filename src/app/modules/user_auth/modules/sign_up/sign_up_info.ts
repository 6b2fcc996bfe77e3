/** The body of a sign-up: the organization to create and its first user. */
export class SignUpInfo {
  tenantName: string | null;
  userId: string | null;
  userName: string | null;
  password: string | null;
  email: string | null;
  applicationId: string;
  /** The app's language and country joined by "_", such as "zh_TW". */
  languageCode: string;

  constructor(init: {
    tenantName?: string | null;
    userId?: string | null;
    userName?: string | null;
    password?: string | null;
    email?: string | null;
    applicationId: string;
    languageCode: string;
  }) {
    this.tenantName = init.tenantName ?? null;
    this.userId = init.userId ?? null;
    this.userName = init.userName ?? null;
    this.password = init.password ?? null;
    this.email = init.email ?? null;
    this.applicationId = init.applicationId;
    this.languageCode = init.languageCode;
  }

  toJson(): Record<string, string | null> {
    return {
      tenantName: this.tenantName,
      userId: this.userId,
      userName: this.userName,
      password: this.password,
      email: this.email,
      applicationId: this.applicationId,
      languageCode: this.languageCode,
    };
  }
}
