import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface TokenOwner {
  tenantId: string;
  userId: string;
}

export interface TokenPair {
  token: string;
  refreshToken: string;
}

/** Only a hash of each token is kept, so a copy of the database file hands out no live sign-in. */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Random bearer and refresh tokens with expiry. A refresh token is single-use: exchanging it deletes it and
 * issues a new pair, so a replayed refresh token is refused.
 */
export class TokenStore {
  private readonly insert: Database.Statement;
  private readonly find: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly purge: Database.Statement;

  constructor(
    private readonly db: Database.Database,
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number = 30 * 24 * 3600,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare(
      'INSERT INTO auth_tokens (token_hash, kind, tenant_id, user_id, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.find = db.prepare(
      'SELECT tenant_id AS tenantId, user_id AS userId, expires_at AS expiresAt FROM auth_tokens WHERE token_hash = ? AND kind = ?',
    );
    this.remove = db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?');
    this.purge = db.prepare('DELETE FROM auth_tokens WHERE expires_at < ?');
  }

  issue(owner: TokenOwner): TokenPair {
    const token = 'at_' + randomBytes(32).toString('base64url');
    const refreshToken = 'rt_' + randomBytes(32).toString('base64url');
    const now = this.now();
    this.db.transaction(() => {
      this.purge.run(now);
      this.insert.run(
        hashToken(token),
        'access',
        owner.tenantId,
        owner.userId,
        now + this.accessTtlSeconds * 1000,
      );
      this.insert.run(
        hashToken(refreshToken),
        'refresh',
        owner.tenantId,
        owner.userId,
        now + this.refreshTtlSeconds * 1000,
      );
    })();
    return { token, refreshToken };
  }

  /** The owner of a live access token, or null for a missing, unknown or expired one. */
  verifyAccess(token: string | undefined): TokenOwner | null {
    if (!token) return null;
    const row = this.find.get(hashToken(token), 'access') as (TokenOwner & { expiresAt: number }) | undefined;
    if (!row || row.expiresAt <= this.now()) return null;
    return { tenantId: row.tenantId, userId: row.userId };
  }

  /** Exchanges a live refresh token for a new pair; the old refresh token is spent either way. */
  rotate(refreshToken: string): (TokenPair & TokenOwner) | null {
    const hash = hashToken(refreshToken);
    const row = this.find.get(hash, 'refresh') as (TokenOwner & { expiresAt: number }) | undefined;
    if (!row) return null;
    this.remove.run(hash);
    if (row.expiresAt <= this.now()) return null;
    const owner = { tenantId: row.tenantId, userId: row.userId };
    return { ...owner, ...this.issue(owner) };
  }

  /** Ends every sign-in of a user (after a password change or reset). */
  revokeUser(owner: TokenOwner): void {
    this.db
      .prepare('DELETE FROM auth_tokens WHERE tenant_id = ? AND user_id = ?')
      .run(owner.tenantId, owner.userId);
  }
}
