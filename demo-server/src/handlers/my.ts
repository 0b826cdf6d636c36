// The "my" module: the member's own avatar, counters and feedback, the shipping-address book, the
// wallet's ledgers, the payout accounts, the task-ad marketplace (advert_store.ts) and the life
// payments (life_pay_store.ts).
import type { SeedData, SeedFeedback } from '../seed';
import { text, type Member } from './account';
import { httpStatus, ok, ownEntry, pageOf, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';
import { ledger } from './wallet_store';
import { advertHandlers } from './advert_store';
import { lifePayHandlers } from './life_pay_store';

/** "my/uploadAvatar": the avatar address the upload plugin gave. */
const uploadAvatar: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const avatar = text(ctx.params.avatar);
  if (avatar === '') return refuse('头像地址不能为空');
  member.avatar = avatar;
  return ok(null, '修改成功');
};

/** "my/showDynamicData": the signed-in member's counters and today's bean income. */
const showDynamicData: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const counters = ownEntry(ctx.state.data.dynamic_data, String(member.id));
  // The stored counters are spread last, so they replace the zeros: an entry { follows: 3 } gives
  // follows 3 and leaves dynamics, teams and income at 0.
  return ok({ dynamics: 0, follows: 0, teams: 0, income: 0, ...counters });
};

const FEEDBACK_CATEGORIES = ['解冻', '优化意见', '其他'];
const FEEDBACK_MAX = 200;

/**
 * Returns the stored array itself, created empty on first use, so an insert by the caller lands in
 * the run's state without a separate save.
 */
function feedbackOf(ctx: HandlerContext, memberId: number): SeedFeedback[] {
  const all = ctx.state.data.feedback;
  all[String(memberId)] ??= [];
  return all[String(memberId)]!;
}

/**
 * Shapes a record for the client and leaves the telephone out. A record without updateTime is
 * dated back from the request: minutesAgo 5 gives now minus 300,000 ms, so its time moves along
 * with the clock.
 */
function feedbackRecord(ctx: HandlerContext, f: SeedFeedback) {
  return {
    id: f.id,
    category: f.category,
    content: f.content,
    state: f.state,
    reply: f.reply,
    updateTime: f.updateTime ?? ctx.now - (f.minutesAgo ?? 0) * 60_000,
  };
}

/** "my/feedback": a new feedback; the phone comes under ",telephone" (so spelt). */
const feedback: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const category = text(ctx.params.category);
  const phone = text(ctx.params[',telephone']);
  const content = text(ctx.params.content).trim();
  if (!FEEDBACK_CATEGORIES.includes(category)) return refuse('请选择反馈类型');
  // Eleven digits, the first 1 and the second 3 to 9.
  if (!/^1[3-9]\d{9}$/.test(phone)) return refuse('手机号格式不正确');
  if (content === '') return refuse('请输入问题内容');
  if (content.length > FEEDBACK_MAX) return refuse(`问题内容不能超过${FEEDBACK_MAX}字`);
  const list = feedbackOf(ctx, member.id);
  // Ids count up within one member's list: an empty list gives 1001, a highest id of 1005 gives
  // 1006. Two members can hold the same id, which is harmless because the detail lookup searches
  // the member's own list.
  const id = Math.max(1000, ...list.map((f) => f.id)) + 1;
  // Inserted at the front, because the list handler does no sorting and relies on this order for
  // newest first.
  list.unshift({ id, category, content, state: '0', reply: '', updateTime: ctx.now, telephone: phone });
  return ok(null, '提交成功');
};

/** "my/feedbackList": the member's feedback, newest first; "status" "" all, "0" pending, "1" processed. */
const feedbackList: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  // The key must be present even when its value is empty, since an empty status is the request for
  // all records.
  if (!('status' in ctx.params)) return refuse('缺少参数status');
  const status = text(ctx.params.status);
  const { index, size } = pageOf(ctx);
  // Pending means any state other than "1", so a record with an unexpected state shows up under
  // "0" and not under "1".
  const rows = feedbackOf(ctx, member.id)
    .filter((f) => status === '' || (status === '1' ? f.state === '1' : f.state !== '1'))
    .map((f) => feedbackRecord(ctx, f));
  // The total counts the rows after the status filter but before the page is cut. With index 2 and
  // size 10 the slice takes positions 10 to 19; a page past the end is an empty list.
  return ok({ feedbackList: rows.slice((index - 1) * size, index * size), total: rows.length });
};

/** "my/feedbackDetail": one of the member's own records. */
const feedbackDetail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const found = feedbackOf(ctx, member.id).find((f) => String(f.id) === text(ctx.params.id));
  if (!found) return refuse('反馈记录不存在');
  return ok(feedbackRecord(ctx, found));
};

// The shipping-address book, kept per run in data/addresses.json.

const MAX_ADDRESSES = 10;
const PHONE = /^1[3-9]\d{9}$/;

type Address = SeedData['addresses'][number];
/**
 * What the form may set. The id and the owner are left out, so merging these fields into a stored
 * address cannot change either.
 */
type AddressFields = Omit<Address, 'id' | 'memberId'>;

function book(ctx: HandlerContext): Address[] {
  return ctx.state.data.addresses;
}

/** A field of the address form: a text, or a number as its text. */
const field = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The fields of an add or update, or the refusal's text. */
function fields(ctx: HandlerContext): AddressFields | string {
  const p = ctx.params;
  const record = {
    name: field(p.name),
    telephone: field(p.telephone),
    province: field(p.province),
    city: field(p.city),
    county: field(p.county),
    address: field(p.address),
    status: Number(p.status),
  };
  if (record.name.trim() === '') return '请输入收货人';
  if (!PHONE.test(record.telephone)) return '请输入正确的电话号码';
  if (!record.province || !record.city || !record.county) return '请选择所在地区';
  if (record.address.trim() === '') return '请输入详细地址';
  // A missing status turns into NaN through Number and is refused here.
  if (record.status !== 0 && record.status !== 1) return '默认地址参数错误';
  // Status is written again because the check above narrowed it to 0 or 1, while the spread alone
  // would carry the wider number type.
  return { ...record, status: record.status };
}

/**
 * Keeps at most one default address per member after a save. It compares by object identity, so
 * the chosen address must be the very object held in the list, or its stored twin would lose the
 * default flag. A chosen address that is not the default changes nothing.
 */
function keepOneDefault(list: Address[], memberId: number, chosen: Address): void {
  if (chosen.status !== 1) return;
  for (const a of list) if (a !== chosen && a.memberId === memberId) a.status = 0;
}

const shippingAddressList: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const list = book(ctx)
    .filter((a) => a.memberId === member.id)
    .map(({ memberId: _m, ...a }) => a);
  return ok({ list });
};

const addShippingAddress: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const record = fields(ctx);
  if (typeof record === 'string') return refuse(record);
  const list = book(ctx);
  // The limit counts this member's addresses, as the book holds those of all members in one array.
  if (list.filter((a) => a.memberId === member.id).length >= MAX_ADDRESSES) return refuse(`收货地址最多${MAX_ADDRESSES}个`);
  // One above the highest id in the whole book, whoever owns it: ids 3 and 7 give 8, an empty book
  // gives 1. An id that is no number counts as 0.
  const id = list.reduce((max, a) => Math.max(max, Number(a.id) || 0), 0) + 1;
  const added = { id, memberId: member.id, ...record };
  list.push(added);
  keepOneDefault(list, member.id, added);
  return ok(null, '添加成功');
};

/**
 * Matches id and owner together, so another member's address is reported as not existing. Ids are
 * compared as text because the parameter may arrive as a string or a number.
 */
function own(ctx: HandlerContext, memberId: number): Address | undefined {
  return book(ctx).find((a) => String(a.id) === field(ctx.params.id) && a.memberId === memberId);
}

const updateShippingAddress: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const target = own(ctx, member.id);
  if (!target) return refuse('收货地址不存在');
  const record = fields(ctx);
  if (typeof record === 'string') return refuse(record);
  // Merges in place, after validation has passed, so a refused update leaves the address as it
  // was.
  Object.assign(target, record);
  keepOneDefault(book(ctx), member.id, target);
  return ok(null, '修改成功');
};

const deleteShippingAddress: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const target = own(ctx, member.id);
  if (!target) return refuse('收货地址不存在');
  // Puts a new array into the state instead of editing the old one; code that kept the earlier
  // array would still see the deleted address, so fetch the book afresh each time.
  ctx.state.data.addresses = book(ctx).filter((a) => a !== target);
  return ok(null, '删除成功');
};

/** "my/tradeRecord": the member's ledger of `type` ("0" beans, "1" activity, "2" experience, "4" contribution, "5" coins). */
const tradeRecord: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const type = text(ctx.params.type);
  if (!['0', '1', '2', '4', '5'].includes(type)) return refuse('账户类型不正确');
  const { index, size } = pageOf(ctx);
  const rows = ledger(ctx, member, type).map((r) => ({
    id: r.id,
    text: r.text,
    category: r.category,
    value: r.value,
    updateTime: r.updateTime ?? ctx.now - (r.minutesAgo ?? 0) * 60_000,
  }));
  return ok({ list: rows.slice((index - 1) * size, index * size), total: rows.length });
};

type PayAccount = SeedData['payment_methods'][string][string];

/**
 * The member's accounts keyed by category, created empty on first use. The returned object is the
 * stored one, so assignments to it persist in the run's state.
 */
function payAccounts(ctx: HandlerContext, member: Member): Record<string, PayAccount> {
  const all = ctx.state.data.payment_methods;
  all[String(member.id)] ??= {};
  return all[String(member.id)]!;
}

/**
 * Shared checks of save and update; null means the form is acceptable. The payee must equal the
 * member's own non-empty name, so a member without a name cannot pass. The bank name is required
 * for category "0" alone.
 */
function payAccountRefusal(ctx: HandlerContext, member: Member): string | null {
  const { name, number, bankName, category } = ctx.params;
  if (!['0', '1', '2'].includes(text(category))) return '请选择收款方式';
  if (text(name) === '' || text(name) !== text(member.name)) return '收款人须与实名认证信息一致';
  if (text(number).trim() === '') return '请输入收款账号';
  if (text(category) === '0' && text(bankName).trim() === '') return '请输入开户银行';
  return null;
}

/** "my/paymentMethodDetail": the member's account of a category, or nothing. */
const paymentMethodDetail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  return ok(payAccounts(ctx, member)[text(ctx.params.category)] ?? null);
};

const savePaymentMethod: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const refusal = payAccountRefusal(ctx, member);
  if (refusal) return refuse(refusal);
  const accounts = payAccounts(ctx, member);
  // One of "0", "1" and "2", as the refusal above checked.
  const category = text(ctx.params.category) as PayAccount['category'];
  // One account per category: a second save is refused and the member has to go through the
  // update.
  if (accounts[category]) return refuse('该收款方式已添加，请修改');
  // The member's id takes the tens and the count of accounts the units: member 1 with no account
  // gets 9000 + 0 + 1 + 10 = 9011, and the next one 9012.
  const id = 9000 + Object.keys(accounts).length + 1 + Number(member.id) * 10;
  accounts[category] = { id, name: text(ctx.params.name), number: text(ctx.params.number), bankName: text(ctx.params.bankName), category };
  return ok(null, '保存成功');
};

const updatePaymentMethod: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const refusal = payAccountRefusal(ctx, member);
  if (refusal) return refuse(refusal);
  const account = payAccounts(ctx, member)[text(ctx.params.category)];
  // The id must belong to the account stored under the given category; a right id with another
  // category is refused.
  if (!account || String(account.id) !== text(ctx.params.id)) return refuse('收款方式不存在');
  // Number and bank name are the parts that change; name, category and id stay as saved.
  account.number = text(ctx.params.number);
  account.bankName = text(ctx.params.bankName);
  return ok(null, '保存成功');
};

/**
 * The property names become the route names under "my". The spreads come last, so a handler of the
 * same name in either of them would replace one listed above.
 */
export const routes = routesOf('my', {
  uploadAvatar,
  showDynamicData,
  feedback,
  feedbackList,
  feedbackDetail,
  shippingAddressList,
  addShippingAddress,
  updateShippingAddress,
  deleteShippingAddress,
  tradeRecord,
  paymentMethodDetail,
  savePaymentMethod,
  updatePaymentMethod,
  ...advertHandlers,
  ...lifePayHandlers,
});
