/** The request, answer and failure types that `HttpDio` and its interceptors share. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A query value; null (or undefined) puts the key into the query without a value. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** How the body of an answer is delivered: decoded (JSON by content type, else text), or as bytes. */
export type ResponseType = 'json' | 'bytes';

/** How a list in the query is written: the key repeated ("a=1&a=2") or the values joined with commas. */
export type ListFormat = 'multi' | 'csv';

/** What a caller may set for one request; everything left out takes the default. */
export interface Options {
  method?: HttpMethod;
  headers?: Readonly<Record<string, string>>;
  contentType?: string | null;
  /** Milliseconds; null or absent for none. */
  connectTimeout?: number | null;
  sendTimeout?: number | null;
  receiveTimeout?: number | null;
  responseType?: ResponseType;
  /** Which HTTP statuses are successes; the others are failures that keep their answer. */
  validateStatus?: (status: number) => boolean;
  /** Whether the body of an error answer is kept. */
  receiveDataWhenStatusError?: boolean;
  /** Values that travel with the request for the interceptors; never sent. */
  extra?: Readonly<Record<string, unknown>>;
  followRedirects?: boolean;
  maxRedirects?: number;
  listFormat?: ListFormat;
  /** Cancels the request when aborted. */
  cancelSignal?: AbortSignal | null;
  /**
   * Given the decoded start of a long successful JSON answer's body (its first `BODY_START_BYTES`) while the
   * rest is still being read, so that its first part can be shown early; a shorter answer is not told about.
   * The reading waits for what it returns; what it throws is reported and does not fail the call.
   */
  onBodyStart?: ((text: string) => Promise<void> | void) | null;
}

/** One request as it travels through an interceptor: every option resolved, plus address, query and body. */
export interface HttpRequest {
  readonly url: string;
  readonly method: HttpMethod;
  readonly queryParameters: QueryParameters;
  readonly data: unknown;
  headers: Record<string, string>;
  contentType: string | null;
  connectTimeout: number | null;
  sendTimeout: number | null;
  receiveTimeout: number | null;
  responseType: ResponseType;
  validateStatus: (status: number) => boolean;
  receiveDataWhenStatusError: boolean;
  extra: Record<string, unknown>;
  followRedirects: boolean;
  maxRedirects: number;
  listFormat: ListFormat;
  /** Cancels the request when aborted. */
  readonly cancelSignal: AbortSignal | null;
  readonly onBodyStart: ((text: string) => Promise<void> | void) | null;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300;

/** Fills the caller's options into a full request. */
export function makeRequest(
  url: string,
  method: HttpMethod,
  queryParameters: QueryParameters,
  data: unknown,
  options: Options = {},
): HttpRequest {
  return {
    url,
    method: options.method ?? method,
    queryParameters: { ...queryParameters },
    data,
    headers: { ...(options.headers ?? {}) },
    contentType: options.contentType ?? null,
    connectTimeout: options.connectTimeout ?? null,
    sendTimeout: options.sendTimeout ?? null,
    receiveTimeout: options.receiveTimeout ?? null,
    responseType: options.responseType ?? 'json',
    validateStatus: options.validateStatus ?? isSuccessStatus,
    receiveDataWhenStatusError: options.receiveDataWhenStatusError ?? true,
    extra: { ...(options.extra ?? {}) },
    followRedirects: options.followRedirects ?? true,
    maxRedirects: options.maxRedirects ?? 5,
    listFormat: options.listFormat ?? 'multi',
    cancelSignal: options.cancelSignal ?? null,
    onBodyStart: options.onBodyStart ?? null,
  };
}

/** An answer of the server, with the request it answers. Header names are lower case. */
export class HttpAnswer {
  constructor(
    readonly request: HttpRequest,
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    /** Decoded JSON, text, or bytes (`responseType` 'bytes'); null for an empty body. */
    readonly data: unknown,
  ) {}

  get contentType(): string {
    return this.headers['content-type'] ?? '';
  }

  get isJson(): boolean {
    return this.contentType.toLowerCase().includes('application/json');
  }
}

/** The kinds of transport failure, tested in this order when the message is chosen. */
export type HttpFailureKind =
  'cancel' | 'connectTimeout' | 'other' | 'receiveTimeout' | 'response' | 'sendTimeout';

/**
 * A transport failure: no answer (refused, unreachable, timed out, cancelled) or an answer with an error status.
 * Its `message` is a short technical description without the request's headers or body.
 */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly request: HttpRequest,
    readonly kind: HttpFailureKind,
    description: string,
    readonly answer: HttpAnswer | null = null,
    /** The low-level error code ("ECONNREFUSED", "ERR_NETWORK"), when there is one. */
    readonly code: string | null = null,
  ) {
    super(description);
  }

  /** The network could not be reached at all: no connection, refused connection, unknown host. */
  get isSocketFailure(): boolean {
    return this.kind === 'other' && this.answer === null && this.code !== null && SOCKET_CODES.has(this.code);
  }
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  // What a browser reports for every failure to reach the host.
  'ERR_NETWORK',
]);

/**
 * Takes part in the request, answer and error steps of one request. Every step ends with an outcome: the
 * request step passes the (changed) request on or finishes it with an answer or a failure of its own; the
 * answer step gives the answer to deliver; the error step gives the failure to deliver or an answer that
 * replaces it.
 */
export interface HttpInterceptor {
  onRequest(request: HttpRequest): Promise<HttpRequest | HttpAnswer | HttpFailure>;
  onResponse(answer: HttpAnswer): Promise<HttpAnswer>;
  onError(failure: HttpFailure): Promise<HttpAnswer | HttpFailure>;
}
