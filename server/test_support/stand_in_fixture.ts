/*
 * Starts a real server over a temporary database and talks to it by HTTP, as a client would. The
 * helpers build on one another: `login` and `sql` use `post`, which goes through `call` to `raw`,
 * where the request is made. `start` has to finish before any of them, since the addresses come
 * from the running server. `withDb` and `outbox` go round HTTP and read the files directly.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startStandIn, type StandIn, type StandInOptions } from '../index';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '../seed_ids';

// Cheap hashes keep the suites fast; the server's own default stays 2^14.
process.env.STANDIN_SCRYPT_COST ??= '1024';

/**
 * `statusCode` is the one in the JSON body, which the tests check in place of the HTTP status.
 */
export interface Envelope<T = unknown> {
  statusCode: number;
  message: string | null;
  data: T;
}

export interface Session {
  token: string;
  refreshToken: string;
  userId: string;
}

/** A server on a free port over its own temporary database, with helpers to call it. */
export class StandInFixture {
  server!: StandIn;
  /**
   * Created with the object, before `start`. The two paths below are derived from it, and fields
   * are initialised in order, so it has to stay first.
   */
  readonly dir = mkdtempSync(join(tmpdir(), 'standin-test-'));
  readonly dbPath = join(this.dir, 'standin.sqlite');
  readonly outboxDir = join(this.dir, 'outbox');

  async start(opts: Partial<StandInOptions> = {}): Promise<this> {
    // Port 0 lets the system pick a free port, so suites can run side by side. `opts` comes last
    // and wins, but `withDb` keeps opening `this.dbPath`.
    this.server = await startStandIn({ port: 0, dbPath: this.dbPath, outboxDir: this.outboxDir, ...opts });
    return this;
  }

  async stop(): Promise<void> {
    // The ?. covers a start that failed and left no server; the directory is still removed, after
    // closing.
    await this.server?.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  get account(): string {
    return `${this.server.url}/account`;
  }

  get attendance(): string {
    return `${this.server.url}/attendance`;
  }

  /** Direct access to the file for arranging cases (WAL lets it sit beside the server's connection). */
  withDb<T>(work: (db: Database.Database) => T): T {
    const db = new Database(this.dbPath);
    try {
      // `work` has to be synchronous: a promise would be returned at once and the connection
      // closed before it finished.
      return work(db);
    } finally {
      db.close();
    }
  }

  async post<T = unknown>(url: string, body: unknown, token?: string, lang = 'en_US'): Promise<Envelope<T>> {
    return this.call<T>('POST', url, body, token, lang);
  }

  async call<T = unknown>(
    method: string,
    url: string,
    body: unknown,
    token?: string,
    lang = 'en_US',
  ): Promise<Envelope<T>> {
    const res = await this.raw(method, url, body, token, lang);
    return (await res.json()) as Envelope<T>;
  }

  async raw(method: string, url: string, body: unknown, token?: string, lang = 'en_US'): Promise<Response> {
    const sep = url.includes('?') ? '&' : '?';
    // A string body is sent unchanged, so a test can post malformed JSON; other values are
    // serialised, and undefined sends no body.
    return fetch(`${url}${sep}lang=${lang}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  async login(userId: string, password = DEFAULT_DEMO_PASSWORD, tenantId = DEMO_TENANT_ID): Promise<Session> {
    const res = await this.post<{ token: string; refreshToken: string }>(`${this.account}/public/login`, {
      userId,
      password,
      tenantId,
      applicationId: 'pontiq',
      pushToken: `push-${userId}`,
      systemName: 'android',
      systemVersion: '14',
      deviceName: 'test',
      appVersion: '1.0.0',
      extraInfo: null,
    });
    // A refused login arrives as an ordinary answer, so it is turned into an error here, where the
    // reason is still known.
    if (res.statusCode !== 200) throw new Error(`login of ${userId} failed: ${res.message}`);
    return { token: res.data.token, refreshToken: res.data.refreshToken, userId };
  }

  async sql<T = unknown>(token: string, serviceId: string, parameters: unknown[][], lang = 'en_US') {
    return this.post<T>(`${this.attendance}/api/sql_access/post`, { serviceId, parameters }, token, lang);
  }

  outbox(): Array<{
    to: string;
    subject: string;
    text: string;
    attachments: Array<{ fileName: string; content: string }>;
  }> {
    // No directory counts as no mail.
    if (!existsSync(this.outboxDir)) return [];
    // Sorted by file name, so the order doesn't depend on the file system.
    const names = readdirSync(this.outboxDir).sort();
    return names.map((n) => JSON.parse(readFileSync(join(this.outboxDir, n), 'utf8')));
  }
}

/** The record the check-in page posts: every key present, "" uuid, nulls for what it leaves empty. */
export function checkInBody(over: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
  // `checkInTime` is in whole seconds: 1700000000999 ms becomes 1700000000. `over` is spread last,
  // so its keys replace the defaults.
  return {
    uuid: '',
    tenantId: DEMO_TENANT_ID,
    groupId: null,
    groupName: null,
    userId: 'member1',
    userName: 'Mia Member',
    checkInTime: Math.floor(Date.now() / 1000),
    timeZoneName: 'Asia/Taipei',
    timeZoneOffsetMin: 480,
    checkInTypeId: 'NORMAL',
    checkInTypeName: 'Normal check-in',
    checkInStatusId: 'OUTING',
    checkInStatusName: '外出',
    longitude: null,
    latitude: null,
    manuallyAdd: false,
    addedBy: null,
    addedTime: null,
    isAbnormal: false,
    remarks: null,
    deleted: false,
    deletedBy: null,
    deletedTime: null,
    tenantCheckInTypeName: null,
    ...over,
  };
}
