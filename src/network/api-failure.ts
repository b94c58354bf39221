/** The one error of the REST facade. Screens show `message` as it is. */
export class ApiFailure extends Error {
  readonly code: string;
  /** True when no answer came at all (no connection, time-out): the server refused nothing. */
  readonly unanswered: boolean;
  /** The HTTP status of the answer, when one came. */
  readonly status: number | null;

  constructor(code: string, message: string, options: { unanswered?: boolean; status?: number | null } = {}) {
    super(message);
    this.name = 'ApiFailure';
    this.code = code;
    this.unanswered = options.unanswered ?? false;
    this.status = options.status ?? null;
  }
}

/**
 * The server itself said no to a change: its own error object, for the request as sent (not a
 * failure of its own, 500 and up). Nothing was done, so a later try is a new action with a new
 * key. After anything else (no answer, a page that is not the server's, a server failure) the
 * change may have been made, and a retry goes under the same key.
 */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiFailure && !error.unanswered && error.code !== HTTP_ERROR && (error.status === null || error.status < 500);
}

export const HTTP_ERROR = 'HTTP_ERROR';
export const REQUEST_FAILED = 'Request failed';

// The client's own words for a failed exchange, in the form the server's messages take
// (Hindi, then English), since screens show a failure's message unchanged.
export const TIMEOUT_DESCRIPTION =
  'सर्वर से समय पर जवाब नहीं मिला। इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें। / The server did not answer in time. Check the internet connection and try again.';
export const NO_CONNECTION_DESCRIPTION =
  'सर्वर से जुड़ नहीं सके। इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें। / Could not connect to the server. Check the internet connection and try again.';
export const UNREADABLE_DESCRIPTION =
  'सर्वर का जवाब पढ़ा नहीं जा सका। फिर से कोशिश करें। / The server sent an answer that could not be read. Please try again.';
export const CANCELLED_DESCRIPTION = 'अनुरोध रद्द हो गया। / The request was cancelled.';

/** A status that came without the server's error envelope (a proxy's HTML page, say). */
export function statusDescription(status: number): string {
  return `सर्वर से सही जवाब नहीं मिला (HTTP ${status})। थोड़ी देर बाद फिर से कोशिश करें। / The server did not answer properly (HTTP ${status}). Please try again in a while.`;
}
