import type { HeaderEntries } from './api_request';

/** The answer to one API call as the caller gets it. */
export class ApiResponse<T> {
  readonly statusCode: number;
  /** Lower-case names; several lines of one header joined with ",". */
  readonly headers: Readonly<Record<string, string>>;
  /** Every header line as it arrived, lower-case names, repeated lines kept apart. */
  readonly headerLines: HeaderEntries;
  readonly rawBody: Uint8Array;
  /** The decoded record for a status from 200 to 299; otherwise nothing. */
  readonly body: T | undefined;
  /** The answer's text for a status outside 200 to 299; otherwise nothing. */
  readonly error: string | undefined;

  constructor(fields: {
    statusCode: number;
    headerLines: HeaderEntries;
    rawBody: Uint8Array;
    body?: T;
    error?: string;
  }) {
    this.statusCode = fields.statusCode;
    this.headerLines = Object.freeze(
      fields.headerLines.map(([name, value]) =>
        Object.freeze([name.toLowerCase(), value] as const),
      ),
    );
    // No prototype: a header called "constructor" or "__proto__" is just a header.
    const joined = Object.create(null) as Record<string, string>;
    for (const [name, value] of this.headerLines) {
      const earlier = joined[name];
      joined[name] = earlier === undefined ? value : `${earlier},${value}`;
    }
    this.headers = Object.freeze(joined);
    this.rawBody = fields.rawBody;
    this.body = fields.body;
    this.error = fields.error;
    Object.freeze(this);
  }

  get isSuccessful(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** Every line of one header, in order (for example each `set-cookie` line). */
  headerValues(name: string): string[] {
    const wanted = name.toLowerCase();
    return this.headerLines.filter(([key]) => key === wanted).map(([, value]) => value);
  }

  /** A copy with another body and error; status, headers and raw body unchanged. */
  withBody<U>(body: U | undefined, error?: string): ApiResponse<U> {
    return new ApiResponse<U>({
      statusCode: this.statusCode,
      headerLines: this.headerLines,
      rawBody: this.rawBody,
      body,
      error,
    });
  }
}
