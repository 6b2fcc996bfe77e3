import { reportError } from '@/error_handle/report_error';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';
import { platform } from '@/platform/platform';
import { BackendErrorInfo } from './backend_error_info';
import {
  HttpAnswer,
  HttpFailure,
  makeRequest,
  type HttpInterceptor,
  type HttpRequest,
  type ListFormat,
  type Options,
  type QueryParameters,
  type QueryValue,
} from './http_request';
import { httpMessages } from './i18n/http_messages';
import { ResponseInfo } from './response_info';

const JSON_CONTENT_TYPE = 'application/json';
const DEFAULT_LOCALE_CODE = 'zh_TW';
const LANG_KEY = 'lang';

/** A key that only the module can name, so that the wrapper is made in one place only. */
const INTERNAL = Symbol('HttpDio._internal');

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

function queryPart(key: string, value: QueryValue, listFormat: ListFormat): string[] {
  const name = encodeURIComponent(key);
  if (value === null || value === undefined) return [`${name}=`];
  if (Array.isArray(value)) {
    const items = value.map((item) => encodeURIComponent(String(item)));
    return listFormat === 'csv' ? [`${name}=${items.join(',')}`] : items.map((item) => `${name}=${item}`);
  }
  return [`${name}=${encodeURIComponent(String(value))}`];
}

/** The full address with the query appended; a key without a value is written as "key=". */
export function addressWithQuery(
  url: string,
  query: QueryParameters,
  listFormat: ListFormat = 'multi',
): string {
  const parts = Object.entries(query).flatMap(([key, value]) => queryPart(key, value, listFormat));
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** A map or a list travels JSON-encoded, a text as it is, bytes as they are; no data, no body. */
function encodeBody(data: unknown): string | Uint8Array | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof Uint8Array) return data;
  return JSON.stringify(data);
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

function errorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  const cause = (error as { cause?: unknown }).cause;
  return cause !== error ? errorCode(cause) : null;
}

function errorDescription(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The longest of the time-outs set, in milliseconds; 0 for none. */
function overallTimeout(request: HttpRequest): number {
  const set = [request.connectTimeout, request.sendTimeout, request.receiveTimeout].filter(
    (value): value is number => typeof value === 'number' && value > 0,
  );
  return set.length === 0 ? 0 : Math.max(...set);
}

/**
 * The one HTTP client wrapper of the app. Every call completes with a `ResponseInfo`, never with a transport
 * failure. Each call names its own interceptor (or none); requests never share an interceptor list, so a call
 * in flight is never steered by what a later call installed.
 */
export class HttpDio {
  private static _instance: HttpDio | null = null;

  private _messageLanguage: string | null = null;

  /** Calls go through the platform's own `fetch`: no base address, no default headers, no default time-outs. */
  private constructor(key: symbol) {
    if (key !== INTERNAL) throw new Error('HttpDio is made only through HttpDio.instance');
  }

  static get instance(): HttpDio {
    HttpDio._instance ??= new HttpDio(INTERNAL);
    return HttpDio._instance;
  }

  /** The locale code of the most recent request that carried "lang"; null until then or after an empty one. */
  get messageLanguage(): string | null {
    return this._messageLanguage;
  }

  get(
    url: string,
    interceptor: HttpInterceptor | null = null,
    queryParameters: QueryParameters = {},
    options: Options = {},
  ): Promise<ResponseInfo> {
    return this.send(makeRequest(url, 'GET', queryParameters, undefined, jsonOptions(options)), interceptor);
  }

  post(
    url: string,
    data: unknown,
    queryParameters: QueryParameters = {},
    named: { options?: Options | null; interceptors?: HttpInterceptor | null } = {},
  ): Promise<ResponseInfo> {
    const request = makeRequest(url, 'POST', queryParameters, data, jsonOptions(named.options ?? {}));
    return this.send(request, named.interceptors ?? null);
  }

  put(
    url: string,
    data: unknown,
    interceptor: HttpInterceptor | null = null,
    queryParameters: QueryParameters = {},
    options: Options = {},
  ): Promise<ResponseInfo> {
    return this.send(makeRequest(url, 'PUT', queryParameters, data, jsonOptions(options)), interceptor);
  }

  delete(
    url: string,
    data: unknown,
    interceptor: HttpInterceptor | null = null,
    queryParameters: QueryParameters = {},
    options: Options = {},
  ): Promise<ResponseInfo> {
    return this.send(makeRequest(url, 'DELETE', queryParameters, data, jsonOptions(options)), interceptor);
  }

  /**
   * GET whose body is written to `savePath` through the platform's file layer. The file is written only once
   * the whole body has arrived, so a failed transfer leaves any earlier file untouched; a failed write deletes
   * what it left behind.
   */
  async download(
    url: string,
    savePath: string,
    interceptor: HttpInterceptor | null = null,
    queryParameters: QueryParameters = {},
    options: Options = {},
  ): Promise<ResponseInfo> {
    const request = makeRequest(url, 'GET', queryParameters, undefined, {
      ...jsonOptions(options),
      responseType: 'bytes',
    });
    const language = this._takeLanguage(request);
    const outcome = await this.fetch(request, interceptor);
    if (outcome instanceof HttpAnswer && outcome.data instanceof Uint8Array) {
      try {
        await platform().files.writeBytes(savePath, outcome.data);
      } catch (error) {
        try {
          await platform().files.delete(savePath);
        } catch (deleteError) {
          reportError(deleteError, 'download: removing a partial file');
        }
        const failure = new HttpFailure(
          request,
          'other',
          `the file could not be written: ${errorDescription(error)}`,
        );
        return this.toResponseInfo(failure, language);
      }
    }
    return this.toResponseInfo(outcome, language);
  }

  /** Sends one request through its interceptor and converts the outcome; never rejects. */
  async send(request: HttpRequest, interceptor: HttpInterceptor | null): Promise<ResponseInfo> {
    const language = this._takeLanguage(request);
    const outcome = await this.fetch(request, interceptor);
    return this.toResponseInfo(outcome, language);
  }

  /**
   * Runs the request step, the transfer and the answer or error step, and gives the raw outcome. Never rejects:
   * an interceptor step that throws is reported and leaves the outcome as it was.
   */
  async fetch(request: HttpRequest, interceptor: HttpInterceptor | null): Promise<HttpAnswer | HttpFailure> {
    let prepared = request;
    if (interceptor) {
      let step: HttpRequest | HttpAnswer | HttpFailure;
      try {
        step = await interceptor.onRequest(request);
      } catch (error) {
        reportError(error, 'http request step');
        return new HttpFailure(request, 'other', 'the request could not be prepared');
      }
      // An outcome of the request step finishes the request without sending it.
      if (step instanceof HttpAnswer || step instanceof HttpFailure) return step;
      prepared = step;
    }
    const outcome = await this._transfer(prepared);
    if (!interceptor) return outcome;
    try {
      return outcome instanceof HttpAnswer
        ? await interceptor.onResponse(outcome)
        : await interceptor.onError(outcome);
    } catch (error) {
      reportError(error, 'http answer step');
      return outcome;
    }
  }

  /** The `ResponseInfo` of an outcome; `localeCode` is the language of the failure texts. */
  toResponseInfo(
    outcome: HttpAnswer | HttpFailure,
    localeCode: string | null = this._messageLanguage,
  ): ResponseInfo {
    if (outcome instanceof HttpFailure) {
      const status = outcome.answer ? outcome.answer.status : outcome.kind === 'other' ? 400 : 408;
      return new ResponseInfo(status, this.errorHandler(outcome, localeCode), null);
    }
    const body = outcome.data;
    if (!outcome.isJson || !isPlainObject(body)) return new ResponseInfo(outcome.status, null, body ?? null);
    const statusCode = body.statusCode;
    const message = body.message;
    const data = body.data ?? null;
    const validStatus = statusCode === undefined || statusCode === null || Number.isInteger(statusCode);
    const validMessage = message === undefined || message === null || typeof message === 'string';
    if (!validStatus || !validMessage) {
      // An envelope that breaks its own format is no success; the caller gets a failure it can show.
      const failure = new HttpFailure(outcome.request, 'other', 'the answer envelope is malformed', null);
      return new ResponseInfo(null, this.errorHandler(failure, localeCode), data);
    }
    return new ResponseInfo(
      typeof statusCode === 'number' ? statusCode : outcome.status,
      typeof message === 'string' ? message : null,
      data,
    );
  }

  /** The translated text of a transport failure. */
  errorHandler(failure: HttpFailure, localeCode: string | null = this._messageLanguage): string {
    const translator = new MessageTranslator(httpMessages, DEFAULT_LOCALE_CODE);
    translator.localeCode = localeCode || DEFAULT_LOCALE_CODE;
    switch (failure.kind) {
      case 'cancel':
        return translator.getMessage('dioError.cancel');
      case 'connectTimeout':
        return translator.getMessage('dioError.connectTimeout');
      case 'other':
        return translator.getMessage('dioError.other');
      case 'receiveTimeout':
        return translator.getMessage('dioError.receiveTimeout');
      case 'response': {
        const param = failure.answer
          ? `${failure.answer.status}-${backendMessage(failure.answer) ?? 'null'}`
          : failure.message || '';
        return translator.getMessageWithParams('dioError.responseMessage', param);
      }
      case 'sendTimeout':
        return translator.getMessage('dioError.sendTimeout');
      default:
        return '';
    }
  }

  /**
   * A request whose query carries "lang" sets the shared message language, and its own failures are told in
   * that language; a request without "lang" uses the shared one.
   */
  private _takeLanguage(request: HttpRequest): string | null {
    if (!Object.hasOwn(request.queryParameters, LANG_KEY)) return this._messageLanguage;
    const value = request.queryParameters[LANG_KEY];
    const language = typeof value === 'string' && value !== '' ? value : null;
    this._messageLanguage = language;
    return language;
  }

  private async _transfer(request: HttpRequest): Promise<HttpAnswer | HttpFailure> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.contentType) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = request.contentType;
    }
    // One timer for the whole call, as the longest time-out set; the caller's cancel ends it too.
    const timeout = overallTimeout(request);
    const stop = new AbortController();
    let timedOut = false;
    const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), stop.abort()), timeout) : null;
    const cancel = request.cancelSignal;
    const onCancel = () => stop.abort();
    if (cancel?.aborted) stop.abort();
    else cancel?.addEventListener('abort', onCancel, { once: true });
    try {
      const body = encodeBody(request.data);
      const response = await fetch(
        addressWithQuery(request.url, request.queryParameters, request.listFormat),
        {
          method: request.method,
          headers,
          body: typeof body === 'string' || body === undefined ? body : new Blob([body as BlobPart]),
          signal: stop.signal,
          redirect: request.followRedirects && request.maxRedirects > 0 ? 'follow' : 'manual',
        },
      );
      const answerHeaders = lowerCaseHeaders(response.headers);
      const success = request.validateStatus(response.status);
      const wantsBytes = success && request.responseType === 'bytes';
      const answer = new HttpAnswer(request, response.status, answerHeaders, null);
      const onStart = success && answer.isJson && !wantsBytes ? request.onBodyStart : null;
      const bytes =
        onStart && response.body
          ? await readBodyTellingStart(response.body, onStart)
          : new Uint8Array(await response.arrayBuffer());
      const decoded = new HttpAnswer(
        request,
        response.status,
        answerHeaders,
        decodeBody(bytes, answer.isJson, wantsBytes),
      );
      if (success) return decoded;
      const kept = request.receiveDataWhenStatusError ? decoded : answer;
      return new HttpFailure(
        request,
        'response',
        `the service answered with status ${response.status}`,
        kept,
      );
    } catch (error) {
      if (timedOut)
        return new HttpFailure(request, timeoutKind(request), errorDescription(error), null, 'ETIMEDOUT');
      if (stop.signal.aborted)
        return new HttpFailure(request, 'cancel', errorDescription(error), null, 'ERR_CANCELED');
      return new HttpFailure(request, 'other', errorDescription(error), null, errorCode(error));
    } finally {
      if (timer !== null) clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
    }
  }
}

/**
 * Which time-out ran out. The call has one timer and `fetch` does not tell the phases apart, so the wait
 * counts as waiting for the answer when a receive time-out is set, else as the phase whose time-out is set.
 */
function timeoutKind(request: HttpRequest): 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' {
  if (request.receiveTimeout !== null) return 'receiveTimeout';
  if (request.sendTimeout !== null) return 'sendTimeout';
  return 'connectTimeout';
}

/** How much of a body `onBodyStart` is given; a shorter body is not told about. */
export const BODY_START_BYTES = 32 * 1024;

/**
 * Reads a body whole; once `BODY_START_BYTES` have arrived, hands their decoded text to `onStart` and waits
 * for what it returns before reading on.
 */
async function readBodyTellingStart(
  body: ReadableStream<Uint8Array>,
  onStart: (text: string) => Promise<void> | void,
): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let told = false;
  const tell = async () => {
    told = true;
    // Only the start is decoded, however much has come: the first chunk can be most of a long body. A
    // character cut at its end is held back rather than read as a wrong one.
    const decoder = new TextDecoder();
    let text = '';
    for (let i = 0, at = 0; at < BODY_START_BYTES; at += chunks[i].length, i++) {
      text += decoder.decode(chunks[i].subarray(0, BODY_START_BYTES - at), { stream: true });
    }
    try {
      await onStart(text);
    } catch (error) {
      reportError(error, 'http answer start');
    }
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    if (!told && length >= BODY_START_BYTES) await tell();
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** JSON is decoded (a body that is not JSON stays text); other bodies are text unless bytes were asked for. */
function decodeBody(bytes: Uint8Array, isJson: boolean, wantsBytes: boolean): unknown {
  if (isJson) {
    const text = new TextDecoder().decode(bytes);
    if (text.trim() === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  if (wantsBytes) return bytes;
  return new TextDecoder().decode(bytes);
}

function backendMessage(answer: HttpAnswer): string | null {
  try {
    return BackendErrorInfo.fromJson(answer.data).message;
  } catch {
    // A web page, an empty body or a body of another shape has no message to show.
    return null;
  }
}

/** New options take the JSON content type; a caller's options keep theirs when they name one. */
function jsonOptions(options: Options): Options {
  return options.contentType ? options : { ...options, contentType: JSON_CONTENT_TYPE };
}
