/** The parts of an answer that a failed command reports; `ResponseInfo` has this shape. */
export interface ServiceFailure {
  readonly statusCode: number | null;
  readonly message: string | null;
}

/**
 * The error a provider raises when a command fails. Its text, both `message` and `String(error)`,
 * is "Exception: " and the service's message, or "Exception" alone when the service sent none,
 * because controllers show exactly that text in their error snack bar.
 */
export class ServiceException extends Error {
  override name = 'ServiceException';
  /** The service's message as it came, null when the answer had none. */
  readonly serviceMessage: string | null;
  /** The status code of the failed answer, when the raiser knows it. */
  readonly statusCode: number | null;

  constructor(serviceMessage: string | null, statusCode: number | null = null) {
    super(serviceMessage === null ? 'Exception' : `Exception: ${serviceMessage}`);
    this.serviceMessage = serviceMessage;
    this.statusCode = statusCode;
  }

  static fromResponse(response: ServiceFailure): ServiceException {
    return new ServiceException(response.message, response.statusCode);
  }

  override toString(): string {
    return this.message;
  }
}
