/*
 * Checks that AES-GCM keys kept in IndexedDB come back unchanged in a later store instance. The
 * keys cannot be exported, so sameness is shown by encrypting with one and decrypting with the
 * other.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebCryptoKeyStore } from './secure_key_store';

/**
 * AES-GCM authenticates what it decrypts, so this rejects, rather than giving garbled text, when
 * the two keys differ.
 */
async function roundTrip(encryptWith: CryptoKey, decryptWith: CryptoKey): Promise<string> {
  const iv = new Uint8Array(12);
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, encryptWith, new TextEncoder().encode('kept'));
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, decryptWith, sealed));
}

describe('WebCryptoKeyStore', () => {
  it('keeps each key, never extractable, for the next start, which reads every stored key in one opening', async () => {
    const first = new WebCryptoKeyStore();
    const tokens = await first.key('test.tokens');
    const password = await first.key('test.password');
    expect(tokens.extractable).toBe(false);
    expect(await first.key('test.tokens')).toBe(tokens);

    // Spying starts after the first store is done; both loads of the second share one pending
    // read.
    const open = vi.spyOn(indexedDB, 'open');
    const next = new WebCryptoKeyStore();
    const [tokensAgain, passwordAgain] = await Promise.all([next.key('test.tokens'), next.key('test.password')]);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
    expect(await roundTrip(tokens, tokensAgain)).toBe('kept');
    expect(await roundTrip(password, passwordAgain)).toBe('kept');
    await expect(roundTrip(tokens, passwordAgain)).rejects.toThrow();
  });
});
