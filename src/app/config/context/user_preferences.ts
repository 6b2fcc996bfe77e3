import { defineRecord, field, type InitOf } from '@/app/basic_info/record_codec';
import type { JsonObject } from '@/misc_utils/json/json_readers';

const codec = defineRecord([
  field.text('languageCode').nullable(),
  field.text('countryCode').nullable(),
  field.text('preferredThemeName').nullable(),
  field.text('hostAddress').nullable(),
  /** The login page's remember-me; a stored record always has it. */
  field.flag('keepUserInfo'),
]);

export type UserPreferencesInit = InitOf<typeof codec>;

/** The user's stored choices: language, country, theme and the login page's remember-me. */
export class UserPreferences extends codec.Base {
  static fromJson(json: unknown): UserPreferences {
    return new UserPreferences(codec.read(json, 'camel', 'the stored preferences'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'camel');
  }
}
