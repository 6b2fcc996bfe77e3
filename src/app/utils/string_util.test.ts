/*
 * Seals and opens passwords through StringUtils on a fake platform, whose key store supplies the
 * key. The cases cover the round trip, the byte layout of the kept text, and the inputs that must
 * be refused rather than opened to something wrong.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, setPlatform } from '@/platform/platform';
import { base64ToBytes, bytesToBase64 } from '@/misc_utils/crypto/sealed_text';
import { StringUtils } from './string_util';

describe('StringUtils kept password', () => {
  beforeEach(() => {
    setPlatform(fakePlatform());
  });

  it.each(['s3cret!', '', 'пароль-密碼-🙂'])('gives back %j for the same user id', async (password) => {
    const kept = await StringUtils.encryptPassword('u1', password);
    // Every string contains the empty one, so for an empty password the check looks for a NUL
    // character instead, which base64 text never holds.
    expect(kept).not.toContain(password || '\u0000');
    await expect(StringUtils.decryptPassword('u1', kept)).resolves.toBe(password);
  });

  it('draws a fresh nonce for every call, and its layout is nonce + cipher text + tag', async () => {
    const a = await StringUtils.encryptPassword('u1', 'same');
    const b = await StringUtils.encryptPassword('u1', 'same');
    expect(a).not.toBe(b);
    // 'same' is 4 bytes in UTF-8, so the whole is 32 bytes.
    expect(base64ToBytes(a).length).toBe(12 + 4 + 16);
    await expect(StringUtils.decryptPassword('u1', b)).resolves.toBe('same');
  });

  it('refuses another user id, a changed character, a short text and a text of another key', async () => {
    const kept = await StringUtils.encryptPassword('u1', 'pw');
    await expect(StringUtils.decryptPassword('u2', kept)).rejects.toThrow();
    const bytes = base64ToBytes(kept);
    // 'pw' fills bytes 12 and 13 after the nonce, so byte 14 is the first of the tag; one flipped
    // bit there must be enough for a refusal.
    bytes[14] ^= 1;
    await expect(StringUtils.decryptPassword('u1', bytesToBase64(bytes))).rejects.toThrow();
    // Decodes to 3 bytes, fewer than the nonce alone needs.
    await expect(StringUtils.decryptPassword('u1', 'AAAA')).rejects.toThrow();
    await expect(StringUtils.decryptPassword('u1', '%%not base64%%')).rejects.toThrow();
    // A new fake platform brings its own key store, so the same key name no longer yields the key
    // that sealed the text.
    setPlatform(fakePlatform());
    await expect(StringUtils.decryptPassword('u1', kept)).rejects.toThrow();
  });

  it('fails to keep a password when the key store is unavailable', async () => {
    const fake = fakePlatform();
    fake.secureKeys.fail = true;
    setPlatform(fake);
    await expect(StringUtils.encryptPassword('u1', 'pw')).rejects.toThrow();
  });
});
