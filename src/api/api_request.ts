/** Header lines in order. Names compare without regard to letter case. */
export type HeaderEntries = readonly (readonly [string, string])[];

/** A form body after conversion: names and values in the order of the record's keys. */
export type FormBody = readonly (readonly [string, string])[];

/** A request record: its JSON object form, keys in the order the server expects them. */
export interface RequestRecord {
  toJson(): Readonly<Record<string, unknown>>;
}

/** One request as the converter and the interceptors see it. */
export interface ApiRequest<Body> {
  readonly method: 'POST';
  readonly baseUrl: string;
  /** The base URL with the endpoint's path; no query. */
  readonly url: string;
  /** No endpoint has query parameters; kept for the request log. */
  readonly parameters: FormBody;
  readonly headers: HeaderEntries;
  readonly body: Body;
}

/** The value of the first header line called `name`, in any letter case. */
export function headerValue(headers: HeaderEntries, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return headers.find(([key]) => key.toLowerCase() === wanted)?.[1];
}

/** The request with `added` appended, except names it already holds (in any letter case). */
export function withHeaders<Body>(
  request: ApiRequest<Body>,
  added: HeaderEntries,
): ApiRequest<Body> {
  const headers = [...request.headers];
  for (const entry of added) {
    if (headerValue(headers, entry[0]) === undefined) {
      headers.push(entry);
    }
  }
  return { ...request, headers };
}
