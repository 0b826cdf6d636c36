// The life payments of the "my" module: phone top-ups, data cards and fuel cards paid in beans, and
// their records. The server prices every order from its own dictionary rows and books the beans on
// the member's bean ledger.
import type { FlowCardRecord, Member, OilCard, OilRecord, RechargeRecord } from '../seed';
import { text } from './account';
import { httpStatus, ok, pageOf, refuse, signedInMember, type Handler, type HandlerContext } from './types';
import { record, round3 } from './wallet_store';

const PHONE = /^1[3-9]\d{9}$/;

/** The ledger categories of the three services (their rows carry a text of their own). */
const CATEGORY = { recharge: 31, flowCard: 32, oilCard: 33 } as const;

type Book = 'recharges' | 'flowCards' | 'oilRecharges';
type BookRow = RechargeRecord | FlowCardRecord | OilRecord;

function rowsOf<T>(table: Record<string, T[]>, member: Member): T[] {
  table[String(member.id)] ??= [];
  return table[String(member.id)]!;
}

function cards(ctx: HandlerContext, member: Member): OilCard[] {
  return rowsOf(ctx.state.data.life_pay.oilCards, member);
}

/**
 * The dictionary row of `type` whose face value is the body's `money` (or `kind`), when the body's
 * `costRuiKe` is that row's price; else the refusal's text.
 */
function priced(ctx: HandlerContext, type: string, face: unknown, cost: unknown): { name: string; value: string } | string {
  const rows = ctx.state.data.dict_types[type] ?? [];
  const row = rows.find((r) => r.name === text(face));
  if (!row) return '请选择充值金额';
  if (text(cost).trim() === '' || Number(text(cost)) !== Number(row.value)) return '消耗柯粒与价格不符';
  return row;
}

/** Takes the price off the balance and books it; the refusal's text when the beans do not reach. */
function charge(ctx: HandlerContext, member: Member, price: string, category: number, what: string): string | null {
  const cost = Number(price);
  if (!(cost > 0)) return '消耗柯粒与价格不符';
  if (member.ruiKe < cost) return '柯粒余额不足';
  member.ruiKe = round3(member.ruiKe - cost);
  record(ctx, member, '0', { text: what, category, value: `-${price}` });
  return null;
}

/** The stamp of a new order in a book: the next id, waiting for review, made now. */
function stamp(ctx: HandlerContext, name: Book): { id: number; status: 0; createTime: number } {
  const all: BookRow[] = Object.values(ctx.state.data.life_pay[name] as Record<string, BookRow[]>).flat();
  return { id: Math.max(0, ...all.map((r) => r.id)) + 1, status: 0, createTime: ctx.now };
}

/** A page of a book, each row stamped with its time. */
function page(ctx: HandlerContext, name: Book): ReturnType<Handler> {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const { index, size } = pageOf(ctx);
  const rows = rowsOf(ctx.state.data.life_pay[name] as Record<string, BookRow[]>, member).map(({ minutesAgo, createTime, ...r }) => ({
    ...r,
    createTime: createTime ?? ctx.now - (minutesAgo ?? 0) * 60_000,
  }));
  return ok({ list: rows.slice((index - 1) * size, index * size), total: rows.length });
}

/** "my/recharge": tops up `telephone` with the face value `money` for its price `costRuiKe`. */
const recharge: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const { telephone, money, costRuiKe } = ctx.params;
  if (!PHONE.test(text(telephone))) return refuse('手机号码格式不正确');
  const row = priced(ctx, '006', money, costRuiKe);
  if (typeof row === 'string') return refuse(row);
  const refusal = charge(ctx, member, row.value, CATEGORY.recharge, `话费充值${row.name}元`);
  if (refusal) return refuse(refusal);
  rowsOf(ctx.state.data.life_pay.recharges, member).unshift({
    ...stamp(ctx, 'recharges'),
    telephone: text(telephone),
    money: row.name,
    costRuiKe: row.value,
  });
  return ok(null, '充值成功');
};

/** "my/flowCard": a data card of `kind` gigabytes sent to the recipient. */
const flowCard: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const { telephone, address, name, kind, costRuiKe } = ctx.params;
  if (text(name).trim() === '') return refuse('请输入收件人姓名');
  if (text(address).trim() === '') return refuse('请输入收件人地址');
  if (!PHONE.test(text(telephone))) return refuse('收件人手机号码格式不正确');
  const row = priced(ctx, '007', kind, costRuiKe);
  if (typeof row === 'string') return refuse(row === '请选择充值金额' ? '请选择流量包' : row);
  const refusal = charge(ctx, member, row.value, CATEGORY.flowCard, `流量卡兑换${row.name}G`);
  if (refusal) return refuse(refusal);
  rowsOf(ctx.state.data.life_pay.flowCards, member).unshift({
    ...stamp(ctx, 'flowCards'),
    kind: row.name,
    costRuiKe: row.value,
    name: text(name),
    telephone: text(telephone),
    address: text(address),
  });
  return ok(null, '兑换成功');
};

/** "my/oilCardList": the member's saved fuel cards. */
const oilCardList: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  return ok({ list: cards(ctx, member) });
};

/**
 * "my/rechargeOilCard": a saved card of the caller's by `id`, or a new card's company, number,
 * owner and phone; the face value `money` for its price `costRuiKe`.
 */
const rechargeOilCard: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const p = ctx.params;
  let card: { oilCardNo: string; oilOwnerName: string };
  const isSaved = p.id !== undefined && p.id !== null && text(p.id) !== '';
  if (isSaved) {
    const saved = cards(ctx, member).find((c) => String(c.id) === text(p.id));
    if (!saved) return refuse('油卡不存在');
    card = { oilCardNo: saved.oilCardNo, oilOwnerName: saved.oilOwnerName };
  } else {
    const companies = ctx.state.data.dict_types['004'] ?? [];
    if (!companies.some((c) => c.name === text(p.oilCompanyType))) return refuse('请选择油卡类型');
    if (text(p.oilCardNo).trim() === '') return refuse('请输入油卡卡号');
    if (text(p.oilOwnerName).trim() === '') return refuse('请输入持卡人姓名');
    if (text(p.oilOwnerPhone).trim() === '') return refuse('请输入电话号码');
    card = { oilCardNo: text(p.oilCardNo), oilOwnerName: text(p.oilOwnerName) };
  }
  const row = priced(ctx, '005', p.money, p.costRuiKe);
  if (typeof row === 'string') return refuse(row);
  const refusal = charge(ctx, member, row.value, CATEGORY.oilCard, `油卡充值${row.name}元`);
  if (refusal) return refuse(refusal);
  if (!isSaved) {
    const all = Object.values(ctx.state.data.life_pay.oilCards).flat();
    cards(ctx, member).push({ id: Math.max(0, ...all.map((c) => c.id)) + 1, ...card });
  }
  rowsOf(ctx.state.data.life_pay.oilRecharges, member).unshift({ ...stamp(ctx, 'oilRecharges'), ...card, money: row.name, costRuiKe: row.value });
  return ok(null, '充值成功');
};

/** "my/deleteOilCard": removes one of the caller's saved cards. */
const deleteOilCard: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const list = cards(ctx, member);
  const index = list.findIndex((c) => String(c.id) === text(ctx.params.id));
  if (index < 0) return refuse('油卡不存在');
  list.splice(index, 1);
  return ok(null, '删除成功');
};

export const lifePayHandlers = {
  recharge,
  rechargeRecord: (ctx: HandlerContext) => page(ctx, 'recharges'),
  flowCard,
  flowCardRecord: (ctx: HandlerContext) => page(ctx, 'flowCards'),
  oilCardList,
  rechargeOilCard,
  deleteOilCard,
  rechargeOilCardRecord: (ctx: HandlerContext) => page(ctx, 'oilRecharges'),
} satisfies Record<string, Handler>;
