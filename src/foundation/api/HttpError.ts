/** A reply whose status is outside 200-299. The address is not kept: it may carry secrets. */
export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`The server answered with status ${status}`);
    this.name = 'HttpError';
  }
}
