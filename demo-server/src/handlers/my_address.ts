// The shipping-address book of the "my" module, kept per run in data/addresses.json.
import { httpStatus, ok, refuse, signedInMember, type Handler, type HandlerContext } from './types';

const MAX_ADDRESSES = 10;
const PHONE = /^1[3-9]\d{9}$/;

type Address = Record<string, any>;

/**
 * Creates the book when the state has none, then returns the stored array itself, so a push
 * reaches the state directly.
 */
function book(ctx: HandlerContext): Address[] {
  ctx.state.data.addresses ??= [];
  return ctx.state.data.addresses as Address[];
}

/**
 * Numbers are accepted as their text, so a telephone sent as a JSON number still reaches the
 * pattern check; any other type becomes empty and fails the required checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The fields of an add or update, or the refusal's text. */
function fields(ctx: HandlerContext): Address | string {
  const p = ctx.params;
  const record = {
    name: text(p.name),
    telephone: text(p.telephone),
    province: text(p.province),
    city: text(p.city),
    county: text(p.county),
    address: text(p.address),
    status: Number(p.status),
  };
  if (record.name.trim() === '') return '请输入收货人';
  if (!PHONE.test(record.telephone)) return '请输入正确的电话号码';
  if (!record.province || !record.city || !record.county) return '请选择所在地区';
  if (record.address.trim() === '') return '请输入详细地址';
  // Number turns "1" into 1 and a missing status into NaN, which is refused here.
  if (record.status !== 0 && record.status !== 1) return '默认地址参数错误';
  return record;
}

/**
 * Clears the default flag on the member's other addresses when the chosen one is the default. Call
 * it with the object that sits in the list, since the comparison is by identity.
 */
function keepOneDefault(list: Address[], memberId: unknown, chosen: Address): void {
  if (chosen.status !== 1) return;
  for (const a of list) if (a !== chosen && a.memberId === memberId) a.status = 0;
}

export const shippingAddressList: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  // The owner's id is stripped from each row, so the client sees the address without memberId.
  const list = book(ctx)
    .filter((a) => a.memberId === member.id)
    .map(({ memberId: _m, ...a }) => a);
  return ok({ list });
};

export const addShippingAddress: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const record = fields(ctx);
  if (typeof record === 'string') return refuse(record);
  const list = book(ctx);
  if (list.filter((a) => a.memberId === member.id).length >= MAX_ADDRESSES) return refuse(`收货地址最多${MAX_ADDRESSES}个`);
  // Ids run across all members: with 4 the highest in the book, the next is 5.
  const id = list.reduce((max, a) => Math.max(max, Number(a.id) || 0), 0) + 1;
  const added = { id, memberId: member.id, ...record };
  list.push(added);
  keepOneDefault(list, member.id, added);
  return ok(null, '添加成功');
};

/**
 * Finds an address by id and owner, so update and delete cannot touch another member's entry.
 */
function own(ctx: HandlerContext, memberId: unknown): Address | undefined {
  return book(ctx).find((a) => String(a.id) === text(ctx.params.id) && a.memberId === memberId);
}

export const updateShippingAddress: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const target = own(ctx, member.id);
  if (!target) return refuse('收货地址不存在');
  const record = fields(ctx);
  if (typeof record === 'string') return refuse(record);
  // The validated fields hold neither id nor memberId, so both survive the merge.
  Object.assign(target, record);
  keepOneDefault(book(ctx), member.id, target);
  return ok(null, '修改成功');
};

export const deleteShippingAddress: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const target = own(ctx, member.id);
  if (!target) return refuse('收货地址不存在');
  // Replaces the array in the state; the one read before still contains the deleted address.
  ctx.state.data.addresses = book(ctx).filter((a) => a !== target);
  return ok(null, '删除成功');
};
