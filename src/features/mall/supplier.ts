// The goods supplier's paths and its reply convention: success is a `code` of "".
import { httpManager } from '../../foundation/net/http_road';
import { Toast } from '../../foundation/toasts';
import { settings } from '../../foundation/settings';
import { MallUtil } from './mall_util';

export const SupplierPath = {
  topCategory: '/api/v2/goods/getTopCategory',
  searchingGoods: '/api/v2/goods/searchingGoods',
  goodsInfo: '/api/v2/goods/getGoodsInfo',
  goodsSpecs: '/api/v2/goods/getGoodsSpecs',
  goodsPrice: '/api/v2/goods/getGoodsPrice',
  goodsFreight: '/api/v2/goods/getGoodsFreight',
  createOrders: '/api/v2/order/createOrders',
  reDeclare: '/api/v2/order/reDeclare',
  orderList: '/api/v2/order/orderList',
  orderDetail: '/api/v2/order/orderDetail',
  rogConfirm: '/api/v2/order/rogConfirm',
  orderKuaidi: '/api/v2/order/orderKuaidi',
} as const;

/** Shown when no supplier reply came (no answer, a time-out, an error status, a malformed body). */
export const NO_REPLY_TEXT = '网络不给力，请稍后重试';

export type SupplierReply =
  | { ok: true; data: Record<string, any>; raw: Record<string, any> }
  /** The supplier refused (its `message`), or no usable reply came (`noReply`). */
  | { ok: false; message: string; noReply: boolean };

/** Decodes a reply text by the supplier's convention. */
export function decodeSupplierReply(text: unknown): SupplierReply {
  let map: unknown;
  try {
    map = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    map = undefined;
  }
  if (!map || typeof map !== 'object' || Array.isArray(map) || typeof (map as any).code !== 'string') {
    return { ok: false, message: NO_REPLY_TEXT, noReply: true };
  }
  const reply = map as Record<string, any>;
  if (reply.code === '') {
    const data = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {};
    return { ok: true, data, raw: reply };
  }
  return { ok: false, message: String(reply.message ?? ''), noReply: false };
}

/** The rows of a list reply (`data.result`), or an empty list. */
export function resultRows(data: Record<string, any>): Record<string, any>[] {
  return Array.isArray(data.result) ? data.result.filter((r: unknown) => r && typeof r === 'object') : [];
}

/** Signs and sends one supplier request; never rejects. */
export async function supplierFetch(path: string, params: Record<string, string>): Promise<SupplierReply> {
  let url: string;
  try {
    url = MallUtil.getUrl(params, path);
  } catch (error) {
    console.error(error);
    return { ok: false, message: NO_REPLY_TEXT, noReply: true };
  }
  return decodeSupplierReply(await httpManager.netMallFetch(url));
}

/** Shows a failed reply's reason as a centred toast (a refusal's message, or the no-reply text). */
export function showSupplierFailure(reply: SupplierReply, prefix = ''): void {
  if (reply.ok) return;
  const text = reply.message === '' ? NO_REPLY_TEXT : reply.message;
  Toast.showCenter(prefix + text);
}

/** A static JSON file of the supplier, fetched with a plain GET (no signing, no interceptors). */
export async function fetchSupplierStatic(url: string): Promise<unknown> {
  try {
    const reply = await fetch(url, { method: 'GET' });
    if (!reply.ok) return undefined;
    return JSON.parse(await reply.text());
  } catch {
    return undefined;
  }
}

export const supplierStatics = {
  regionTree: () => fetchSupplierStatic(settings.mallRegionUrl),
  logistics: () => fetchSupplierStatic(settings.mallLogisticsUrl),
};
