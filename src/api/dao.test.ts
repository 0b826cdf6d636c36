/*
 * Runs the operations of the Dao facade against a faked request manager and checks the request
 * sent, the value resolved and the toasts shown. A table row goes through fakeFetch, call,
 * expectResult and checkRequest on a success reply, then has its result and toasts checked again
 * on a refusal and offline. Later groups cover values written to storage, replies reshaped into
 * models, the converters by themselves, and refusals that pass through a real request manager with
 * a fake transport. The toast list is shared and renewed before each test, so a test that compares
 * toasts after a second call has to empty it in place first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpManager, httpManager } from '../foundation/net/http_road';
import { settings } from '../settings';
import type { Transport } from '../foundation/net/http_client';
import { CACHE_EXTRA, type FetchOptions } from '../foundation/net/http_manager';
import { JsonReal } from '../foundation/net/json';
import { ResultData } from '../foundation/net/result_data';
import { Storage } from '../foundation/local_storage';
import { Dao, DAO_MODULES, DataResult } from './dao';
import { noReplyNotice } from './converters';
import { NO_REPLY_TEXT } from '../foundation/net/failure_text';
import { shownToasts } from '../test/toasts';

/**
 * The token a caller passes in. It must differ from STORED, or checkRequest could not tell an
 * operation that forwards its argument from one that reads storage.
 */
const TK = 'tk-arg';
/**
 * The token put into storage before the table tests; a body that carries it proves the operation
 * read storage itself.
 */
const STORED = 'tk-stored';
/**
 * Used as a plain argument in many rows, and also the value expected under "ACCOUNT" after a
 * login.
 */
const TEL = '13800000000';
/**
 * The text inside REFUSAL. With fakeFetch it must not turn up among the toasts, because the fake
 * skips the reply stage that shows it; the tests with a real request manager do expect it.
 */
const SERVER_MSG = '余额不足';
/** The record the reply stage makes of a refused request (code 202): the reply's own text. */
const REFUSAL = JSON.stringify({ code: 202, message: SERVER_MSG });
/**
 * Two minimal rows for list replies. Their ids are numbers on purpose: list operations hand them
 * over unchanged, while the address model turns 1 into '1'.
 */
const A = { id: 1, name: 'a' };
const B = { id: 2, name: 'b' };
/**
 * The address model with nothing filled in. The addressList row spreads it under the fields a
 * reply did give, so { id: 1, name: 'a' } is expected as this object with id '1' and name 'a'.
 */
const NO_ADDRESS = { id: '', name: '', telephone: '', province: '', city: '', county: '', address: '', status: '', isDefault: false };
/**
 * Stands in for the form map of operations that send their argument as the body. It mixes a number
 * and a numeric text, so a conversion of either on the way out fails the strict comparison.
 */
const FORM = { id: 7, name: '张三', category: '1' };
/**
 * Success data with no meaning to the operations, for those that hand the payload over as it is.
 */
const PAYLOAD = { k: 'v', n: 1 };
/** Expected result: the very record that the request manager handed over. */
const RECORD = Symbol('record');
/** Expected result: the promise rejects. */
const REJECTS = Symbol('rejects');

/**
 * Filled by the toast recorder while a test runs. To start over within a test, set its length to
 * 0; assigning a new array would leave the recorder writing to the old one.
 */
let shown: string[] = [];

beforeEach(() => {
  // The converters log failures; keep the run's output readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Taken anew before each test, so toasts of an earlier test cannot leak into a comparison.
  shown = shownToasts();
});

afterEach(() => {
  // Puts back the real netFetch and console.log; without it a fake reply from one test would still
  // answer calls in the next.
  vi.restoreAllMocks();
});

/**
 * One recorded call of netFetch, with the arguments as the operation passed them; missing options
 * are recorded as an empty object.
 */
interface Call {
  url: string;
  opts: FetchOptions;
}

/** Replaces `httpManager.netFetch` with a fake that records each call and answers with `reply`. */
function fakeFetch(reply: () => ResultData): Call[] {
  // Returned while still empty and filled later by the fake, so the caller must look at it after
  // the operation has settled.
  const calls: Call[] = [];
  // The spy sits on the shared httpManager object, which is the one the operations use. Calling
  // fakeFetch again within a test makes the newest fake answer, and the list returned earlier
  // stops growing.
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string, opts: FetchOptions = {}) => {
    calls.push({ url, opts });
    // Asked for at call time and handed over without copying. The identity check for RECORD
    // depends on this: the operation must resolve to the very object the test built.
    return reply();
  });
  return calls;
}

/** What a row expects on a success reply, on a refused one (code 202) and offline. */
interface Outcomes {
  /**
   * The data of the success reply, as the server's payload would arrive at the operation.
   */
  ok: unknown;
  /**
   * What the operation resolves to on success: a plain value, a matcher such as
   * expect.objectContaining, or the RECORD marker.
   */
  okResult: unknown;
  /**
   * The full list of toasts in order; an empty list demands that the operation stays silent.
   */
  okToasts: string[];
  /**
   * The result after a refusal, whose data is the REFUSAL text with `result` false. REJECTS means
   * that the promise must fail.
   */
  failResult: unknown;
  /**
   * The operation's own texts on a refusal. The server's message is left out here because the fake
   * never runs the stage that shows it.
   */
  failToasts: string[];
  /**
   * Kept apart from failResult because some operations tell the two cases apart: sendSms returns
   * the refusal text but gives undefined offline.
   */
  offlineResult: unknown;
  /** Offline: the failure toasts unless given (user actions add the network message). */
  offlineToasts?: string[];
}

/** A user action that says so when no answer came. */
const noReply = (out: Outcomes): Outcomes => ({ ...out, offlineToasts: [...out.failToasts, NO_REPLY_TEXT] });

/**
 * Expectations for an operation that resolves to a boolean. An empty text means no toast at all,
 * as in the converters: bool('提交成功') expects one toast on success and none on failure, and bool()
 * expects silence in both cases.
 */
function bool(success = '', failure = ''): Outcomes {
  return {
    ok: null,
    okResult: true,
    okToasts: success ? [success] : [],
    failResult: false,
    failToasts: failure ? [failure] : [],
    offlineResult: false,
  };
}
/**
 * The base that the other shapes spread and override: the payload comes back on success, undefined
 * otherwise, and nothing is shown. It is also the default of `pay`, so a row without `out` checks
 * a plain pass-through.
 */
const dyn: Outcomes = {
  ok: PAYLOAD,
  okResult: PAYLOAD,
  okToasts: [],
  failResult: undefined,
  failToasts: [],
  offlineResult: undefined,
};
/** A paged list whose rows the reply holds under `key` of its data. */
const rows = (key: string): Outcomes => ({ ...dyn, ok: { [key]: [A, B], total: 2 }, okResult: new DataResult([A, B], true) });
/** A paged list whose reply data is the rows themselves. */
const plainRows: Outcomes = { ...dyn, ok: [A, B], okResult: new DataResult([A, B], true) };
/**
 * The bare feed lists, which are read from the data whatever `result` says. On a refusal and
 * offline the data is a text instead of a map, and the promise is expected to reject, so callers
 * of these operations have to handle a rejection.
 */
const raw: Outcomes = { ...dyn, ok: { videoList: [A] }, okResult: [A], failResult: REJECTS, offlineResult: REJECTS };
/**
 * For an operation that returns the request manager's record itself. All three results are the
 * marker, so success, refusal and offline are each compared by identity.
 */
const record: Outcomes = { ...dyn, okResult: RECORD, failResult: RECORD, offlineResult: RECORD };
/** A reply read into its model: `okResult` from the payload `ok`, `none` after a refusal and offline. */
const reads = (ok: unknown, okResult: unknown, none: unknown = undefined): Outcomes => ({ ...dyn, ok, okResult, failResult: none, offlineResult: none });
/** Twelve slot statuses as the server writes them (odd slots done), and as read. */
const TWELVE = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`task_${i + 1}`, String((i + 1) % 2)]));
/**
 * The same twelve slots as numbers. Index 0 gives task_1 = '1' and reads as 1, index 1 gives
 * task_2 = '0' and reads as 0, and so on in turn; the alternation makes a shift by one slot
 * visible.
 */
const TWELVE_READ = { slots: Array.from({ length: 12 }, (_, i) => (i + 1) % 2) };
/**
 * What getFriendDetail gives when the call fails: an object whose fields are null, not undefined,
 * so a page can read the fields without checking the object first.
 */
const NO_FRIEND = { resume: null, nickname: null, avatar: null, fans: null, follows: null, likes: null, background: null };
/**
 * What checkRJTTask gives when the call fails: still an object, with four unknown steps and the
 * time as '0'. The comparison is toEqual, which treats a property holding undefined and a missing
 * property as the same.
 */
const NO_TREE_DAY = { steps: [undefined, undefined, undefined, undefined], yao: undefined, todayCount: undefined, lastOneTime: '0' };

/**
 * One operation with its arguments, the request it must send and its outcomes. Test names, the
 * request check and the coverage check are all derived from these rows.
 */
interface Row {
  /**
   * Tied to the keys of Dao, so renaming or removing an operation breaks the type check of its
   * row.
   */
  op: keyof typeof Dao;
  /**
   * Positional arguments, typed as unknown: the compiler does not compare them with the
   * operation's signature.
   */
  args: unknown[];
  /**
   * The part after settings.apiBase. It is compared as a whole, so it has no leading slash and
   * must match the server's spelling letter for letter.
   */
  path: string;
  get?: boolean;
  /** The parameter map exactly as sent (keys, order, values and their types), or undefined for no map. */
  body: Record<string, unknown> | undefined;
  /** Where "token" comes from: the caller's argument, the stored "token", or left to the signer. */
  token: 'arg' | 'storage' | 'signer';
  /**
   * Expected results and toasts for the three replies; VARIANTS rows use just the success result.
   */
  out: Outcomes;
  /**
   * Set for an operation that passes `noTip` to the request manager. When it is absent, the
   * options must not contain the flag at all.
   */
  noTip?: boolean;
  /**
   * The caching hint expected in the request's extras. Without it the check demands that no hint
   * was attached, so caching cannot be switched on for an operation unnoticed.
   */
  cache?: { maxAge: number; subKey: string };
}

/**
 * Builds a row from defaults: POST, no arguments, no body, a token left to the signer and a silent
 * pass-through result. `op` has a default just to satisfy the type, since `over` is partial; a
 * ROWS entry that forgot its own `op` would count as a second 'detail' and fail the coverage test.
 */
const pay = (over: Partial<Row>): Row => ({ args: [], path: '', body: undefined, token: 'signer', out: dyn, op: 'detail', ...over });

/**
 * Province, city, county and street in the order the address operations take them. Two rows spread
 * it between the telephone and the status, so the order is part of the test.
 */
const ADDRESS = ['湖北省', '武汉市', '洪山区', '街道1号'];
/**
 * The fifteen positional arguments of ticketCreateOrder. ticketSubmitOrder takes the same list
 * with the order id inserted at index 2, after the image and the price, which is why its row is
 * built from slice(0, 2), 9001 and slice(2).
 */
const TICKET = ['https://img/1.png', 88, '黄鹤楼门票', 501, '2025-05-01', 2, '李四', TEL, 1, '4201', [{ name: '李四' }], 'r9', 0, 176, 10];
/**
 * The body expected from TICKET, in the order of sending. It has one key more than there are
 * arguments: `orderType` is 1 without being passed. The ticketSubmitOrder row drops the first
 * three entries and writes them again with `orderId` behind them, so imgUrl, salePrice and
 * orderType must stay in front.
 */
const TICKET_BODY = {
  imgUrl: 'https://img/1.png',
  salePrice: 88,
  orderType: 1,
  productName: '黄鹤楼门票',
  productId: 501,
  startTime: '2025-05-01',
  bookNumber: 2,
  contactName: '李四',
  contactTel: TEL,
  psptType: 1,
  psptId: '4201',
  touristList: [{ name: '李四' }],
  resourceId: 'r9',
  drawType: 0,
  totalPrice: 176,
  ruijing: 10,
};
/**
 * The keys of the mall payment body in sending order, compared literally. Each key except the
 * token gets a value from its position, so orderId is 'v1' and tradeType, the last of 26, is
 * 'v25'; two swapped values would therefore show. The argument built from this list runs from
 * tradeType back to token, which proves that the operation orders the keys itself.
 */
const ALIPAY_KEYS = [
  'token', 'orderId', 'orderNumber', 'ruiJing', 'costPrice', 'shappingSum', 'commodityNumber', 'shippingAddress_id',
  'isTicket', 'taxAmout', 'shippingAmount', 'orderSource', 'paymentId', 'preferential', 'address', 'identifiction',
  'mobile', 'area', 'name', 'idcardPositive', 'idcardNegative', 'specification', 'shoppingName', 'shoppingUrl',
  'productNum', 'tradeType',
];
// The record is written in reverse key order: the body still goes out in the server's order.
const ALIPAY_ORDER = Object.fromEntries(ALIPAY_KEYS.map((key, i) => [key, key === 'token' ? TK : `v${i}`]).reverse());

/**
 * One row per operation, grouped by area; a new operation needs a row here or the coverage test
 * fails. `out` is built from the helpers above. A row with `offlineToasts: []` belongs to an
 * operation that stays silent offline even where it shows a failure text on a refusal, as
 * exchangeRuijing does. Rows holding a JsonReal pin down amounts that must go out marked as real
 * numbers: completeSaveRKAdStatus is given 30 and has to send new JsonReal(30).
 */
const ROWS: Row[] = [
  // Account and member
  pay({ op: 'login', args: [TEL, 'pw'], path: 'member/login', body: { telephone: TEL, password: 'pw' }, out: noReply({ ...bool(), ok: 'tok-1' }) }),
  pay({ op: 'verifyCodeLogin', args: [TEL, '1234'], path: 'member/smsLogin', body: { telephone: TEL, code: '1234' }, out: noReply({ ...bool(), ok: 'tok-1' }) }),
  pay({ op: 'register', args: [TEL, '小明', 'pw', '1234', ''], path: 'member/register', body: { telephone: TEL, nickname: '小明', password: 'pw', code: '1234', promoCode: '' }, out: noReply(bool('注册成功')) }),
  pay({
    op: 'detail',
    args: [TK],
    path: 'member/detail',
    body: { token: TK },
    token: 'arg',
    out: reads({ id: 7, level: '3', ruiKe: 5, ruiJing: '1.5' }, { record: { id: 7, level: '3', ruiKe: 5, ruiJing: '1.5' }, id: '7', level: 3, bigV: 0, tradePasswordSet: false, hasBalance: true, ruiJing: 1.5 }),
  }),
  pay({ op: 'saveEditUserMethod', args: [FORM], path: 'member/updateMember', body: FORM, out: noReply(bool('提交成功')) }),
  pay({ op: 'resetPasswordBySmsCode', args: [TK, TEL, 'pw2', '1234'], path: 'member/resetPassword', body: { token: TK, telephone: TEL, password: 'pw2', code: '1234' }, token: 'arg', out: bool('重置成功', '重置失败') }),
  pay({ op: 'saveTradePwdMethod', args: [FORM], path: 'member/setTradePassword', body: FORM, out: bool('提交成功') }),
  pay({ op: 'userUnregister', args: [TK, 'pw'], path: 'member/unregsiter', body: { token: TK, password: 'pw' }, token: 'arg', out: bool('注销成功') }),
  pay({ op: 'getLocation', args: ['30.5', '114.3'], path: 'member/getLocation', body: { latitude: '30.5', longitude: '114.3' }, out: bool() }),
  pay({ op: 'blacklist', args: [TK, '42'], path: 'member/blacklist', body: { token: TK, blackId: '42' }, token: 'arg', out: bool('拉黑成功', '拉黑失败') }),
  pay({ op: 'report', args: [TK, 'v1', '低俗', '1'], path: 'member/report', body: { token: TK, videoId: 'v1', content: '低俗', category: '1' }, token: 'arg', out: bool('举报成功', '举报失败') }),
  pay({ op: 'trade', args: ['123456', '42', '10', 'v1'], path: 'member/trade', body: { tradePassword: '123456', memberId: '42', ruiKe: '10', videoId: 'v1' }, out: bool('打赏成功') }),
  pay({ op: 'fanChartsList', args: [1], path: 'member/selectTops', body: { pageIndex: 1, pageSize: 10 }, out: rows('records') }),
  // Videos, moments and search
  pay({ op: 'getRecommendVideo', args: [TK, 1, '10'], path: 'vod/getRecommendVideo', body: { token: TK, pageIndex: 1, pageSize: '10' }, token: 'arg', out: raw }),
  pay({ op: 'likes', args: [7], path: 'vod/likes', body: { videoId: 7, category: '' }, out: bool('点赞成功', '点赞失败') }),
  pay({ op: 'unlikes', args: [7, { category: '1' }], path: 'vod/unlikes', body: { videoId: 7, category: '1' }, out: bool('取消点赞成功', '取消点赞失败') }),
  pay({ op: 'follow', args: ['42'], path: 'vod/follow', body: { memberId: '42' }, out: bool() }),
  pay({ op: 'unfollow', args: ['42'], path: 'vod/unfollow', body: { memberId: '42' }, out: bool() }),
  pay({ op: 'followStat', args: ['42'], path: 'vod/followState', body: { memberId: '42' }, out: reads({ state: 1 }, { following: true }) }),
  pay({ op: 'forwards', args: ['v1'], path: 'vod/forwards', body: { videoId: 'v1' }, out: bool() }),
  pay({ op: 'comment', args: ['好', 'v1', null], path: 'vod/comment', body: { content: '好', videoId: 'v1', category: '', parentId: '' }, out: bool() }),
  pay({ op: 'commentList', args: ['1', '10', 'v1', ''], path: 'vod/commentList', body: { pageIndex: '1', pageSize: '10', videoId: 'v1', parentId: '' }, out: reads({ total: 2, list: [A, B] }, { comments: [A, B], total: 2 }) }),
  pay({ op: 'publishMoments', args: ['今天'], path: 'moments/publishMoments', body: { description: '今天', arrays: [] }, out: bool() }),
  pay({ op: 'deleteMomentsDynamic', args: [TK, '42', '5'], path: 'moments/deleteMomentsDynamic', body: { token: TK, memberId: '42', id: '5' }, token: 'arg', out: bool('删除动态成功', '删除动态失败') }),
  pay({ op: 'videoList', args: [42, 1], path: 'moments/momentsList', body: { memberId: 42, pageIndex: '1', pageSize: 10 }, out: rows('list') }),
  pay({
    op: 'getFriendDetail',
    args: ['42'],
    path: 'moments/getFriendDetail',
    body: { memberId: '42' },
    out: reads({ nickname: '小李', fans: 12 }, { ...NO_FRIEND, nickname: '小李', fans: '12' }, NO_FRIEND),
  }),
  pay({ op: 'setBackground', args: [null, 'https://x/b.png'], path: 'moments/setBackground', body: { name: '', path: 'https://x/b.png' }, out: bool() }),
  pay({ op: 'fansList', args: [1, '42'], path: 'moments/fansList', body: { memberId: '42', pageIndex: 1, pageSize: 10 }, out: rows('records') }),
  pay({ op: 'followList', args: [2], path: 'moments/followList', body: { pageIndex: 2, pageSize: 10 }, out: rows('records') }),
  pay({ op: 'searchHotVideo', path: 'search/searchHotVideo', body: {}, out: rows('videoList') }),
  pay({ op: 'searchVideo', args: ['猫', 1], path: 'search/searchVideo', body: { description: '猫', pageIndex: '1', pageSize: '10', city: '', category: '' }, out: rows('videoList') }),
  pay({ op: 'searchMember', args: ['张', 1, { pageSize: '3' }], path: 'search/searchMember', body: { nickname: '张', pageIndex: '1', pageSize: '3' }, out: rows('memberList') }),
  // Messages, dictionary and outside services
  pay({ op: 'noticeList', args: [1], path: 'message/systemMessageList', body: { pageIndex: 1, pageSize: 10 }, out: rows('list') }),
  pay({ op: 'noticeDetail', args: ['3'], path: 'message/systemMessageDetail', body: { id: '3' }, out: reads({ title: '通知', content: '内容', createTime: '5' }, { title: '通知', content: '内容', createTime: 5 }) }),
  pay({ op: 'stationMessageList', args: [TK, 1], path: 'message/stationMessageList', body: { token: TK, pageIndex: 1, pageSize: null }, token: 'arg', out: rows('list') }),
  pay({ op: 'list', args: [TK], path: 'dict/list', body: { token: TK }, token: 'arg', out: reads({ '010': { value: '20' } }, { entries: { '010': { value: '20' } } }) }),
  pay({ op: 'selectByType', args: [TK, '081'], path: 'dict/selectByType', body: { token: TK, type: '081' }, token: 'arg', out: plainRows }),
  pay({ op: 'version', args: ['0'], path: 'dict/version', body: { category: '0' }, out: reads({ number: 12, name: 'v1.2', content: '新', path: 'https://x/a.apk', status: '1' }, { number: '12', name: 'v1.2', content: '新', path: 'https://x/a.apk', status: 1 }) }),
  pay({ op: 'queryDictBanner', args: [TK, 0], path: 'dict/banner', body: { token: TK, category: 0 }, token: 'arg', out: plainRows }),
  pay({ op: 'sendSms', args: [TEL], path: 'aliyun/sendSms', body: { telephone: TEL }, out: { ...dyn, ok: 'c'.repeat(32), okResult: 'c'.repeat(32), failResult: REFUSAL } }),
  pay({ op: 'userRealnameVerify', args: [TK, '张三', '420101'], path: 'aliyun/newIdentify', body: { token: TK, userName: '张三', cardId: '420101' }, token: 'arg', out: bool('实名认证成功') }),
  pay({ op: 'getRongCloudToken', args: ['42'], path: 'aliyun/getRongCloudToken', body: { memberId: '42' }, noTip: true, out: { ...dyn, ok: 'rc-1', okResult: 'rc-1', failResult: '', offlineResult: '' } }),
  pay({ op: 'alipayMall', args: [ALIPAY_ORDER], path: 'aliyun/alipayShappingTrade', body: Object.fromEntries(ALIPAY_KEYS.map((k) => [k, ALIPAY_ORDER[k]])), token: 'arg', out: reads(JSON.stringify({ alipay_trade_precreate_response: { qr_code: 'q1' } }), { qrCode: 'q1' }) }),
  // Chat
  pay({ op: 'queryFriend', path: 'chat/whitelist/query', out: plainRows }),
  pay({ op: 'addFriend', args: ['42'], path: 'chat/whitelist/add', body: { whiteUserId: '42' }, out: bool('已申请添加好友') }),
  pay({ op: 'removeFriend', args: ['42'], path: 'chat/whitelist/remove', body: { whiteUserId: '42' }, out: bool('移除用户成功') }),
  pay({ op: 'respondFrienRequests', args: ['5'], path: 'chat/whitelist/review', body: { id: '5', status: null, initIM: '' }, out: bool() }),
  pay({ op: 'searchImMember', args: ['张'], path: 'chat/selectMemberIm', body: { nickname: '张' }, out: reads({ records: 'x', groups: [] }, { people: [], groups: [] }) }),
  pay({ op: 'iMGroupCreate', args: [FORM], path: 'chat/group/create', body: FORM, out: bool('创建群组成功') }),
  pay({ op: 'groupDetail', args: ['g1'], path: 'chat/group/detail', body: { groupId: 'g1' }, out: reads({ total: 2 }, expect.objectContaining({ total: 2, members: [] })) }),
  pay({ op: 'groupMemberList', args: ['g1'], path: 'chat/group/user/query', body: { groupId: 'g1' }, out: plainRows }),
  pay({ op: 'queryGroupImFriend', path: 'chat/group/list', out: rows('records') }),
  pay({ op: 'groupJoin', args: ['g1', { groupName: '群', userId: '42' }], path: 'chat/group/join', body: { groupId: 'g1', groupName: '群', userId: '42' }, out: bool() }),
  pay({ op: 'quitIMGroup', args: ['g1', { groupName: '群', userId: '43' }], path: 'chat/group/quit', body: { groupId: 'g1', groupName: '群', userId: '43' }, out: bool() }),
  pay({ op: 'dismissIMGroup', args: ['g1'], path: 'chat/group/dismiss', body: { groupId: 'g1', groupName: null, userId: null }, out: bool() }),
  // Tasks, ad rewards and the coin tree
  pay({ op: 'showTaskList', args: [TK], path: 'task/showTaskList', body: { token: TK }, token: 'arg', out: reads({ records: [A, B], sum: '3.5' }, { records: [A, B], sum: 3.5 }) }),
  pay({ op: 'showSignIn', args: [TK], path: 'task/showSignIn', body: { token: TK }, token: 'arg', out: reads({ signs: '1100000', startTime: 1, updateTime: '2' }, { signs: '1100000', startTime: 1, updateTime: 2 }) }),
  pay({ op: 'signIn', args: [TK], path: 'task/signIn', body: { token: TK }, token: 'arg', out: { ...bool(), offlineToasts: [] } }),
  pay({ op: 'showTaskDayAd', args: [TK, '5'], path: 'task/showTaskDay', body: { token: TK, number: '5' }, token: 'arg', out: reads({ task_1: 1, task_2: '0', task_3: '1', task_4: 0, task_5: '1次' }, { slots: [1, 0, 1, 0, 1] }) }),
  pay({ op: 'taskDetail', args: [TK, 8], path: 'task/taskDetail', body: { token: TK, taskId: 8 }, token: 'arg', out: noReply(reads({ points: 10, total: '30' }, { points: '10', ruiKe: '', activity: '', cycle: '', number: '', total: '30' })) }),
  pay({ op: 'addTask', args: [TK, 8], path: 'task/addTask', body: { token: TK, taskId: 8 }, token: 'arg', out: { ...bool(), offlineToasts: [] } }),
  pay({ op: 'newComerTask', args: [TK], path: 'task/newcomerTask', body: { token: TK }, token: 'arg', out: { ...bool(), offlineToasts: [] } }),
  pay({ op: 'getMyTaskList', args: [1, '0'], path: 'task/taskProgress', body: { type: '0', pageIndex: 1, pageSize: 10 }, out: rows('records') }),
  pay({ op: 'completeTask2', args: [TK], path: 'task/completeTask', body: { category: '1', token: TK, number: '5' }, token: 'arg', out: bool() }),
  pay({ op: 'completeTaskAd', args: [TK, '2', '5'], path: 'task/completeTask', body: { token: TK, category: '2', number: '5' }, token: 'arg', out: bool() }),
  pay({ op: 'showRKDayAd', args: [TK, '12'], path: 'watchRKAdvert/finished', body: { token: TK, number: '12' }, token: 'arg', out: reads(TWELVE, TWELVE_READ) }),
  pay({ op: 'completeSaveRKAdStatus', args: [TK, '3', '12', 30], path: 'watchRKAdvert/submit', body: { token: TK, category: '3', number: '12', ruiKe: new JsonReal(30) }, token: 'arg', out: bool() }),
  pay({ op: 'showContributeDayAd', args: [TK, '12'], path: 'watchAdvert/finished', body: { token: TK, number: '12' }, token: 'arg', out: reads(TWELVE, TWELVE_READ) }),
  pay({ op: 'completeSaveAdStatus', args: [TK, '3', '12', 0.5], path: 'watchAdvert/submit', body: { token: TK, category: '3', number: '12', devote: new JsonReal(0.5) }, token: 'arg', out: bool() }),
  pay({
    op: 'checkRJTTask',
    args: [TK, '4'],
    path: 'ruiJingTree/finished',
    body: { token: TK, number: '4' },
    token: 'arg',
    out: reads({ task_1: '1', task_2: 0, task_3: '1', task_4: '0', yao: '0', todayCount: 2, LastOneTime: 1700000000000 }, { steps: [1, 0, 1, 0], yao: 0, todayCount: 2, lastOneTime: '1700000000000' }, NO_TREE_DAY),
  }),
  pay({ op: 'finishedRJTTask', args: [TK, '2'], path: 'ruiJingTree/submit', body: { token: TK, category: '2' }, token: 'arg', out: bool() }),
  pay({ op: 'shakeRJT', args: [TK, '0'], path: 'ruiJingTree/performTask', body: { token: TK, isDouble: '0' }, token: 'arg', out: reads({ message: '恭喜获得0.1芮晶' }, { message: '恭喜获得0.1芮晶' }) }),
  // Wallet, ledgers and feedback
  pay({ op: 'ruikeList', args: [1], path: 'my/tradeRecord', body: { pageIndex: 1, pageSize: 10, type: '0' }, out: rows('list') }),
  pay({ op: 'ruijingPreview', args: [TK, '100'], path: 'replacement/ruiDisplaceRecordTest', body: { token: TK, number: '100' }, token: 'arg', out: reads({ RuiJing: 6.25 }, { coins: 6.25 }) }),
  pay({ op: 'exchangeRuijing', args: [TK, '100', '123456'], path: 'replacement/ruiDisplaceRecord', body: { token: TK, number: '100', tradePassword: '123456' }, token: 'arg', out: { ...bool('芮晶置换成功', '芮晶置换失败,请重试'), offlineToasts: [] } }),
  pay({
    op: 'checkIdGift',
    args: [TK, 'ID01', '100', '123456'],
    path: 'given/memberInfo',
    body: { token: TK, idCode: 'ID01', number: '100', tradePassword: '123456' },
    token: 'arg',
    out: reads({ nickName: '小王', addRuiKe: 10 }, { nickName: '小王', myDeuctRuiKe: '0', myDeuctDevote: '0', addRuiKe: '10', addDevote: '0' }),
  }),
  pay({ op: 'idGift', args: [TK, 'ID01', '100', '123456'], path: 'given/givenRuiKe', body: { token: TK, idCode: 'ID01', number: '100', tradePassword: '123456' }, token: 'arg', out: { ...bool('转赠成功~', '转赠失败,请重试'), offlineToasts: [] } }),
  pay({ op: 'paymentMethodDetail', args: ['0'], path: 'my/paymentMethodDetail', body: { category: '0' }, out: reads({ name: 'n', message: '未绑定' }, { id: '', name: 'n', number: '', bankName: '' }) }),
  pay({ op: 'savePaymentMethod', args: [FORM], path: 'my/savePaymentMethod', body: FORM, out: bool('保存成功') }),
  pay({ op: 'updatePaymentMethod', args: [FORM], path: 'my/updatePaymentMethod', body: FORM, out: bool('保存成功') }),
  pay({ op: 'showDynamicData', path: 'my/showDynamicData', out: reads({ dynamics: 3, follows: '2', teams: 1, income: 5 }, { dynamics: 3, follows: 2, teams: 1, income: '5' }) }),
  pay({ op: 'feedback', args: [TK, TEL, '建议', '2'], path: 'my/feedback', body: { token: TK, category: '2', ',telephone': TEL, content: '建议' }, token: 'arg', out: bool('意见反馈提交成功，您可以在反馈记录中查看') }),
  pay({ op: 'feedbackList', args: [1, { pageSize: 15, type: '1' }], path: 'my/feedbackList', body: { status: '1', pageIndex: 1, pageSize: 15 }, out: rows('feedbackList') }),
  pay({ op: 'feedbackDetail', args: ['5'], path: 'my/feedbackDetail', body: { id: '5' }, out: reads({ category: '1', content: '建议', reply: '好', updateTime: 9, state: '1' }, { category: '1', content: '建议', reply: '好', updateTime: 9, state: '1' }) }),
  pay({ op: 'setUserAvatar', args: ['', 'https://x/a.png'], path: 'my/uploadAvatar', body: { avatar: 'https://x/a.png' }, out: bool() }),
  // Life payments and shipping addresses
  pay({ op: 'recharge', args: [FORM], path: 'my/recharge', body: FORM, out: bool('话费充值成功') }),
  pay({ op: 'rechargeRecord', args: [2], path: 'my/rechargeRecord', body: { pageIndex: 2, pageSize: 10 }, out: rows('list') }),
  pay({ op: 'getMyOilCards', args: [TK], path: 'my/oilCardList', body: { token: TK }, token: 'arg', out: reads({ list: [{ id: 31, oilCardNo: '1000', oilOwnerName: '柯' }] }, [{ id: 31, oilCardNo: '1000', oilOwnerName: '柯' }], []) }),
  pay({ op: 'saveOilCarCharge', args: [FORM], path: 'my/rechargeOilCard', body: FORM, out: bool('油卡充值成功！') }),
  pay({ op: 'deleteCardById', args: [3], path: 'my/deleteOilCard', body: { id: 3 }, out: bool('删除油卡成功') }),
  pay({ op: 'oilChargeList', args: [TK, 1], path: 'my/rechargeOilCardRecord', body: { pageIndex: 1, pageSize: 10, token: TK }, token: 'arg', out: rows('list') }),
  pay({ op: 'flowCard', args: [FORM], path: 'my/flowCard', body: FORM, out: bool('流量卡兑换成功') }),
  pay({ op: 'flowCardRecord', args: [1], path: 'my/flowCardRecord', body: { pageIndex: 1, pageSize: 10 }, out: rows('list') }),
  pay({ op: 'addressList', args: [TK], path: 'my/shippingAddressList', body: { token: TK }, token: 'arg', out: reads({ list: [A, 'x', B] }, { addresses: [{ ...NO_ADDRESS, id: '1', name: 'a' }, { ...NO_ADDRESS, id: '2', name: 'b' }], onlyMaps: false }) }),
  pay({ op: 'addAddress', args: [TK, '张三', TEL, ...ADDRESS, 1], path: 'my/addShippingAddress', body: { token: TK, name: '张三', telephone: TEL, province: '湖北省', city: '武汉市', county: '洪山区', address: '街道1号', status: 1 }, token: 'arg', out: bool() }),
  pay({ op: 'updateAddress', args: [TK, '9', '张三', TEL, ...ADDRESS, 0], path: 'my/updateShippingAddress', body: { token: TK, id: '9', name: '张三', telephone: TEL, province: '湖北省', city: '武汉市', county: '洪山区', address: '街道1号', status: 0 }, token: 'arg', out: bool() }),
  pay({ op: 'deleteAddress', args: [TK, '9'], path: 'my/deleteShippingAddress', body: { token: TK, id: '9' }, token: 'arg', out: bool() }),
  // Task advertisements, merchants and bill lists
  pay({ op: 'getAdAllList', args: [TK, { title: 't', extra: 'x', orderBy: '1' }, 1], path: 'my/advertHall', body: { pageIndex: 1, pageSize: 10, token: TK, orderBy: '1', title: 't' }, token: 'arg', out: rows('records') }),
  pay({ op: 'singleAdDetail', args: ['12'], path: 'my/advertDetail', body: { id: '12' }, out: record }),
  pay({ op: 'takeMission', args: ['12'], path: 'my/receiveAdvert', body: { advertId: '12' }, out: bool('任务领取成功！') }),
  pay({ op: 'submitMisssion', args: [FORM], path: 'my/confirmAdvert', body: FORM, out: bool('提交任务成功！') }),
  pay({ op: 'cancelMission', args: [{ type: 0, receiveId: 1, advertId: 2 }], path: 'my/confirmAdvert', body: { type: 0, receiveId: 1, advertId: 2 }, out: bool('取消任务成功！') }),
  pay({ op: 'saveAdPublish', args: [FORM], path: 'my/publishAdvert', body: FORM, out: bool('广告发布成功！') }),
  pay({ op: 'adPublishDetailList', args: [1], path: 'my/advertList', body: { pageIndex: 1, pageSize: 10 }, out: rows('records') }),
  pay({
    op: 'merchantDetail',
    args: [TK, '1'],
    path: 'merchant/merchantDetail',
    body: { token: TK, category: '1' },
    token: 'arg',
    out: reads({ id: 12, name: '店', status: 1 }, { id: '12', name: '店', telephone: '', weChat: '', credit: '', category: '', license: '', doorway: '', cashier: '', status: 1 }),
  }),
  pay({ op: 'addMerchant', args: [FORM], path: 'merchant/addMerchant', body: FORM, out: { ...bool('资料提交成功，待审核', '资料提交失败'), offlineToasts: [] } }),
  pay({ op: 'updateMerchant', args: [FORM], path: 'merchant/updateMerchant', body: FORM, out: { ...bool('资料更新成功，待审核', '资料更新失败'), offlineToasts: [] } }),
  pay({ op: 'gameUrl', args: [TK, '2'], path: 'merchant/gameUrl', body: { token: TK, sdw: '2' }, token: 'arg', out: reads('https://game/', { url: 'https://game/' }, { url: '' }) }),
  pay({ op: 'getAllTypes', path: 'payment_item/list', get: true, body: { page: 0, pagesize: 0 }, cache: { maxAge: 86400, subKey: 'page=0' }, out: { ...dyn, ok: [A, B], okResult: [A, B] } }),
  pay({ op: 'orderHistory', args: [{ page: 1, pagesize: 10, max_amount: new JsonReal(1000) }], path: 'order/list', get: true, body: { page: 1, pagesize: 10, max_amount: new JsonReal(1000) }, out: plainRows }),
  // Team, invitation and applications
  pay({ op: 'starMaster', args: [TK], path: 'my/starMaster', body: { token: TK }, token: 'arg', out: reads({ teams: 85.5, nickname: '小芮' }, expect.objectContaining({ teams: '85.5', nickname: '小芮' })) }),
  pay({ op: 'refreshMaster', args: [TK], path: 'my/refreshMaster', body: { token: TK }, token: 'arg', out: bool('刷新成功', '操作频繁，请稍后再试') }),
  pay({ op: 'starTeamList', args: [1, { pageSize: 15, type: '' }], path: 'my/starTeam', body: { pageIndex: 1, pageSize: 15, certification: '' }, out: rows('records') }),
  pay({ op: 'getPosterListData', path: 'my/posterList', body: { pageIndex: '1', pageSize: '10' }, out: reads({ list: [{ path: 'a.png', page: 'https://h5/a' }, 3] }, [{ path: 'a.png', page: 'https://h5/a' }]) }),
  pay({ op: 'inviteLink', args: [TK], path: 'my/inviteLink', body: { token: TK }, token: 'arg', out: bool() }),
  pay({ op: 'getBigVInfo', args: [TK], path: 'my/selectNewBigV', body: { token: TK }, token: 'arg', out: reads({ category: '美食', status: 0 }, { category: '美食', userTime: '', weChat: '', telephone: '', status: 0 }) }),
  pay({ op: 'saveApplyVIPMethod', args: [FORM], path: 'my/applyBigV', body: FORM, out: bool('提交成功') }),
  pay({
    op: 'getPatnerInfo',
    args: [TK],
    path: 'my/selectNewCityPartner',
    body: { token: TK },
    token: 'arg',
    out: reads({ agent: '1', status: 2 }, { status: 2, agent: '1', telephone: '', province: '', city: '', county: '', address: '' }),
  }),
  pay({ op: 'applyCityPartner', args: [FORM], path: 'my/applyCityPartner', body: FORM, out: bool('申请城市合伙人成功！') }),
  // College contest and travel
  pay({ op: 'contestList', args: [TK, 1, 15, '1'], path: 'zoduzaviv/contestList', body: { pageIndex: 1, pageSize: 15, category: '1', token: TK }, token: 'arg', out: rows('records') }),
  pay({ op: 'contestDetail', args: [TK, '3'], path: 'zoduzaviv/contestDetail', body: { id: '3', token: TK }, token: 'arg', out: reads({ id: 3, title: '创新赛', score: 85 }, expect.objectContaining({ id: '3', title: '创新赛', score: '85', resultMap: [] })) }),
  pay({ op: 'contestSignDetail', args: [TK, '3'], path: 'zoduzaviv/contestSignDetail', body: { token: TK, contestId: '3' }, token: 'arg', out: reads(PAYLOAD, PAYLOAD) }),
  pay({ op: 'addContestSign', args: [FORM], path: 'zoduzaviv/addContestSign', body: FORM, out: bool('报名成功！') }),
  pay({ op: 'myContestList', args: [TK, 1, 15, ''], path: 'zoduzaviv/myContestList', body: { pageIndex: 1, pageSize: 15, status: '', token: TK }, token: 'arg', out: rows('records') }),
  pay({ op: 'getRegisterInfo', args: [TK, '4'], path: 'zoduzaviv/contestFile', body: { token: TK, signId: '4' }, token: 'arg', out: reads(PAYLOAD, PAYLOAD) }),
  pay({ op: 'addContestFile', args: [TK, '4', 'a', 'b', 'c', 'd'], path: 'zoduzaviv/addContestFile', body: { token: TK, signId: '4', productManual: 'a', applyForm: 'b', businessPlan: 'c', roadshow: 'd' }, token: 'arg', out: bool('报名资料上传成功！') }),
  pay({ op: 'delSignVideo', args: [TK, 'vid'], path: 'zoduzaviv/deleteMomentsDynamic', body: { token: TK, videoId: 'vid' }, token: 'arg', out: bool('视频删除成功！', '视频删除失败,请重试') }),
  pay({
    op: 'ticketList',
    args: [1, '黄鹤楼'],
    path: 'dyf/ticketScenicList',
    body: { pageIndex: 1, pageSize: 10, key: '黄鹤楼' },
    out: reads({ data: { rows: [{ scenicId: 11 }, 'x'], totalCount: 21 } }, { rows: [expect.objectContaining({ scenicId: '11' })], count: 21 }),
  }),
  pay({ op: 'scenicDetail', args: ['11'], path: 'dyf/scenicDetail', body: { scenicId: '11' }, out: reads({ data: { scenicName: '黄鹤楼' } }, expect.objectContaining({ scenicName: '黄鹤楼', tickets: [] })) }),
  pay({ op: 'ticketDetail', args: [12], path: 'dyf/ticketDetail', body: { productId: 12 }, out: reads({ data: { productName: '门票', limitNumLow: 1 } }, 'notBookable') }),
  pay({ op: 'ticketCreateOrder', args: TICKET, path: 'dyf/createOrder', body: { token: STORED, ...TICKET_BODY }, token: 'storage', out: reads({ errorCode: '231000', data: { orderId: 9 } }, 9) }),
  pay({
    op: 'ticketSubmitOrder',
    args: [...TICKET.slice(0, 2), 9001, ...TICKET.slice(2)],
    path: 'dyf/submitOrder',
    body: { imgUrl: TICKET_BODY.imgUrl, salePrice: 88, orderType: 1, orderId: 9001, ...Object.fromEntries(Object.entries(TICKET_BODY).slice(3)) },
    out: reads(JSON.stringify({ alipay_trade_precreate_response: { qr_code: 'q9' } }), { qrCode: 'q9' }),
  }),
  pay({ op: 'ticketOrderList', args: [1], path: 'dyf/myOrder', body: { pageIndex: 1, pageSize: 10 }, out: reads({ records: [{ orderId: 9 }, 3] }, [expect.objectContaining({ orderId: '9' })]) }),
  pay({
    op: 'hotelList',
    args: [1, '武汉'],
    path: 'dyf/queryHotelList',
    body: { pageIndex: 1, pageSize: 10, key: '武汉' },
    out: reads({ data: { hotelList: [{ hotelId: 7001 }], count: '3' } }, { rows: [expect.objectContaining({ hotelId: 7001 })], count: 3 }),
  }),
  pay({ op: 'hotelDetail', args: [13], path: 'dyf/hotelDetail', body: { hotelId: 13 }, out: reads({ data: { chineseName: '江景酒店' } }, expect.objectContaining({ chineseName: '江景酒店', pictures: [] })) }),
];

/** Variants of a few operations: defaults, optional keys and named arguments (success only). */
const VARIANTS: Row[] = [
  pay({ op: 'feedbackList', args: [1], path: 'my/feedbackList', body: { pageIndex: 1, pageSize: 10 }, out: rows('feedbackList') }),
  pay({ op: 'adPublishDetailList', args: [1, { pageSize: 15, type: '2' }], path: 'my/advertList', body: { type: '2', pageIndex: 1, pageSize: 15 }, out: rows('records') }),
  pay({ op: 'starTeamList', args: [1], path: 'my/starTeam', body: { pageIndex: 1, pageSize: 10, certification: '0' }, out: rows('records') }),
  pay({ op: 'searchVideo', args: ['', 2, { category: '0' }], path: 'search/searchVideo', body: { description: '', pageIndex: '2', pageSize: '10', city: '', category: '0' }, out: raw }),
  pay({ op: 'completeTask2', args: [TK, { category: '3', number: '4' }], path: 'task/completeTask', body: { category: '3', token: TK, number: '4' }, token: 'arg', out: bool() }),
  pay({ op: 'publishMoments', args: [null, { arrayMap: [{ path: 'p', name: 'n' }] }], path: 'moments/publishMoments', body: { description: '', arrays: [{ path: 'p', name: 'n' }] }, out: bool() }),
  pay({ op: 'comment', args: ['回复', 'v1', 77, { category: '1' }], path: 'vod/comment', body: { content: '回复', videoId: 'v1', category: '1', parentId: 77 }, out: bool() }),
];

/**
 * The names on Dao that send no request. They are left out when rows are matched with operations,
 * and have their own tests further down; a converter added to Dao has to be listed here, or it
 * would be taken for an operation without a row.
 */
const CONVERTERS = ['getBoolResult', 'getDynamciResult', 'getStringResult', 'getListMapResult', 'getListViewData'];

/**
 * Starts the operation of a row and returns its promise without awaiting it, so that expectResult
 * can also observe a rejection.
 */
function call(row: Row): Promise<unknown> {
  // The operations have many different signatures, which cannot be called through one union type.
  // The cast goes through `unknown` and drops argument checking, so a wrong argument in a row
  // shows up as a wrong request, not as a type error.
  const op = Dao[row.op] as unknown as (...args: unknown[]) => Promise<unknown>;
  return op(...row.args);
}

/**
 * Compares in one of three ways, chosen by the marker in `expected`. `reply` must be the same
 * object that the fake returned, as the RECORD case has nothing else to compare with.
 */
async function expectResult(promise: Promise<unknown>, expected: unknown, reply: ResultData): Promise<void> {
  // The markers are symbols, so no value an operation returns could be mistaken for one of them.
  if (expected === REJECTS) {
    await expect(promise).rejects.toThrow();
  } else if (expected === RECORD) {
    // Identity, not equality: a copy of the record with the same fields must fail.
    expect(await promise).toBe(reply);
  } else {
    // Looser than the body check on purpose: toEqual accepts matchers inside the expected value
    // and ignores properties that are undefined as well as the class of an object. null and
    // undefined still count as different results.
    expect(await promise).toEqual(expected);
  }
}

/**
 * Checks the recorded request of one operation: address, options, method, body and its key order,
 * the source of the token and the caching hint.
 */
function checkRequest(row: Row, calls: Call[]): void {
  // Comes first because the next line reads calls[0]; it also catches an operation that sends its
  // request twice.
  expect(calls).toHaveLength(1);
  const { url, opts } = calls[0];
  expect(url).toBe(settings.apiBase + row.path);
  // No header; `noTip` only where the operation asks for it.
  expect(opts).toEqual(row.noTip ? { noTip: true, option: expect.anything() } : { option: expect.anything() });
  // The assertion holds because the options check above already failed if `option` was missing or
  // null.
  const option = opts.option!;
  expect(option.method).toBe(row.get ? 'GET' : 'POST');
  // Undefined for operations that send no parameter map, such as queryFriend; the checks below
  // allow for that.
  const sent = option.data as Record<string, unknown> | undefined;
  // Strict equality compares each value with its type (1 is not "1", a real is not a plain number).
  expect(sent).toStrictEqual(row.body);
  // toStrictEqual does not look at the order of keys, so the order is compared separately.
  // Swapping two parameters in an operation fails here although the map is otherwise the same.
  if (row.body) expect(Object.keys(sent!)).toEqual(Object.keys(row.body));
  // The body comparison covers the value as well; this ties it to the row's claim, so a row cannot
  // say 'arg' while expecting another token.
  if (row.token === 'arg') expect(sent?.token).toBe(TK);
  if (row.token === 'storage') expect(sent?.token).toBe(STORED);
  // Tests for the key, not the value: a body with `token: undefined` fails too. An operation that
  // sends no map passes, since there is nothing to hold a token.
  if (row.token === 'signer') expect(sent !== undefined && 'token' in sent).toBe(false);
  // For a row without `cache` this expects undefined, so it checks the absence of a hint as well.
  expect(option.extra[CACHE_EXTRA]).toEqual(row.cache);
}

describe('Dao operations', () => {
  beforeEach(async () => {
    // Seeded before each table test, so that an operation which wrongly reads storage would send
    // STORED and be noticed, and the one row marked 'storage' has something to find.
    await Storage.save('token', STORED);
  });

  // A merged object can hold a name just once, so a clash between two modules would not show on
  // Dao. The names are therefore gathered from the modules and the converters, and the filter
  // keeps those whose first position is not their own: in ['a', 'b', 'a'] the second 'a' remains.
  it('takes each operation from one module only', () => {
    const names = [...CONVERTERS, ...Object.values(DAO_MODULES).flatMap((m) => Object.keys(m))];
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  // Compares sorted lists of names, so it fails both for an operation without a row and for one
  // with two rows. Additional cases for an operation go into VARIANTS, which is not counted.
  it('has one row per operation', () => {
    const ops = Object.keys(Dao).filter((k) => !CONVERTERS.includes(k));
    expect(ROWS.map((r) => r.op).sort()).toEqual(ops.sort());
  });

  // Takes a row through success, refusal and offline in one test. The request is checked in full
  // after the success reply; the two failures check the result and the toasts.
  it.each(ROWS.map((r) => [r.op, r] as const))('%s', async (_name, row) => {
    const { out } = row;
    // Reassigned for each phase. The variable is also passed to expectResult, so the record
    // compared is the one the fake gave out.
    let reply = new ResultData(out.ok, true, 200);
    let calls = fakeFetch(() => reply);
    await expectResult(call(row), out.okResult, reply);
    checkRequest(row, calls);
    expect(shown).toEqual(out.okToasts);

    // Emptied in place between the phases, or the toasts of the success would count against the
    // refusal.
    shown.length = 0;
    // A refusal still carries code 200 in the record: the 202 sits in the data text. That code is
    // how noReplyNotice knows the server did answer, so no network message is expected here.
    reply = new ResultData(REFUSAL, false, 200);
    calls = fakeFetch(() => reply);
    await expectResult(call(row), out.failResult, reply);
    // A refusal must not make the operation send the request again.
    expect(calls).toHaveLength(1);
    expect(shown).toEqual(out.failToasts);

    shown.length = 0;
    // Code -1 with `result` false counts as no answer, so user actions add the network message in
    // this phase. The data is a text, which operations must not take for a payload.
    reply = new ResultData('网络异常', false, -1);
    fakeFetch(() => reply);
    await expectResult(call(row), out.offlineResult, reply);
    // Rows without offlineToasts expect the same toasts as on a refusal. An explicit empty list is
    // kept by ??, which is how a row demands silence offline.
    expect(shown).toEqual(out.offlineToasts ?? out.failToasts);
  });

  // Covers defaults and optional arguments. Since the failure paths belong to the main rows, a
  // variant runs on a success reply alone, and its toasts are not compared.
  it.each(VARIANTS.map((r) => [r.op, r] as const))('%s (variant)', async (_name, row) => {
    const reply = new ResultData(row.out.ok, true, 200);
    const calls = fakeFetch(() => reply);
    await expectResult(call(row), row.out.okResult, reply);
    checkRequest(row, calls);
  });
});

// Behaviour the table cannot express: what is left in storage, and how unusual but successful
// replies are read. The stored token of the table tests is not set up in this group.
describe('side effects and reshaped replies', () => {
  // Both ways to log in must have the same effect on storage, so they share one test. The
  // operations are wrapped in functions to delay the call until the fake is in place.
  it.each([
    ['login', () => Dao.login(TEL, 'pw')],
    ['verifyCodeLogin', () => Dao.verifyCodeLogin(TEL, '1234')],
  ] as const)('%s stores token, account and login flag only on success', async (_name, run) => {
    // An earlier token is stored first, to show that a refused login leaves it alone instead of
    // clearing it.
    await Storage.save('token', 'old');
    fakeFetch(() => new ResultData(REFUSAL, false, 200));
    expect(await run()).toBe(false);
    // The three reads are token, account and login flag. The expected '' and false are what
    // storage gives for keys not yet written, so the test needs storage without an account or
    // login flag at its start.
    expect([await Storage.get('token'), await Storage.get('ACCOUNT'), await Storage.getBool('IS_LOGIN')]).toEqual(['old', '', false]);

    // Runs after the refusal on the same storage, so a change seen now can come just from the
    // successful login.
    fakeFetch(() => new ResultData('tok-new', true, 200));
    expect(await run()).toBe(true);
    // Reads started after the operation resolved see the three writes.
    expect([await Storage.get('token'), await Storage.get('ACCOUNT'), await Storage.getBool('IS_LOGIN')]).toEqual(['tok-new', TEL, true]);
  });

  // Success needs a text as data, not just `result` true. Here the data is a map, and accepting it
  // would set the login flag without a token that could be sent.
  it('a login reply without a usable token is a failed login and writes nothing', async () => {
    fakeFetch(() => new ResultData({ token: 'x' }, true, 200));
    expect(await Dao.login(TEL, 'pw')).toBe(false);
    expect(await Storage.getBool('IS_LOGIN')).toBe(false);
    // Storage answers '' for a key that was never written, so this shows that no token was stored.
    expect(await Storage.get('token')).toBe('');
  });

  // The failed upload has to come first: once the flag is set, the later call could no longer show
  // that a failure leaves it false.
  it('getLocation remembers a successful upload only', async () => {
    fakeFetch(() => new ResultData('网络异常', false, -1));
    expect(await Dao.getLocation('1', '2')).toBe(false);
    expect(await Storage.getBool('HAD_UPLOAD_LOCATION')).toBe(false);
    // The data is null, yet the upload counts as done: the boolean operations go by `result` and
    // do not look at the payload.
    fakeFetch(() => new ResultData(null, true, 200));
    expect(await Dao.getLocation('1', '2')).toBe(true);
    expect(await Storage.getBool('HAD_UPLOAD_LOCATION')).toBe(true);
  });

  // With nothing stored, the body still carries the `token` key with an empty text, rather than
  // undefined or no key. The reply's payload plays no part here; just the request is examined.
  it('ticketCreateOrder sends the empty text when no token is stored', async () => {
    const calls = fakeFetch(() => new ResultData(PAYLOAD, true, 200));
    await Dao.ticketCreateOrder(...(TICKET as Parameters<typeof Dao.ticketCreateOrder>));
    expect((calls[0].opts.option!.data as Record<string, unknown>).token).toBe('');
  });

  // Three outcomes have to stay distinct: the order id when the error code is '231000' and an id
  // is present, null when the server answered but no order came of it, and undefined when the call
  // did not succeed.
  it.each([
    ['an order created', new ResultData({ errorCode: '231000', data: { orderId: 9 } }, true, 200), 9],
    ['another error code', new ResultData({ errorCode: '231001', data: { orderId: 9 } }, true, 200), null],
    ['no order number', new ResultData({ errorCode: '231000', data: {} }, true, 200), null],
    ['a refusal', new ResultData(REFUSAL, false, 200), undefined],
    ['no answer', new ResultData('网络异常', false, -1), undefined],
  ])('the ticket order after %s', async (_name, reply, expected) => {
    fakeFetch(() => reply);
    // toBe keeps null and undefined apart, which is the difference a caller relies on to tell an
    // answer without an order from a failed call.
    expect(await Dao.ticketCreateOrder('https://img/1.png', 88, '黄鹤楼门票', 501, '2025-05-01', 2, '李四', TEL, 1, '4201', [], 'r9', 0, 176, 10)).toBe(expected);
  });

  // Traces both entry operations through answeredData: a map passes through, null and '' become
  // null, and 5 becomes the empty map. A call that did not succeed is not converted at all and
  // gives undefined, so a caller can tell "no entry yet" from "could not load".
  it.each([
    ['an entry', new ResultData({ id: 9, status: 'check' }, true, 200), { id: 9, status: 'check' }],
    ['no entry', new ResultData(null, true, 200), null],
    ['an empty text', new ResultData('', true, 200), null],
    ['data that is no map', new ResultData(5, true, 200), {}],
    ['a refusal', new ResultData(REFUSAL, false, 200), undefined],
    ['no answer', new ResultData('网络异常', false, -1), undefined],
  ])('the entry records after %s', async (_name, reply, expected) => {
    // The same reply serves both operations, as they read it in the same way; a change to one of
    // them alone would fail here.
    fakeFetch(() => reply);
    expect(await Dao.contestSignDetail(TK, '3')).toEqual(expected);
    fakeFetch(() => reply);
    expect(await Dao.getRegisterInfo(TK, '4')).toEqual(expected);
  });

  // The account is read into four text fields, with '' for those the reply left out. The strict
  // comparison fails if the server's `message` slips through, and both option values must give the
  // same account.
  it.each([[{}], [{ showFail: false }]])('paymentMethodDetail %j reads the account without the server\'s note', async (options) => {
    fakeFetch(() => new ResultData({ name: 'n', message: '未绑定', number: '62' }, true, 200));
    expect(await Dao.paymentMethodDetail('0', options)).toStrictEqual({ id: '', name: 'n', number: '62', bankName: '' });
  });

  // For these list operations an empty or unusable page is undefined, not an empty DataResult. All
  // four replies are marked successful, so it is the missing rows that decide, and a malformed
  // reply must not throw.
  it.each([
    ['an empty list', { list: [] }],
    ['no list', { total: 0 }],
    ['a list that is no list', { list: 'x' }],
    ['data that is no map', 'text'],
  ])('a paged list with %s gives nothing', async (_name, data) => {
    fakeFetch(() => new ResultData(data, true, 200));
    expect(await Dao.ruikeList(1)).toBeUndefined();
    fakeFetch(() => new ResultData(data, true, 200));
    expect(await Dao.noticeList(1)).toBeUndefined();
  });

  // getMyTaskList differs from the lists above: an answered page without rows is a DataResult with
  // an empty list, while undefined is kept for a failed call. A caller can thus show an empty page
  // and a failed load differently.
  it.each([
    ['an answered page without rows', new ResultData({ records: [], total: 0 }, true, 200), new DataResult([], true)],
    ['a refusal', new ResultData(REFUSAL, false, 200), undefined],
    ['no answer', new ResultData('网络异常', false, -1), undefined],
  ])('the task progress after %s', async (_name, reply, expected) => {
    fakeFetch(() => reply);
    expect(await Dao.getMyTaskList(1, '0')).toEqual(expected);
  });

  // The list keeps its length: an element that is no map becomes {}, so [A, 'x'] gives [A, {}] and
  // positions still match the server's. Data without `videoList` gives an empty list, in contrast
  // to the rejection when the data is a text.
  it('the bare feed list is read without looking at result, one map per video', async () => {
    // `result` is false although rows are present, to pin down that this reader ignores it.
    fakeFetch(() => new ResultData({ videoList: [A, 'x'] }, false, 200));
    expect(await Dao.searchVideo(null, 1)).toEqual([A, {}]);
    fakeFetch(() => new ResultData({}, true, 200));
    expect(await Dao.getRecommendVideo(TK, 1, '10')).toEqual([]);
  });

  it('no operation throws when the request manager itself fails', async () => {
    // The promise itself rejects here, unlike the offline reply, which is an ordinary record. The
    // four operations called below must turn the error into their usual failure value.
    vi.spyOn(httpManager, 'netFetch').mockRejectedValue(new Error('boom'));
    expect(await Dao.refreshMaster(TK)).toBe(false);
    // Compared before the other calls, so the single toast belongs to refreshMaster.
    expect(shown).toEqual(['操作频繁，请稍后再试']);
    expect(await Dao.detail(TK)).toBeUndefined();
    expect(await Dao.getRongCloudToken('1')).toBe('');
    expect(await Dao.sendSms(TEL)).toBeUndefined();
  });

  // The token is handed on as a text: the number 12345 becomes '12345', while a map has no usable
  // text form and gives '', the same value as a failed call.
  it.each([
    ['a number', 12345, '12345'],
    ['a map', { t: 1 }, ''],
  ])('getRongCloudToken with %s as data', async (_name, data, expected) => {
    fakeFetch(() => new ResultData(data, true, 200));
    expect(await Dao.getRongCloudToken('1')).toBe(expected);
  });

  // Failure records also carry texts in `data`, and sendSms returns a text both for a code and for
  // a refusal. These three must give undefined, or the code input would treat a connection error
  // as something the server had said.
  it.each([
    ['no reply', new ResultData('connection refused', false, 666)],
    ['no API key', new ResultData('key not auth', false, -22)],
    ['an unexpected reply', new ResultData('异常', false, -2)],
  ])('sendSms after %s gives nothing instead of the failure text', async (_name, reply) => {
    fakeFetch(() => reply);
    expect(await Dao.sendSms(TEL)).toBeUndefined();
  });
});

// Calls the converters directly with hand-made records, without a request. The toast list is
// compared as well, since getBoolResult is the one among them that shows anything.
describe('converters', () => {
  const ok = (data: unknown) => new ResultData(data, true, 200);
  // A failed record that still has data, to show which converters look at `result` and which read
  // the data regardless.
  const failed = (data: unknown) => new ResultData(data, false, 200);
  // A record whose `result` getter throws. It drives the converters into their catch branches,
  // where they must return the failure value instead of passing the error on.
  const broken = { get result(): boolean { throw new Error('broken record'); } } as unknown as ResultData;
  const dataResult = (list: Record<string, unknown>[]) => new DataResult(list, true);

  // Each case is a function, so the converter runs inside the test, when the toast recorder is
  // ready. The pairs show the differences: failed([A]) gives rows from getListMapResult but
  // nothing from getListViewData, and an empty list gives [] from the first and undefined from the
  // second. One element that is no map spoils the whole list in both.
  it.each([
    ['getBoolResult', () => Dao.getBoolResult(ok(null), '成功', '失败'), true, ['成功']],
    ['getBoolResult', () => Dao.getBoolResult(failed('x'), '成功', '失败'), false, ['失败']],
    ['getBoolResult', () => Dao.getBoolResult(ok(null), '', ''), true, []],
    ['getBoolResult', () => Dao.getBoolResult(failed('x'), '', ''), false, []],
    ['getBoolResult', () => Dao.getBoolResult(undefined, '成功', '失败'), false, ['失败']],
    ['getBoolResult', () => Dao.getBoolResult(null, '成功'), false, []],
    ['getBoolResult', () => Dao.getBoolResult(broken, '成功', '失败'), false, ['失败']],
    ['getDynamciResult', () => Dao.getDynamciResult(ok(0), ''), 0, []],
    ['getDynamciResult', () => Dao.getDynamciResult(ok('text'), ''), 'text', []],
    ['getDynamciResult', () => Dao.getDynamciResult(failed(PAYLOAD), ''), undefined, []],
    ['getDynamciResult', () => Dao.getDynamciResult(undefined, ''), undefined, []],
    ['getDynamciResult', () => Dao.getDynamciResult(broken, ''), undefined, []],
    ['getStringResult', () => Dao.getStringResult(ok('abc')), 'abc', []],
    ['getStringResult', () => Dao.getStringResult(failed('网络异常')), '网络异常', []],
    ['getStringResult', () => Dao.getStringResult(ok(12)), undefined, []],
    ['getStringResult', () => Dao.getStringResult(null), undefined, []],
    ['getListMapResult', () => Dao.getListMapResult(ok([A, B])), [A, B], []],
    ['getListMapResult', () => Dao.getListMapResult(ok([])), [], []],
    ['getListMapResult', () => Dao.getListMapResult(failed([A])), [A], []],
    ['getListMapResult', () => Dao.getListMapResult(failed(REFUSAL)), undefined, []],
    ['getListMapResult', () => Dao.getListMapResult(ok([A, 3])), undefined, []],
    ['getListMapResult', () => Dao.getListMapResult(undefined), undefined, []],
    ['getListViewData', () => Dao.getListViewData(ok([A, B])), dataResult([A, B]), []],
    ['getListViewData', () => Dao.getListViewData(ok([])), undefined, []],
    ['getListViewData', () => Dao.getListViewData(ok(null)), undefined, []],
    ['getListViewData', () => Dao.getListViewData(failed([A])), undefined, []],
    ['getListViewData', () => Dao.getListViewData(ok({ list: [A] })), undefined, []],
    ['getListViewData', () => Dao.getListViewData(ok([A, 'b'])), undefined, []],
    ['getListViewData', () => Dao.getListViewData(undefined), undefined, []],
  ] as const)('%s #%#', (_name, run, expected, toasts) => {
    expect(run()).toEqual(expected);
    expect(shown).toEqual(toasts);
  });

  // The payload is compared by identity because a caller of getDynamciResult gets the record's own
  // object, and changes to it reach the record. The list converters build a new array, so adding
  // or removing rows leaves the record as it was; the row maps themselves are shared.
  it('getDynamciResult hands the payload over unchanged and the list converters copy the list', () => {
    const payload = {};
    expect(Dao.getDynamciResult(ok(payload), '')).toBe(payload);
    const list = [A];
    const copy = Dao.getListMapResult(ok(list));
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
    expect(Dao.getListViewData(ok(list))!.data).not.toBe(list);
  });

  // toEqual in the cases above ignores the class, so a plain object with the same fields would
  // pass there; this checks the class and the flag explicitly.
  it('getListViewData on a successful call returns a page marked successful', () => {
    expect(Dao.getListViewData(ok([A]))).toBeInstanceOf(DataResult);
    expect(Dao.getListViewData(ok([A]))!.result).toBe(true);
  });
});

// Here the records come from a real request manager instead of being made by hand, so the server's
// own message is shown and the order of the toasts can be checked.
describe('a refused request through the real reply stage', () => {
  /** Routes the facade's requests through a request manager whose transport answers every call with `body`. */
  async function serverAnswers(body: string): Promise<string[]> {
    // Saved before the request because a missing API key is one of the failures that end without
    // an answer from the server, and these tests need the answer to be read.
    await Storage.save('API_KEY', 'test-key');
    // Returned before a request was made; it grows as the transport is called, and its length
    // shows how often the server was asked.
    const paths: string[] = [];
    // Answers with HTTP status 200 for refusals too: the refusal is in the `code` of the body, so
    // it is the reading of the body that is tested, not the handling of HTTP errors.
    const transport: Transport = async (request) => {
      paths.push(request.url);
      return { status: 200, statusText: 'OK', headers: {}, text: async () => body };
    };
    const manager = createHttpManager({ transport, openDisk: null });
    // The operations keep calling the shared httpManager, and the spy passes their arguments on to
    // the local manager. The local one is a separate object without a spy, so the call does not
    // loop back.
    vi.spyOn(httpManager, 'netFetch').mockImplementation((url, opts) => manager.netFetch(url, opts));
    return paths;
  }

  // The server's message comes first because the reply stage shows it before the record reaches
  // getBoolResult, which then adds the operation's own text. register has no failure text, so the
  // server's message stands alone there.
  it.each([
    ['exchangeRuijing', () => Dao.exchangeRuijing(TK, '100', '123456'), [SERVER_MSG, '芮晶置换失败,请重试']],
    ['refreshMaster', () => Dao.refreshMaster(TK), [SERVER_MSG, '操作频繁，请稍后再试']],
    ['addMerchant', () => Dao.addMerchant(FORM), [SERVER_MSG, '资料提交失败']],
    ['register', () => Dao.register(TEL, '小明', 'pw', '1234', ''), [SERVER_MSG]],
  ] as const)('%s shows the server message, then its own failure text', async (_name, run, toasts) => {
    const paths = await serverAnswers(REFUSAL);
    expect(await run()).toBe(false);
    expect(shown).toEqual(toasts);
    // The refused request reached the transport once, so it was not repeated.
    expect(paths).toHaveLength(1);
  });

  // The returned text is the whole JSON of the refusal, not just its message, so the receiver has
  // to read the message out of it. The toast comes from the reply stage and appears in addition.
  it('sendSms hands the refusal text to the code input, which shows it in a dialog', async () => {
    await serverAnswers(REFUSAL);
    expect(await Dao.sendSms(TEL)).toBe(REFUSAL);
    expect(shown).toEqual([SERVER_MSG]);
  });

  // A `data` of null with code 200 is still a success, and the reply stage adds no toast of its
  // own to the operation's text.
  it('a success reply shows the success text alone', async () => {
    await serverAnswers(JSON.stringify({ code: 200, data: null }));
    expect(await Dao.idGift(TK, 'ID01', '100', '123456')).toBe(true);
    expect(shown).toEqual(['转赠成功~']);
  });
});

// Pins down which records count as unanswered. `result` true, or one of the codes 200, 401 and
// 402, suppresses the message; anything else, including no record at all, shows it.
describe('the network message of user actions', () => {
  it.each([
    ['no record', undefined, true],
    ['offline', new ResultData('网络异常', false, -1), true],
    ['a time-out', new ResultData(null, false, -2), true],
    ['no API key', new ResultData('key not auth', false, -22), true],
    ['no reply', new ResultData(null, false, 666), true],
    ['a server error', new ResultData(null, false, 500), true],
    ['a refusal the server explained', new ResultData(REFUSAL, false, 200), false],
    ['an ended login', new ResultData(null, false, 401), false],
    ['a login elsewhere', new ResultData(null, false, 402), false],
    ['a success', new ResultData(null, true, 200), false],
  ] as const)('%s: shown %s', (_name, record, expected) => {
    shown.length = 0;
    // The return value must agree with what was shown, since callers use it to learn whether the
    // user has already been told.
    expect(noReplyNotice(record)).toBe(expected);
    expect(shown).toEqual(expected ? [NO_REPLY_TEXT] : []);
  });
});

// Unlike getListViewData, selectByType keeps an answered empty list: the result is a page whose
// data is [], and undefined is left for a call that failed or was refused.
describe('the rows of one dictionary type', () => {
  it.each([
    ['rows', new ResultData([{ value: 'https://h5.example/a.html' }], true, 200), [{ value: 'https://h5.example/a.html' }]],
    ['an answer without rows', new ResultData([], true, 200), []],
    ['no reply', new ResultData(null, false, 666), undefined],
    ['a refusal', new ResultData(REFUSAL, false, 200), undefined],
  ] as const)('%s', async (_name, reply, rows) => {
    fakeFetch(() => reply);
    const result = await Dao.selectByType(TK, '085');
    // Unwraps the page so that the cases can state bare rows. The undefined result is passed on as
    // it is, which keeps "no page" apart from "a page without rows".
    expect(result === undefined ? undefined : result.data).toEqual(rows);
  });
});
