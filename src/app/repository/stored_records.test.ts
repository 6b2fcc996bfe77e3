/*
 * Pins the JSON form of the records kept on the phone. Each sample text is parsed, read into a
 * record and written back, and further cases cover refused input and the values a record gets when
 * some are left out. Renaming or reordering a stored key fails here.
 */
import { describe, expect, it } from 'vitest';
import { UserPreferences } from '@/app/config/context/user_preferences';
import { UserInfo } from '@/app/session/user_info';
import { LastUpdated } from './last_updated';
import { UnreadBulletin } from './unread_bulletin';

// Texts as phones already keep them: each must read, and write back key for key in the same order.
const STORED: Array<[string, (json: unknown) => { toJson(): object }, string]> = [
  [
    'the signed-in user',
    UserInfo.fromJson,
    '{"tenantId":"demo","userId":"mia","userName":"Mia","systemRole":"SystemRole.TENANT_USER","token":"sealed:v1:a","refreshToken":"sealed:v1:r","extraInfo":{"seat":[1,2]},"loginLastTime":true,"encrypted":"k"}',
  ],
  [
    'the preferences',
    UserPreferences.fromJson,
    '{"languageCode":"zh","countryCode":"TW","preferredThemeName":"DEFAULT","hostAddress":null,"keepUserInfo":true}',
  ],
  ['an unread bulletin', UnreadBulletin.fromJson, '{"tenant_id":"demo","user_id":"mia","bulletin_id":"B1"}'],
  [
    'a last-updated mark',
    LastUpdated.fromJson,
    '{"tenant_id":"demo","user_id":"mia","table_name":"unread_bulletin","last_updated":1700000000123}',
  ],
];

describe('records kept on the phone', () => {
  it.each(STORED)('%s reads and writes back the same text', (_what, read, text) => {
    // Compares texts, not objects, so key order counts, and so does a null such as `hostAddress`,
    // which must be written rather than left out.
    expect(JSON.stringify(read(JSON.parse(text)).toJson())).toBe(text);
  });

  it.each([
    ['preferences without the remember-me', () => UserPreferences.fromJson({ languageCode: 'en' })],
    [
      'a mark whose time is a text',
      () => LastUpdated.fromJson({ tenant_id: 'd', user_id: 'u', table_name: 't', last_updated: '1' }),
    ],
    ['an unread bulletin without its id', () => UnreadBulletin.fromJson({ tenant_id: 'd', user_id: 'u' })],
  ])('refuses %s', (_what, read) => {
    // The last-updated time '1' is refused, not converted to a number.
    expect(read).toThrow(TypeError);
  });

  it('gives a user made without a flag no silent sign-in, and reads a bare role name', () => {
    expect(new UserInfo({ userId: 'u' })).toMatchObject({
      userId: 'u',
      tenantId: null,
      loginLastTime: false,
    });
    // The role is read with or without the "SystemRole." prefix but written with it, so a bare
    // name does not come back as the same text.
    expect(UserInfo.fromJson({ systemRole: 'TENANT_ADMIN' }).toJson().systemRole).toBe(
      'SystemRole.TENANT_ADMIN',
    );
  });
});
