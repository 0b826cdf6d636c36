import { log } from '../../util/log';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { CommonUtils } from '../../util/common_utils';
import { Storage } from '../../local_storage';
import { DateUtil } from '../../util/date_util';
import { IPUtils } from '../../util/ip_utils';
import { isSupplierUrl, MyInterceptorsWrapper } from '../api';
import { Code } from '../code';
import { Answer, JSON_CONTENT_TYPE, type RequestOptions } from '../http_client';
import { isJsonMap, mapEntries, writeJson } from '../json';
import { ResultData } from '../result_data';
import { valueText } from '../value_text';
import { loginToken } from '../login_token';

/** The text that is signed: sorted key=value& pairs followed by key= and the API key. */
export function signText(params: Map<string, unknown>, apiKey: string): string {
  // Default sort compares UTF-16 code units: "-" and digits, then upper case, then lower case.
  const keys = [...params.keys()].filter((k) => k !== 'sign').sort();
  let text = '';
  for (const key of keys) text += `${key}=${valueText(params.get(key))}&`;
  return `${text}key=${apiKey}`;
}

/** The signature: upper-case hex MD5 of the signing text's UTF-8 bytes. */
export function signOf(params: Map<string, unknown>, apiKey: string): string {
  return bytesToHex(md5(utf8ToBytes(signText(params, apiKey)))).toUpperCase();
}

/** Where a signed request notes which key signed it (as `keyTag`, never the key). */
export const SIGNED_WITH_EXTRA = 'signedWith';

/** A digest that tells keys apart without showing them. */
export function keyTag(apiKey: string): string {
  return bytesToHex(md5(utf8ToBytes('tag:' + apiKey)));
}

function copyParams(data: unknown): Map<string, unknown> {
  if (data === undefined || data === null) return new Map();
  if (!isJsonMap(data)) throw new TypeError('The request data is not a parameter map');
  return new Map(mapEntries(data));
}

async function apiKey(): Promise<string> {
  const value = await Storage.get('API_KEY');
  return typeof value === 'string' ? value : '';
}

function noKey(): Answer {
  return new Answer(new ResultData(Code.errorHandleFunction(-22, 'key not auth', false), false, -22));
}

/** Completes and signs every application-server request with the install's API key. */
export class RequestInterceptors extends MyInterceptorsWrapper {
  /** The login token held in memory; "" when nobody is signed in. */
  static get TOKEN(): string {
    return loginToken.value;
  }

  static set TOKEN(token: string) {
    loginToken.value = token;
  }

  async onRequest(request: RequestOptions): Promise<RequestOptions | Answer> {
    if (isSupplierUrl(request.uri)) return request;
    IPUtils.refresh();
    const ip = await IPUtils.storedIp();
    const method = request.method.toUpperCase();

    if (method === 'GET') {
      const params = copyParams(request.data);
      if (!params.has('token')) params.set('token', RequestInterceptors.TOKEN);
      params.set('timestamp', DateUtil.getNowDateSs());
      params.set('nonce_str', CommonUtils.RandomString(32));
      params.set('x-real-ip', ip);
      const key = await apiKey();
      if (key === '') return noKey();
      params.delete('sign');
      params.set('sign', signOf(params, key));
      request.extra[SIGNED_WITH_EXTRA] = keyTag(key);
      request.queryParameters = params;
      request.data = undefined;
      return request;
    }

    if (method === 'POST' || method === 'PUT' || method === 'DELETE') {
      try {
        const params = copyParams(request.data);
        params.set('timestamp', DateUtil.getNowDateSs());
        params.set('nonce_str', CommonUtils.RandomString(32));
        params.set('x-real-ip', ip);
        if (!params.has('token')) params.set('token', RequestInterceptors.TOKEN);
        const key = await apiKey();
        if (key === '') return noKey();
        params.delete('sign');
        params.set('sign', signOf(params, key));
        request.extra[SIGNED_WITH_EXTRA] = keyTag(key);
        request.data = writeJson(params);
        request.contentType = JSON_CONTENT_TYPE;
        request.headers['content-type'] = JSON_CONTENT_TYPE;
      } catch (error) {
        log.i2(error, error instanceof Error ? error.stack : '');
      }
      return request;
    }

    return request;
  }
}
