/** The one error of the REST facade. Screens show `message` as it is. */
export class ApiFailure extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'ApiFailure';
    this.code = code;
  }
}

export const HTTP_ERROR = 'HTTP_ERROR';
export const REQUEST_FAILED = 'Request failed';
