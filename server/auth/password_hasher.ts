import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * scrypt password hashes in the self-describing form `scrypt$N$r$p$salt$hash` (salt and hash in base64),
 * so that a stored hash keeps working when the cost for new hashes changes.
 */
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export class PasswordHasher {
  /** `cost` is scrypt's N (a power of two); 2^14 is the sound default, tests may lower it. */
  constructor(private readonly cost: number = 16384) {
    if (!Number.isInteger(cost) || cost < 2 || (cost & (cost - 1)) !== 0) {
      throw new Error('scrypt cost must be a power of two');
    }
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const options = { N: this.cost, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
    const key = await scryptAsync(password, salt, options);
    return ['scrypt', this.cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [, n, r, p, saltText, hashText] = parts;
    const expected = Buffer.from(hashText, 'base64');
    const key = await scryptAsync(password, Buffer.from(saltText, 'base64'), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      maxmem: 64 * 1024 * 1024,
    });
    return key.length === expected.length && timingSafeEqual(key, expected);
  }
}

/** The cost for new hashes: the `STANDIN_SCRYPT_COST` setting, else the sound default. */
export function scryptCostFromEnv(): number {
  const raw = process.env.STANDIN_SCRYPT_COST;
  const value = raw ? Number(raw) : NaN;
  return Number.isInteger(value) && value >= 2 ? value : 16384;
}
