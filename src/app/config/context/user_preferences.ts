/** The user's stored choices: language, country, theme and the login page's remember-me. */
export class UserPreferences {
  constructor(
    public languageCode: string | null,
    public countryCode: string | null,
    public preferredThemeName: string | null,
    public hostAddress: string | null,
    public keepUserInfo: boolean,
  ) {}

  static fromJson(json: unknown): UserPreferences {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('UserPreferences: not an object');
    const map = json as Record<string, unknown>;
    const text = (key: string): string | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new Error(`UserPreferences: "${key}" must be a text`);
      return value;
    };
    if (typeof map.keepUserInfo !== 'boolean') throw new Error('UserPreferences: "keepUserInfo" is required');
    return new UserPreferences(text('languageCode'), text('countryCode'), text('preferredThemeName'), text('hostAddress'), map.keepUserInfo);
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      languageCode: this.languageCode,
      countryCode: this.countryCode,
      preferredThemeName: this.preferredThemeName,
      hostAddress: this.hostAddress,
      keepUserInfo: this.keepUserInfo,
    };
  }
}
