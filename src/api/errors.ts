// The ways a request can fail. Messages are shown in banners and sent to the crash reporter,
// so they never hold an address, a header or an answer body (which may carry the sign-in token,
// the client secret or the API key).

/** Every failure of the HTTP client. */
export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }
}

/** No answer arrived: no connection, a name or TLS failure, or the connection dropped. */
export class NetworkError extends RequestError {
  constructor(message = 'No connection to the server. Check the network and try again.') {
    super(message);
    this.name = 'NetworkError';
  }
}

/** No answer arrived within the time limit; treated like a lost connection. */
export class TimeoutError extends NetworkError {
  constructor(readonly limitMs: number) {
    super('The server did not answer in time. Check the network and try again.');
    this.name = 'TimeoutError';
  }
}

/** An answer arrived but its body is not JSON (an empty body or an HTML page included). */
export class MalformedResponseError extends RequestError {
  constructor(
    readonly status: number,
    message = 'The server sent an answer that could not be read.',
  ) {
    super(message);
    this.name = 'MalformedResponseError';
  }
}

/** Strict mode only: the answer's status is outside 200-299. The body is not kept. */
export class HttpStatusError extends RequestError {
  constructor(readonly status: number) {
    // too many requests (a PIN asked for again too soon): the one refusal that waiting mends
    super(
      status === 429
        ? `The server refused the request (status ${status}): too many requests. Please wait a moment and try again.`
        : `The server refused the request (status ${status}).`,
    );
    this.name = 'HttpStatusError';
  }
}

/** The picked picture could not be read from its local path; nothing was sent. */
export class PictureReadError extends RequestError {
  constructor() {
    super('The picture could not be read. Pick it again.');
    this.name = 'PictureReadError';
  }
}

/** An address was asked to carry a value that is missing (or not a scalar); nothing was sent. */
export class AddressPartError extends RequestError {
  constructor(readonly part: string) {
    super(`The address cannot be built: the ${part} is missing`);
    this.name = 'AddressPartError';
  }
}
