/**
 * The outcome of one remote call. `HttpDio` makes one for every call, whatever happened on the way, so that no
 * caller has to handle transport failures. A status code of exactly 200 means success to every caller.
 */
export class ResponseInfo {
  constructor(
    /** The service's status code, else the HTTP status, else 400 / 408 for a failure without an answer. */
    readonly statusCode: number | null = null,
    /** The service's message, or the translated text of a transport failure. */
    readonly message: string | null = null,
    /** The payload: the envelope's "data", the raw body, or null. */
    readonly data: unknown = null,
  ) {}
}
