import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { PasswordHasher, scryptCostFromEnv } from './auth/password_hasher';
import { TokenStore } from './auth/token_store';
import { seedDemo, syncAnimationFiles } from './db/demo_seed';
import { migrate } from './db/schema_migrations';
import { sendHttpError } from './http/envelope';
import { faultsEnabled, registerFaultInjector } from './http/fault_injector';
import { keepRawBody } from './http/raw_body';
import type { ServiceContext } from './http/service_context';
import { Outbox } from './mail/outbox';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAttendanceRoutes } from './routes/attendance_routes';
import { registerTermsPages } from './terms/terms_routes';
import { DEFAULT_DEMO_PASSWORD } from './seed_ids';

export interface StandInOptions {
  host?: string;
  /** 0 = a free port */
  port?: number;
  /** SQLite file; created, migrated and seeded on first start */
  dbPath: string;
  /** built app served at '/', with index.html for unknown GET paths outside the two services */
  distDir?: string;
  /** mail outbox folder; default `<dbdir>/outbox` */
  outboxDir?: string;
  accessTokenTtlSeconds?: number;
  demoPassword?: string;
  /** seed of the version policy */
  minVersions?: Partial<Record<'android' | 'ios' | 'web', string>>;
  /**
   * Holds every call of the two services this long before answering, as a phone network's round trip
   * would; the built app's files are not held (a phone app carries them). For measurements only.
   */
  serviceDelayMs?: number;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const ACCOUNT_PREFIX = '/account';
export const ATTENDANCE_PREFIX = '/attendance';

/** Whether a request's address belongs to one of the two services (not to the built app). */
function inService(url: string): boolean {
  const path = url.split('?')[0];
  return [ACCOUNT_PREFIX, ATTENDANCE_PREFIX].some((p) => path === p || path.startsWith(p + '/'));
}

function settingNumber(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function defaultDemoPassword(): string {
  return process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

export function openDatabase(dbPath: string): Database.Database {
  mkdirSync(dirname(resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/**
 * Builds the fastify app over an open database: a JSON parser that also takes the bare-text bodies of the
 * token refresh and the unbind call, the two services under their prefixes, and the built app.
 */
export function buildApp(ctx: ServiceContext, distDir?: string, serviceDelayMs = 0): FastifyInstance {
  // No request logging: bodies and headers carry passwords and tokens.
  // Closing ends idle keep-alive connections too, so a browser that keeps one open never holds up a stop.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    keepRawBody(req, raw);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      // Not JSON: a bare text body (the refresh token, a user id) is handed over as it is.
      done(null, raw);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, text, done) => done(null, text));

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    sendHttpError(
      reply,
      request,
      status,
      status === 500 ? 'Internal error' : 'The request could not be read.',
    );
  });

  if (faultsEnabled()) registerFaultInjector(app);
  if (serviceDelayMs > 0) {
    app.addHook('onRequest', async (request) => {
      if (inService(request.url)) await new Promise((resolve) => setTimeout(resolve, serviceDelayMs));
    });
  }

  void app.register(
    async (scope) => {
      registerAccountRoutes(scope, ctx);
    },
    { prefix: ACCOUNT_PREFIX },
  );
  void app.register(
    async (scope) => {
      registerAttendanceRoutes(scope, ctx);
    },
    { prefix: ATTENDANCE_PREFIX },
  );

  registerTermsPages(app);

  const staticRoot = distDir && existsSync(join(distDir, 'index.html')) ? resolve(distDir) : undefined;
  if (staticRoot) {
    // The build holds a brotli and a gzip copy of each compressible file: sent by the request's Accept-Encoding.
    void app.register(fastifyStatic, {
      root: staticRoot,
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (staticRoot && !inService(request.url) && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html', staticRoot);
    }
    sendHttpError(reply, request, 404, 'No such endpoint.');
  });
  return app;
}

export async function startStandIn(opts: StandInOptions): Promise<StandIn> {
  const db = openDatabase(opts.dbPath);
  const hasher = new PasswordHasher(scryptCostFromEnv());
  try {
    if (!isSeeded(db)) {
      await seedDemo(db, {
        demoPassword: opts.demoPassword ?? defaultDemoPassword(),
        minVersions: { android: '1.0.0', ios: '1.0.0', web: '0.0.0', ...opts.minVersions },
        hasher,
      });
    } else if (opts.minVersions) {
      const upsert = db.prepare(
        'INSERT INTO app_versions (operation_system, min_version) VALUES (?, ?) ON CONFLICT DO UPDATE SET min_version = excluded.min_version',
      );
      for (const [os, min] of Object.entries(opts.minVersions)) if (min) upsert.run(os, min);
    }
    syncAnimationFiles(db);
  } catch (err) {
    db.close();
    throw err;
  }

  const accessTtl = opts.accessTokenTtlSeconds ?? settingNumber('STANDIN_ACCESS_TOKEN_TTL', 900);
  const ctx: ServiceContext = {
    db,
    hasher,
    tokens: new TokenStore(db, accessTtl),
    outbox: new Outbox(opts.outboxDir ?? join(dirname(resolve(opts.dbPath)), 'outbox')),
    now: Date.now,
  };
  const app = buildApp(ctx, opts.distDir, opts.serviceDelayMs);
  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ host, port: opts.port ?? 8080 });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  let closed = false;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
