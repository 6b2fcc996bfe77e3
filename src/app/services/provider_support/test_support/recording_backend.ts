import { vi } from 'vitest';
import { UserInfo } from '@/app/session/user_info';
import { storeUser } from '@/app/session/test_support/signed_in_session';
import {
  sendJson,
  startLocalServer,
  type LocalServer,
  type RecordedRequest,
} from '@/http_client/test_support/local_server';

export interface ScriptedAnswer {
  status: number;
  body: unknown;
  /** Sent as the raw body instead of JSON, with this content type. */
  raw?: { bytes: Uint8Array; contentType: string };
}

export interface SentSql {
  serviceId: string;
  parameters: unknown[][];
}

/**
 * A local stand-in for both backends that records every request and answers what the test scripts, for the
 * calls whose rows and failure handling are checked on the wire. The account backend is under "/acc", the
 * attendance backend under "/att".
 */
export class RecordingBackend {
  answer: (request: RecordedRequest) => ScriptedAnswer = () => RecordingBackend.ok([]);
  private _server: LocalServer | null = null;

  static ok(data: unknown): ScriptedAnswer {
    return { status: 200, body: { statusCode: 200, message: null, data } };
  }

  static failure(statusCode: number, message: string | null, httpStatus = 200): ScriptedAnswer {
    return { status: httpStatus, body: { statusCode: statusCode, message, data: null } };
  }

  async start(): Promise<void> {
    this._server = await startLocalServer((request, response) => {
      const scripted = this.answer(request);
      if (scripted.raw) {
        response.writeHead(scripted.status, { 'Content-Type': scripted.raw.contentType });
        response.end(Buffer.from(scripted.raw.bytes));
      } else {
        sendJson(response, scripted.status, scripted.body);
      }
    });
  }

  close(): Promise<void> {
    return this._server?.close() ?? Promise.resolve();
  }

  get server(): LocalServer {
    if (!this._server) throw new Error('the recording backend is not started');
    return this._server;
  }

  get account(): string {
    return `${this.server.url}/acc`;
  }

  get attendance(): string {
    return `${this.server.url}/att`;
  }

  get requests(): RecordedRequest[] {
    return this.server.requests;
  }

  /** Points both service addresses here, forgets earlier requests, answers an empty success, stores a user. */
  async use(): Promise<void> {
    vi.stubEnv('VITE_ACCOUNT_BASE_URL', this.account);
    vi.stubEnv('VITE_ATTENDANCE_BASE_URL', this.attendance);
    this.requests.length = 0;
    this.answer = () => RecordingBackend.ok([]);
    await storeUser(
      new UserInfo({ tenantId: 'demo', userId: 'admin', token: 'token', refreshToken: 'refresh' }),
    );
  }

  /** Method and path (without the query) of every request, in order. */
  lines(): string[] {
    return this.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`);
  }

  /** The SQL-service bodies sent, in order; fails when a request was another kind. */
  sqlCalls(): SentSql[] {
    return this.requests.map((r) => {
      if (r.method !== 'POST' || !r.url.startsWith('/att/api/sql_access/post?')) {
        throw new Error(`not an SQL-service call: ${r.method} ${r.url}`);
      }
      return JSON.parse(r.body) as SentSql;
    });
  }

  /** The query parameters of a request. */
  query(index = 0): URLSearchParams {
    return new URL(this.requests[index].url, this.server.url).searchParams;
  }
}
