/**
 * Authenticated encryption of short texts: AES-GCM with a fresh 12-byte nonce and a 16-byte tag, the
 * additional data bound in, and the nonce followed by cipher text and tag as Base64.
 */
const NONCE_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function sealText(key: CryptoKey, plain: string, additionalData = ''): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(additionalData), tagLength: 128 },
      key,
      encoder.encode(plain),
    ),
  );
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return bytesToBase64(out);
}

/** The plain text, or an error when the text was changed, sealed with another key or other data. */
export async function openText(key: CryptoKey, sealed: string, additionalData = ''): Promise<string> {
  const bytes = base64ToBytes(sealed);
  if (bytes.length < NONCE_BYTES + 16) throw new Error('sealed text is too short');
  const plain = await crypto.subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: bytes.subarray(0, NONCE_BYTES),
      additionalData: encoder.encode(additionalData),
      tagLength: 128,
    },
    key,
    bytes.subarray(NONCE_BYTES),
  );
  return decoder.decode(plain);
}
