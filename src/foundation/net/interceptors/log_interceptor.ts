import { MyInterceptorsWrapper } from '../api';
import type { HttpClientError, HttpResponse, RequestOptions } from '../http_client';

/** The logging stage: passes everything on and writes nothing (parameters carry credentials). */
export class LogsInterceptors extends MyInterceptorsWrapper {
  onRequest(request: RequestOptions): RequestOptions {
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: HttpClientError): HttpClientError {
    return error;
  }
}
