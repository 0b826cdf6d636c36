/*
 * Carries a request's payload together with its success flag, code and headers, and can print
 * itself for logs.
 */
import { writeJson } from './json';

/** The outcome of one application-server request. */
export class ResultData {
  data: any;
  result: boolean;
  code: number;
  headers?: Record<string, string>;
  error?: any;

  constructor(data: any, result: boolean, code: number, headers?: Record<string, string>, error?: any) {
    this.data = data;
    this.result = result;
    this.code = code;
    this.headers = headers;
    this.error = error;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, result: this.result, data: this.data, headers: this.headers };
  }

  /**
   * Falls back to code and result when `writeJson` throws, for example on data that contains
   * itself; `error` is in neither text.
   */
  toString(): string {
    try {
      return writeJson(this.toJson());
    } catch {
      return `{"code":${this.code},"result":${this.result}}`;
    }
  }
}
