// The goods supplier's calls: one function per path, each building its own query.
import { httpManager } from '../../foundation/net/http_road';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { decodeSupplierReply, NO_REPLY, type SupplierReply } from './reply';
import { getUrl } from './sign';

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

export type SupplierPathText = (typeof SupplierPath)[keyof typeof SupplierPath];

/** Sends one query to a supplier path and decodes the reply; never rejects. */
export type SupplierSend = (path: SupplierPathText, params: Record<string, string>) => Promise<SupplierReply>;

/** Signs the query and sends it through the request road. */
export const sendSigned: SupplierSend = async (path, params) => {
  let url: string;
  try {
    url = getUrl(params, path);
  } catch (error) {
    console.error(error);
    return NO_REPLY;
  }
  return decodeSupplierReply(await httpManager.netMallFetch(url));
};

export const GOODS_PAGE_SIZE = 20;
export const ORDER_PAGE_SIZE = 10;
/** Trade types the goods lists ask for (bonded goods are not among them). */
const LIST_TRADE_TYPES = '2202,1303,1404';

/** What a goods list asks for besides the page: a category or a search word, and an order. */
export interface GoodsQuery {
  catId?: string;
  ignoreStock?: string;
  keyword?: string;
  sort?: 'buyNum' | 'price';
  direct?: 'asc' | 'desc';
}

export interface GoodsPriceQuery {
  goodsId: string;
  num: number;
  /** The chosen spec and delivery date (the purchase sheet); the detail page asks without them. */
  productNum?: string;
  life?: string;
  /** The delivery city; "" when none is known, and then not sent. */
  cityId: string;
}

export interface FreightQuery {
  goodsId: string;
  cityId: string;
  productNum: string;
  life: string;
  num: number;
}

export interface CreateOrderQuery {
  address: string;
  /** The county's region id. */
  area: string;
  goodsId: string;
  mobile: string;
  name: string;
  num: number;
  productNum: string;
  life: string;
  /** The identity-card number; not sent when empty. */
  identification: string;
  /** The cash total of a bonded order. */
  thirdBuyAmount?: string;
  /** "use_ticket_1" or "use_ticket_0" for an order paid partly in coins. */
  remarks?: string;
}

export interface DeclareQuery {
  orderId: string;
  orderSn: string;
  address: string;
  identification: string;
  mobile: string;
  area: string;
  name: string;
  /** The identity card's back and front photos. */
  emblumside: string;
  photoside: string;
}

export interface OrderListQuery {
  pageNum: number;
  /** The member's registered mobile number: the supplier knows all members as one account. */
  mobile: string;
  /** The order state; all states when absent. */
  status?: number;
}

export interface ExpressQuery {
  dlyCode: string;
  shipNo: string;
  orderSn: string;
}

/** The supplier's calls over `send`; tests hand in their own. */
export function supplierClient(send: SupplierSend = sendSigned) {
  const account = () => settings.mallAccountId;
  return {
    topCategory: () => send(SupplierPath.topCategory, { catId: '0', listShow: '1' }),

    searchingGoods(query: GoodsQuery, pageNum: number) {
      const { sort, direct, ...own } = query;
      const map: Record<string, string> = {};
      for (const [key, value] of Object.entries(own)) if (value !== undefined) map[key] = value;
      map.tradeType = LIST_TRADE_TYPES;
      map.memberId = account();
      map.pageNum = String(pageNum);
      map.pageSize = String(GOODS_PAGE_SIZE);
      if (sort) map.sort = sort;
      if (direct) map.direct = direct;
      return send(SupplierPath.searchingGoods, map);
    },

    goodsInfo: (goodsId: string) =>
      send(SupplierPath.goodsInfo, {
        goodsId,
        memberId: account(),
        needImages: '1',
        needIntro: '1',
        needParams: '1',
        onlyEnableStore: '1',
      }),

    goodsSpecs: (goodsId: string) => send(SupplierPath.goodsSpecs, { goodsId, memberId: account(), needImages: '1' }),

    goodsPrice(query: GoodsPriceQuery) {
      const map: Record<string, string> = { memberId: account(), goodsId: query.goodsId, num: String(query.num) };
      if (query.productNum !== undefined) map.productNum = query.productNum;
      if (query.life !== undefined) map.life = query.life;
      if (query.cityId !== '') map.cityId = query.cityId;
      return send(SupplierPath.goodsPrice, map);
    },

    goodsFreight: (query: FreightQuery) =>
      send(SupplierPath.goodsFreight, {
        goodsIds: query.goodsId,
        memberId: account(),
        cityId: query.cityId,
        productNums: query.productNum,
        lifes: query.life,
        nums: String(query.num),
      }),

    createOrders(query: CreateOrderQuery) {
      const map: Record<string, string> = {
        accountId: account(),
        address: query.address,
        area: query.area,
        goodsIds: query.goodsId,
        memberId: account(),
        mobile: query.mobile,
        name: query.name,
        nums: String(query.num),
        productNums: query.productNum,
        lifes: query.life,
      };
      if (query.identification !== '') map.identification = query.identification;
      if (query.thirdBuyAmount !== undefined) map.thirdBuyAmount = query.thirdBuyAmount;
      if (query.remarks !== undefined) map.remarks = query.remarks;
      return send(SupplierPath.createOrders, map);
    },

    reDeclare: (query: DeclareQuery) =>
      send(SupplierPath.reDeclare, {
        accountId: account(),
        memberId: account(),
        orderId: query.orderId,
        orderSn: query.orderSn,
        address: query.address,
        identification: query.identification,
        mobile: query.mobile,
        area: query.area,
        name: query.name,
        emblumside: query.emblumside,
        photoside: query.photoside,
      }),

    orderList(query: OrderListQuery) {
      const map: Record<string, string> = {
        memberId: account(),
        pageNum: String(query.pageNum),
        pageSize: String(ORDER_PAGE_SIZE),
        mobile: query.mobile,
      };
      if (query.status !== undefined) map.status = String(query.status);
      return send(SupplierPath.orderList, map);
    },

    orderDetail: (orderSn: string) => send(SupplierPath.orderDetail, { memberId: account(), orderSn }),

    /** The receipt of an order ("确认收货"). */
    rogConfirm: (orderSns: string) => send(SupplierPath.rogConfirm, { memberId: account(), accountId: account(), orderSns }),

    orderKuaidi: (query: ExpressQuery) =>
      send(SupplierPath.orderKuaidi, { dlyCode: query.dlyCode, shipNo: query.shipNo, orderSn: query.orderSn }),
  };
}

export type SupplierClient = ReturnType<typeof supplierClient>;

/** The supplier as the app reaches it. */
export const supplier: SupplierClient = supplierClient();

/**
 * A static JSON file of the supplier, fetched with a plain GET (no signing, no interceptors). A
 * failure says so (`failureText`), whether the file did not come, could not be read, or the fetch was
 * refused before it left (a content policy that does not name the file's host).
 */
async function fetchSupplierStatic(url: string, failureText: string): Promise<unknown> {
  try {
    const reply = await fetch(url, { method: 'GET' });
    if (!reply.ok) throw new Error(`HTTP status ${reply.status}`);
    return JSON.parse(await reply.text());
  } catch (error) {
    log.i2(`supplier file ${url.split('?')[0]}`, error);
    Toast.show(failureText);
    return undefined;
  }
}

export const supplierStatics = {
  regionTree: () => fetchSupplierStatic(settings.mallRegionUrl, '地区数据加载失败，请稍后重试'),
  logistics: () => fetchSupplierStatic(settings.mallLogisticsUrl, '物流公司数据加载失败，请稍后重试'),
};
