import type { DemoState } from '../state';

export interface SupplierContext {
  /** The decoded query parameters (signature fields included). */
  params: Record<string, string>;
  state: DemoState;
  /** The seed of data/supplier.json as changed during the run. */
  seed: Record<string, any>;
  /** The demo server's own origin, for picture addresses. */
  origin: string;
  now: number;
}

/** A supplier reply: `code` "" is success. */
export interface SupplierResult {
  code: string;
  message: string;
  data: unknown;
}

export type SupplierHandler = (ctx: SupplierContext) => SupplierResult;

export function ok(data: unknown): SupplierResult {
  return { code: '', message: '', data };
}

export function fail(code: string, message: string): SupplierResult {
  return { code, message, data: null };
}
