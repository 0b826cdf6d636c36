// The "merchant" module: the game centre's address, and the member's settlement records, one per
// category ("1" merchant settlement, "0" company certification), each with the server's review status.
import { text } from './account';
import { applicationOf, teamOf, withOrigin } from './team_store';
import type { Member } from '../seed';
import { httpStatus, ok, refuse, routesOf, signedInMember, type Handler, type HandlerContext, type HandlerResult } from './types';

/** "merchant/gameUrl": the game centre of the signed-in member (`sdw` "2"). */
const gameUrl: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  if (String(ctx.params.sdw) !== '2') return refuse('参数错误');
  return ok(`${ctx.origin}/pages/games.html?uid=${member.id}`);
};

const kindOf = (category: string) => (category === '1' ? 'merchant' : category === '0' ? 'company' : null);

interface Asked {
  member: Member;
  category: string;
  kind: 'merchant' | 'company';
}

/** The signed-in member and the body's category with its kind of record, or the reply refusing the request. */
function askedOf(ctx: HandlerContext): Asked | HandlerResult {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const category = text(ctx.params.category);
  const kind = kindOf(category);
  if (!kind) return refuse('参数错误');
  return { member, category, kind };
}

/** "merchant/merchantDetail": the member's record of the category, or null. */
const merchantDetail: Handler = (ctx) => {
  const asked = askedOf(ctx);
  if (!('kind' in asked)) return asked;
  const { member, category, kind } = asked;
  const found = applicationOf(ctx.state, kind, member.id);
  if (!found) return ok(null);
  const record: Record<string, unknown> = { ...found, category };
  for (const key of ['license', 'doorway', 'cashier']) {
    if (typeof record[key] === 'string') record[key] = withOrigin(ctx.origin, record[key] as string);
  }
  return ok(record);
};

const PHOTO = /^https?:\/\/\S+$/;

/** The record a body describes, or the refusal's message. */
function recordOf(ctx: HandlerContext, category: string): Record<string, string> | string {
  const value = (key: string) => text(ctx.params[key]);
  if (value('name').trim() === '') return category === '1' ? '请输入商家名称' : '请输入企业名称';
  if (category === '1') {
    if (value('telephone').trim() === '') return '请输入商家联系电话';
    if (value('weChat').trim() === '') return '请输入商家微信号';
    if (value('credit').trim() === '') return '请输入统一社会信用代码';
  }
  if (!PHOTO.test(value('license'))) return '请上传营业执照';
  for (const key of ['doorway', 'cashier']) {
    if (value(key) !== '' && !PHOTO.test(value(key))) return '图片地址无效';
  }
  return category === '1'
    ? { name: value('name'), telephone: value('telephone'), weChat: value('weChat'), credit: value('credit'), license: value('license'), doorway: value('doorway'), cashier: value('cashier') }
    : { name: value('name'), license: value('license') };
}

let nextId = 700;

/** "merchant/addMerchant": a new record of the category; it goes to review (status 0), whatever the body says. */
const addMerchant: Handler = (ctx) => {
  const asked = askedOf(ctx);
  if (!('kind' in asked)) return asked;
  const { member, category, kind } = asked;
  if (applicationOf(ctx.state, kind, member.id)) return refuse('您已提交过资料，请勿重复提交');
  const record = recordOf(ctx, category);
  if (typeof record === 'string') return refuse(record);
  const table = teamOf(ctx.state)[kind] as Record<string, unknown>;
  table[String(member.id)] = { ...record, id: ++nextId, status: 0 };
  return ok(null, '提交成功');
};

/** "merchant/updateMerchant": the member's refused record of the category, sent again; it goes to review. */
const updateMerchant: Handler = (ctx) => {
  const asked = askedOf(ctx);
  if (!('kind' in asked)) return asked;
  const { member, category, kind } = asked;
  const found = applicationOf(ctx.state, kind, member.id);
  if (!found || String(found.id) !== text(ctx.params.id)) return refuse('资料不存在');
  if (found.status !== 2) return refuse(found.status === 0 ? '资料审核中，暂不能修改' : '资料已审核通过');
  const record = recordOf(ctx, category);
  if (typeof record === 'string') return refuse(record);
  Object.assign(found, record, { status: 0 });
  return ok(null, '更新成功');
};

export const routes = routesOf('merchant', { gameUrl, merchantDetail, addMerchant, updateMerchant });
