import type { HttpTransport } from '../platform/http/http_transport';
import type { ApiRequest, FormBody, RequestRecord } from './api_request';
import { ApiResponse } from './api_response';
import type { CustomConverter, ResponseType } from './custom_converter';
import { encodeFormBody } from './form_encoding';
import { withRequestTimeout } from './request_time_limit';
import { decodeAnswerText, encodeUtf8, isLatin1 } from './text_codec';

export type RequestInterceptor = (request: ApiRequest<FormBody>) => ApiRequest<FormBody>;
export type ResponseInterceptor = (response: ApiResponse<unknown>) => ApiResponse<unknown>;

export interface ApiClientConfig {
  /** The library server: https and host only. */
  baseUrl: string;
  transport: HttpTransport;
  converter: CustomConverter;
  requestInterceptors: readonly RequestInterceptor[];
  responseInterceptors: readonly ResponseInterceptor[];
  /** An answer not complete after this long fails like a transport failure, and is aborted. */
  timeoutMs: number;
}

const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

/** Sends signed form requests to the library server; made for one call and dropped. */
export class ApiClient {
  constructor(private readonly config: ApiClientConfig) {}

  /**
   * POSTs `record` to `path` and gives the answer, its body decoded for a status from 200
   * to 299. Fails when the transport fails, the time runs out or the converter refuses.
   */
  async send<T>(
    path: string,
    record: RequestRecord,
    responseType: ResponseType<T>,
  ): Promise<ApiResponse<T>> {
    const { baseUrl, transport, converter, timeoutMs } = this.config;
    const built: ApiRequest<RequestRecord> = {
      method: 'POST',
      baseUrl,
      url: `${baseUrl}${path}`,
      parameters: [],
      headers: [],
      body: record,
    };
    let request = converter.convertRequest(built);
    for (const intercept of this.config.requestInterceptors) {
      request = intercept(request);
    }

    const answer = await withRequestTimeout({ url: request.url, timeoutMs }, (signal) =>
      transport.send({
        method: request.method,
        url: request.url,
        headers: [...request.headers, ['Content-Type', formContentType]],
        body: encodeUtf8(encodeFormBody(request.body)),
        signal,
      }),
    );

    let response: ApiResponse<unknown> = new ApiResponse<unknown>({
      statusCode: answer.status,
      headerLines: answer.headers,
      rawBody: answer.body,
    });
    // Every answer must be valid in the charset it names, whatever its status. Each is decoded
    // once: Latin-1 takes any bytes, so a success in it needs no decoding but the converter's,
    // and a UTF-8 text is handed on to the converter.
    const contentType = response.headers['content-type'];
    if (response.isSuccessful) {
      const decoded = isLatin1(contentType)
        ? undefined
        : await decodeAnswerText(answer.body, contentType);
      response = converter.convertResponse(
        response,
        responseType,
        decoded?.isUtf8 === true ? decoded.text : undefined,
      );
    } else {
      response = response.withBody(
        undefined,
        (await decodeAnswerText(answer.body, contentType)).text,
      );
    }
    for (const intercept of this.config.responseInterceptors) {
      response = intercept(response);
    }
    return response as ApiResponse<T>;
  }
}
