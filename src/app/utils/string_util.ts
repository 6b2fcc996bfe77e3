import { openText, sealText } from '@/misc_utils/crypto/sealed_text';
import { platform } from '@/platform/platform';

const PASSWORD_KEY_NAME = 'pontiq.password';

/** The kept password: sealed under a key of the secure key store, bound to its user id. */
export class StringUtils {
  static async encryptPassword(userId: string, password: string): Promise<string> {
    const key = await platform().secureKeys.key(PASSWORD_KEY_NAME);
    return sealText(key, password, userId);
  }

  /** Raises when the text is damaged, belongs to another user id or was sealed with another key. */
  static async decryptPassword(userId: string, encrypted: string): Promise<string> {
    const key = await platform().secureKeys.key(PASSWORD_KEY_NAME);
    return openText(key, encrypted, userId);
  }
}
