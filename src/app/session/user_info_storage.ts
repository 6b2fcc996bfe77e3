import { openText, sealText } from '@/misc_utils/crypto/sealed_text';
import { platform } from '@/platform/platform';
import type { KeyValueContainer } from '@/platform/key_value_store';
import { reportError } from '@/error_handle/report_error';
import { UserInfo } from './user_info';

const SEALED = 'sealed:v1:';
const TOKEN_KEY_NAME = 'pontiq.tokens';

/** Additional data binds a sealed token to its field and its user. */
const aad = (field: string, user: UserInfo): string => `${field}|${user.tenantId ?? ''}|${user.userId ?? ''}`;

/** Where the signed-in user is kept on the phone: the key-value container and the key within it. */
export const STORED_USER_CONTAINER = 'authStorage';
export const STORED_USER_KEY = 'user_info';

/**
 * Stores the signed-in user as JSON text. The access and refresh tokens are sealed with a key of the secure
 * key store before they are written, and opened again when read; the JSON keys stay the same.
 */
export class UserInfoStorage {
  private _storage: KeyValueContainer | null = null;
  private _userInfo: UserInfo | null = null;

  constructor(
    readonly containerName = STORED_USER_CONTAINER,
    readonly key = STORED_USER_KEY,
  ) {}

  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  private get storage(): KeyValueContainer {
    if (!this._storage) throw new Error('UserInfoStorage used before init');
    return this._storage;
  }

  async init(): Promise<void> {
    this._storage = await platform().keyValue.open(this.containerName);
  }

  /** The stored user, or null when none is stored or the stored text cannot be read. */
  async readUserInfo(): Promise<UserInfo | null> {
    const text = this.storage.read(this.key);
    if (text === null) {
      this._userInfo = null;
      return null;
    }
    let user: UserInfo;
    try {
      user = UserInfo.fromJson(JSON.parse(text));
    } catch (error) {
      reportError(
        new Error(`stored user is damaged: ${error instanceof Error ? error.message : 'unreadable'}`),
        'user_info',
      );
      this._userInfo = null;
      return null;
    }
    user.token = await this._open('token', user.token, user);
    user.refreshToken = await this._open('refreshToken', user.refreshToken, user);
    this._userInfo = user;
    return user;
  }

  async updateUserInfo(user: UserInfo): Promise<void> {
    this._userInfo = user;
    const json = user.toJson();
    json.token = await this._seal('token', user.token, user);
    json.refreshToken = await this._seal('refreshToken', user.refreshToken, user);
    await this.storage.write(this.key, JSON.stringify(json));
  }

  private async _seal(field: string, value: string | null, user: UserInfo): Promise<string | null> {
    if (value === null) return null;
    const key = await platform().secureKeys.key(TOKEN_KEY_NAME);
    return SEALED + (await sealText(key, value, aad(field, user)));
  }

  private async _open(field: string, stored: string | null, user: UserInfo): Promise<string | null> {
    if (stored === null) return null;
    // A token stored before sealing was introduced is not trusted either: the user signs in again.
    if (!stored.startsWith(SEALED)) return null;
    try {
      const key = await platform().secureKeys.key(TOKEN_KEY_NAME);
      return await openText(key, stored.slice(SEALED.length), aad(field, user));
    } catch {
      reportError(new Error(`stored ${field} cannot be opened`), 'user_info');
      return null;
    }
  }
}
