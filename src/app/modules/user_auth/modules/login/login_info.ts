/** The body of a login request. Every key is always sent, missing values as null. */
export class LoginInfo {
  private _userId?: string;
  private _password?: string;
  tenantId: string | null = null;
  applicationId: string | null = null;
  pushToken: string | null = null;
  systemName: string | null = null;
  systemVersion: string | null = null;
  deviceName: string | null = null;
  appVersion: string | null = null;

  constructor(init: Partial<Omit<LoginInfo, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  get userId(): string {
    if (this._userId === undefined) throw new Error('LoginInfo.userId read before it was set');
    return this._userId;
  }
  set userId(value: string) {
    this._userId = value;
  }

  /** The password in clear; it only ever travels in the request body, never into a log. */
  get password(): string {
    if (this._password === undefined) throw new Error('LoginInfo.password read before it was set');
    return this._password;
  }
  set password(value: string) {
    this._password = value;
  }

  toJson(): Record<string, string | null> {
    return {
      userId: this.userId,
      password: this.password,
      tenantId: this.tenantId,
      applicationId: this.applicationId,
      pushToken: this.pushToken,
      systemName: this.systemName,
      systemVersion: this.systemVersion,
      deviceName: this.deviceName,
      appVersion: this.appVersion,
      extraInfo: null,
    };
  }
}
