import { Connectivity } from '../../../platform/connectivity';
import { isSupplierUrl, MyInterceptorsWrapper } from '../api';
import { Code } from '../code';
import { Answer, type RequestOptions } from '../http_client';
import { ResultData } from '../result_data';

/** Answers a request at once when the device has no network. */
export class ErrorInterceptors extends MyInterceptorsWrapper {
  async onRequest(request: RequestOptions): Promise<RequestOptions | Answer> {
    let type: string;
    try {
      type = (await Connectivity.checkConnectivity()).type;
    } catch {
      // Without an answer the request is tried; the transport will tell.
      return request;
    }
    if (type !== 'none') return request;
    if (isSupplierUrl(request.uri)) return new Answer({ code: '-1', result: false, message: '网络异常' });
    return new Answer(new ResultData(Code.errorHandleFunction(-1, '网络异常', false), false, -1));
  }
}
