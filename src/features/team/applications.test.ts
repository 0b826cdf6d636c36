/*
 * Checks the models behind the application pages: the mode shown for a review status, the
 * partnership cost, the checks before a submission, the body it sends, and how a submission
 * without a verdict is settled. The Dao, upload, picker, toast, dialog and device modules are
 * replaced, so a test queues replies, drives the model as a page would and reads the recorded
 * calls and texts. The first reply is queued before the model is built, because the constructor
 * starts the first load. Lists, flag and mock queues are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf } from '../../api/records/member';
import { contextOf } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { bigVApplicationOf, cityPartnerApplicationOf, settlementRecordOf } from '../../api/records/team';
import { bigVMode, partnerCost, partnerMode, settleMode } from './application_status';
import { MineAppleVipModel } from './apply_vip_model';
import { MineCityPatnerModel } from './city_partner_model';
import { COMPANY_TEMPLATES, CompanySettleModel, MerchantSettleModel } from './settle_model';
import { NVCommon } from '../../ui/device';
import { PageManager } from '../../foundation/page_manager';
import { settings } from '../../settings';
import { eventually } from '../../test/wait';
import { answers } from '../../test/stand_in';
import { LOOKS_AFTER_MS, UnknownOutcomes } from '../common';

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use must be created in
 * vi.hoisted, which runs as early. A Dao method missing from this list is undefined in the tests,
 * and calling it throws.
 */
const dao = vi.hoisted(() => ({
  getBigVInfo: vi.fn(),
  getPatnerInfo: vi.fn(),
  detail: vi.fn(),
  saveApplyVIPMethod: vi.fn(),
  applyCityPartner: vi.fn(),
  merchantDetail: vi.fn(),
  addMerchant: vi.fn(),
  updateMerchant: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
const dialogs = vi.hoisted(() => [] as string[]);
const uploads = vi.hoisted(() => ({ uploadFile: vi.fn() }));
/**
 * Read on each isConnected call, so a test can go offline after the module is mocked.
 */
const net = vi.hoisted(() => ({ connected: true }));
const picker = vi.hoisted(() => ({ next: vi.fn() }));
vi.mock('../../api/dao', () => ({ Dao: dao }));
vi.mock('../../ui/media', () => ({
  ImageUtils: {
    // Skips the choice between album and camera and goes straight to the album, so one pickPhoto
    // call uses one queued answer of picker.next.
    showImagePickerPop: async (_: unknown, { onAlbum }: { onAlbum: () => Promise<void> }) => onAlbum(),
    getImageFromGallery: () => picker.next(),
    getImageFromCamera: () => picker.next(),
  },
}));
vi.mock('../../api/upload', () => uploads);
// Both kinds of toast land in one list, which lets a test compare their order as well as their
// text.
vi.mock('../../foundation/toasts', () => ({ Toast: { show: (text: string) => { return toasts.push(text); }, showCenter: (text: string) => toasts.push(text) } }));
vi.mock('../../ui/verification', () => ({ showTextDialog: (text: string) => dialogs.push(text) }));
vi.mock('../../ui/indicators', () => ({ showNetLoadingDialog: () => ({ close: () => true }) }));
vi.mock('../../ui/device', () => ({ NVCommon: { isConnected: async () => net.connected, downloadFile: vi.fn() } }));

afterEach(() => {
  // Also drops answers queued with a Once call that a test did not use; left over, they would
  // answer the first request of the next test.
  vi.resetAllMocks();
  // Emptied in place, because the mock factories hold on to this very array.
  toasts.length = 0;
  dialogs.length = 0;
  net.connected = true;
});

describe('what each page shows for a review status', () => {
  // The form is read-only for the numbers 0 and 1 only. Status 5 and the text '0' both fall
  // through to the refused wording, yet get no button, since that needs exactly 2.
  it.each([
    ['none', null, { form: 'blank', status: null, button: true }],
    ['pending', 0, { form: 'readonly', status: '待审核', button: false }],
    ['passed', 1, { form: 'readonly', status: '审核通过', button: false }],
    ['refused', 2, { form: 'again', status: '申请被拒绝', button: true }],
    ['another status', 5, { form: 'again', status: '申请被拒绝', button: false }],
    ['a status in text', '0', { form: 'again', status: '申请被拒绝', button: false }],
  ])('big-V, %s', (_, status, mode) => {
    const application = status === null ? null : bigVApplicationOf({ category: 'a', status });
    expect(bigVMode(application)).toEqual(mode);
  });

  // Differs from big-V for an unlisted status: 5 gives the read-only view here, because only 2
  // opens the form again.
  it.each([
    ['none', null, { form: 'form', status: null, button: true }],
    ['pending', 0, { form: 'readonly', status: '待审核', button: false }],
    ['passed', 1, { form: 'readonly', status: '审核通过', button: false }],
    ['refused', 2, { form: 'form', status: '申请被拒绝', button: true }],
    ['another status', 5, { form: 'readonly', status: '申请被拒绝', button: false }],
  ])('city partner, %s', (_, status, mode) => {
    const application = status === null ? null : cityPartnerApplicationOf({ agent: '1', status });
    expect(partnerMode(application)).toEqual(mode);
  });

  // The settlement reader is more lenient than the big-V one: a missing status counts as pending,
  // and the text '2' counts as the number 2 and so opens the button.
  it.each([
    ['no record', null, { status: null, button: true }],
    ['pending', 0, { status: '待审核', button: false }],
    ['passed', 1, { status: '审核通过', button: false }],
    ['refused', 2, { status: '申请被拒绝', button: true }],
    ['another status', 3, { status: '申请被拒绝', button: false }],
    ['no status (pending)', undefined, { status: '待审核', button: false }],
    ['a status in text', '2', { status: '申请被拒绝', button: true }],
  ])('merchant and company, %s', (_, status, mode) => {
    const record = status === null ? null : settlementRecordOf({ id: 9, name: 'x', status });
    expect(settleMode(record)).toEqual(mode);
  });
});

describe('the city-partner cost', () => {
  // The level is compared first, so level 2 costs nothing even in 北京市. For level 1 one of the
  // three names containing a big city is enough: 武汉市 matches as the city, and the invented 深圳湾区
  // matches through 深圳. 宜昌市 matches none and gives 2500.
  it.each([
    ['1', '北京市', '市辖区', '东城区', '3500'],
    ['1', '湖北省', '武汉市', '洪山区', '3500'],
    ['1', '湖北省', '宜昌市', '西陵区', '2500'],
    ['1', '某省', '某市', '深圳湾区', '3500'],
    ['2', '北京市', '市辖区', '东城区', ''],
  ])('level %s in %s%s%s costs %j', (agent, province, city, county, cost) => {
    expect(partnerCost(agent, province, city, county)).toBe(cost);
  });

  it('is worked out once the level and the whole region are there, and goes with another level', async () => {
    const global = new GlobalModel();
    // One value is a number and the other a text on purpose: the model must end up with the text
    // '1', since partnerCost compares strictly with that.
    global.baseInfo = { '003': [{ name: '区县合伙人', value: 1 }, { name: '社区合伙人', value: '2' }] };
    dao.getPatnerInfo.mockResolvedValueOnce(null);
    const model = new MineCityPatnerModel(contextOf([global]));
    model.setRegion('上海市', '市辖区', '黄浦区');
    // The region alone gives no cost, as no level has been chosen yet.
    expect(model.expendRk).toBe('');
    model.setAgentName('区县合伙人');
    // 上海市 contains 上海, so choosing level 1 now gives 3500 without setting the region again.
    expect([model.agent, model.expendRk]).toEqual(['1', '3500']);
    model.setAgentName('社区合伙人');
    expect([model.agent, model.expendRk]).toEqual(['2', '']);
  });
});

function filledVip(): MineAppleVipModel {
  dao.getBigVInfo.mockResolvedValueOnce(null);
  const model = new MineAppleVipModel(contextOf([]));
  // Cleared by hand instead of waiting for the load that the constructor started.
  model.isLoading = false;
  model.setValue('category', '美食');
  model.setValue('userTime', '1年');
  model.setValue('weChat', 'w');
  model.setValue('telephone', '13912345678');
  return model;
}

describe('the big-V and city-partner submissions', () => {
  // The last two columns count member requests and sends. They pin the order of the checks: a bad
  // phone stops before the member is asked for (0, 0), a low level stops after that (1, 0), and
  // the level '2' in text passes like the number (1, 1).
  it.each([
    ['a phone the pattern refuses', '12912345678', { level: 5 }, ['请输入有效的手机号'], 0, 0],
    ['a member below level 2', '13912345678', { level: 1 }, ['达到会员LV2等级以上，才能申请开通大V权限'], 1, 0],
    ['a level in text', '13912345678', { level: '2' }, [], 1, 1],
  ])('big-V: %s', async (_, telephone, member, shown, details, sends) => {
    const model = filledVip();
    model.setValue('telephone', telephone);
    // The bad phone row never asks for this record; the reset after the test removes it.
    dao.detail.mockResolvedValueOnce(memberDetailOf(member));
    dao.saveApplyVIPMethod.mockResolvedValueOnce(false);
    await model.submit();
    expect(dialogs).toEqual(shown);
    expect(dao.detail).toHaveBeenCalledTimes(details);
    expect(dao.saveApplyVIPMethod).toHaveBeenCalledTimes(sends);
  });

  it('big-V: a taken application closes the page 250 ms after the answer, not before', async () => {
    // Replaced so that closing is only recorded and needs no real page.
    const closed = vi.spyOn(PageManager, 'popSelf').mockReturnValue(true);
    const model = filledVip();
    dao.detail.mockResolvedValueOnce(memberDetailOf({ level: 2 }));
    dao.saveApplyVIPMethod.mockResolvedValueOnce(true);
    // Must be on before the submission, which sets the closing timer. 249 ms and then 1 ms more
    // reach exactly CLOSE_DELAY_MS, 250.
    vi.useFakeTimers();
    try {
      await model.submit();
      await vi.advanceTimersByTimeAsync(249);
      expect(closed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(closed.mock.calls).toEqual([[model.context]]);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
      closed.mockRestore();
    }
  });

  it('big-V: a double tap sends once, the four values exactly as typed', async () => {
    const model = filledVip();
    model.setValue('weChat', ' w ');
    // Not a Once answer: a second submission would find a member too, so only the busy check can
    // keep it from sending. submitRanked sets isSubmitting before its first await, which is why
    // the second call already sees it.
    dao.detail.mockResolvedValue(memberDetailOf({ level: 2 }));
    dao.saveApplyVIPMethod.mockResolvedValueOnce(false);
    await Promise.all([model.submit(), model.submit()]);
    expect(dao.saveApplyVIPMethod.mock.calls).toEqual([[{ category: '美食', userTime: '1年', weChat: ' w ', telephone: '13912345678' }]]);
    // The body goes out with its keys in this order.
    expect(Object.keys(dao.saveApplyVIPMethod.mock.calls[0][0] as object)).toEqual(['category', 'userTime', 'weChat', 'telephone']);
    expect(model.values.weChat).toBe(' w ');
  });

  // A record without a star rank is turned away like rank 0, while the fraction 1.5 is accepted.
  // The last column counts the sends.
  it.each([
    [{ master: 0 }, ['达到准星达人以上，才能申请开通城市合伙人权限'], 0],
    [{ id: 5 }, ['达到准星达人以上，才能申请开通城市合伙人权限'], 0],
    [{ master: 1.5 }, [], 1],
  ])('city partner: star rank of %j', async (member, shown, sends) => {
    const global = new GlobalModel();
    global.baseInfo = { '003': [{ name: 'A', value: '2' }] };
    dao.getPatnerInfo.mockResolvedValueOnce(null);
    const model = new MineCityPatnerModel(contextOf([global]));
    await eventually(() => expect(model.isLoading).toBe(false));
    model.setAgentName('A');
    model.setTelephone('13912345678');
    model.setRegion('四川省', '成都市', '武侯区');
    // A single space counts as an address: the form checks for presence and does not trim.
    model.setAddress(' ');
    expect(model.complete).toBe(true);
    dao.detail.mockResolvedValueOnce(memberDetailOf(member));
    dao.applyCityPartner.mockResolvedValueOnce(false);
    await Promise.all([model.submit(), model.submit()]);
    expect(dialogs).toEqual(shown);
    expect(dao.applyCityPartner).toHaveBeenCalledTimes(sends);
    // Without a send there is no first call whose body could be read.
    if (sends) {
      expect(Object.keys(dao.applyCityPartner.mock.calls[0][0])).toEqual(['agent', 'telephone', 'province', 'city', 'county', 'address']);
    }
  });
});

/** The settle page over the stored record of the reply `record` (null: none stored). */
async function merchant(record: unknown = null): Promise<MerchantSettleModel> {
  dao.merchantDetail.mockResolvedValueOnce(settlementRecordOf(record));
  const model = new MerchantSettleModel(contextOf([]));
  // Waiting here means that what a test enters afterwards is not overwritten by the first load.
  await eventually(() => expect(model.isLoading).toBe(false));
  return model;
}

const photo = (name: string) => ({ path: `blob:${name}`, webPath: `blob:${name}`, name });

describe('the merchant and company forms', () => {
  // Each row fills in one field more than the row before, so the texts show the order of the
  // checks: name, account, phone, credit code, licence. The phone '1' gets through, so no number
  // pattern applies to this form.
  it.each([
    [{}, '请输入商家名称'],
    [{ name: 'n' }, '请输入商家账号'],
    [{ name: 'n', weChat: 'w' }, '请输入商家联系电话!'],
    [{ name: 'n', weChat: 'w', telephone: '1' }, '请输入统一社会信用代码!'],
    [{ name: 'n', weChat: 'w', telephone: '1', credit: 'c' }, '请上传营业执照'],
  ])('merchant %j: %s, nothing sent', async (fields, text) => {
    const model = await merchant();
    // The cast only satisfies the compiler; the real key of the row is what gets set.
    for (const [k, v] of Object.entries(fields)) model.setField(k as 'name', v);
    await model.submit();
    expect(toasts).toEqual([text]);
    expect(dao.addMerchant).not.toHaveBeenCalled();
  });

  it('merchant: three photos go up in slot order, then one add with the stored addresses, in the key order', async () => {
    const model = await merchant();
    model.fields = { name: 'n', weChat: 'w', telephone: '1', credit: 'c' };
    // Listed in another order than the slots, so the expected uploads l, d, c can only come from
    // the slot order and not from the order of picking.
    model.picked = { cashier: photo('c'), license: photo('l'), doorway: photo('d') };
    // The path blob:l comes back as an address ending in l.png, which lets the body show that each
    // address reached its own slot.
    uploads.uploadFile.mockImplementation(async (path: string) => `https://oss/${path.slice(5)}.png`);
    dao.addMerchant.mockResolvedValueOnce(false);
    await Promise.all([model.submit(), model.submit()]);
    expect(uploads.uploadFile.mock.calls.map((c) => c[0])).toEqual(['blob:l', 'blob:d', 'blob:c']);
    expect(dao.addMerchant).toHaveBeenCalledTimes(1);
    const body = dao.addMerchant.mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['telephone', 'weChat', 'credit', 'cashier', 'license', 'doorway', 'name', 'category', 'status']);
    // A merchant goes out with category '1' and a company with '0'; both start with status '0',
    // which is pending.
    expect(body).toMatchObject({ license: 'https://oss/l.png', doorway: 'https://oss/d.png', cashier: 'https://oss/c.png', category: '1', status: '0' });
  });

  it('merchant: a refused record is updated with its id first; a failed upload says so and sends nothing', async () => {
    const model = await merchant({ id: 12, name: 'n', weChat: 'w', telephone: '1', credit: 'c', license: 'https://oss/old.png', status: 2 });
    model.picked = { doorway: photo('d') };
    uploads.uploadFile.mockResolvedValueOnce('');
    await model.submit();
    expect(toasts).toEqual(['图片上传失败，请重试']);
    expect(dao.updateMerchant).not.toHaveBeenCalled();
    // The picked photo survives the failed upload, so the second submission can send it without
    // another pick.
    expect(model.photoOf('doorway')).toBe('blob:d');
    uploads.uploadFile.mockResolvedValueOnce('https://oss/d.png');
    dao.updateMerchant.mockResolvedValueOnce(false);
    await model.submit();
    const body = dao.updateMerchant.mock.calls[0][0];
    expect(Object.keys(body)[0]).toBe('id');
    // The stored number 12 goes out as text. The licence has no new photo, so its stored address
    // is sent again, while the doorway gets the uploaded one.
    expect(body).toMatchObject({ id: '12', license: 'https://oss/old.png', doorway: 'https://oss/d.png' });
  });

  it('a cancelled pick leaves the slot showing, and the submission sending, the photo picked before', async () => {
    const model = await merchant({ id: 3, name: 'n', weChat: 'w', telephone: '1', credit: 'c', license: 'https://oss/old.png', status: 2 });
    picker.next.mockResolvedValueOnce(photo('new'));
    model.pickPhoto('license');
    await eventually(() => expect(model.photoOf('license')).toBe('blob:new'));
    picker.next.mockResolvedValueOnce(undefined);
    model.pickPhoto('license');
    // A cancelled pick changes nothing that could be waited for, so the second call of the picker
    // is the signal.
    await eventually(() => expect(picker.next).toHaveBeenCalledTimes(2));
    expect(model.photoOf('license')).toBe('blob:new');
    uploads.uploadFile.mockResolvedValueOnce('https://oss/new.png');
    dao.updateMerchant.mockResolvedValueOnce(false);
    await model.submit();
    // One upload, of the replacement only: the stored licence address is not uploaded again.
    expect(uploads.uploadFile.mock.calls).toEqual([['blob:new']]);
    expect(dao.updateMerchant.mock.calls[0][0]).toMatchObject({ license: 'https://oss/new.png' });
  });

  // The network is off in all three rows, so the first two show that the name and the photo are
  // checked before the connection. A name of one space passes as filled in.
  it.each([
    [{}, false, '请输入商家名称'],
    [{ name: ' ' }, false, '请上传营业执照'],
    [{ name: ' ' }, true, '暂无网络~!'],
  ])('company %j with a photo %s: %s', async (fields, withPhoto, text) => {
    net.connected = false;
    dao.merchantDetail.mockResolvedValueOnce(null);
    const model = new CompanySettleModel(contextOf([]));
    await eventually(() => expect(model.isLoading).toBe(false));
    for (const [k, v] of Object.entries(fields)) model.setField(k as 'name', v);
    if (withPhoto) model.picked = { license: photo('l') };
    await model.submit();
    expect(toasts).toEqual([text]);
    expect(uploads.uploadFile).not.toHaveBeenCalled();
    expect(dao.addMerchant).not.toHaveBeenCalled();
  });

  it('company: a stored licence and no new photo sends the stored address, in the key order', async () => {
    dao.merchantDetail.mockResolvedValueOnce(settlementRecordOf({ id: '', name: '芮柯', license: 'https://oss/lic.png', status: '' }));
    const model = new CompanySettleModel(contextOf([]));
    await eventually(() => expect(model.isLoading).toBe(false));
    expect(model.mode).toEqual({ status: '待审核', button: false });
    // Without a record the mode offers the button again and the submission becomes an add with no
    // id. The name and licence taken over by the load stay in the form, and they are what is sent.
    model.record = null;
    dao.addMerchant.mockResolvedValueOnce(false);
    await model.submit();
    expect(uploads.uploadFile).not.toHaveBeenCalled();
    expect(dao.addMerchant.mock.calls).toEqual([[{ license: 'https://oss/lic.png', name: '芮柯', category: '0', status: '0' }]]);
  });

  it.each([
    ['政府机构申请', '/company/zhenfu.png'],
    ['芮柯机构认证申请', '/company/ruike.png'],
  ])('company: the template "%s" downloads %s under the template base', async (title, file) => {
    dao.merchantDetail.mockResolvedValueOnce(null);
    const model = new CompanySettleModel(contextOf([]));
    const template = COMPANY_TEMPLATES.find((t) => t.title === title);
    await model.saveTemplate(template?.path ?? '');
    // The address is the second argument of downloadFile; the first is skipped.
    expect(vi.mocked(NVCommon.downloadFile).mock.calls.map(([, address]) => address)).toEqual([settings.companyTemplateBase + file]);
  });
});

describe('finding out whether an application that got no verdict was taken', () => {
  const STORED = { category: '美食', userTime: '1年', weChat: 'w', telephone: '13912345678' };
  const SETTLED = { id: 12, name: '旧名字', weChat: 'w', telephone: '1', credit: 'c', license: 'https://oss/old.png' };
  const kinds = {
    bigV: { load: dao.getBigVInfo, read: bigVApplicationOf, make: () => new MineAppleVipModel(contextOf([])), stored: STORED },
    cityPartner: {
      load: dao.getPatnerInfo,
      read: cityPartnerApplicationOf,
      // The level list is read from GlobalModel, so this model gets one in its context; the other
      // kinds are built without it.
      make: () => new MineCityPatnerModel(contextOf([new GlobalModel()])),
      stored: { agent: '1', telephone: '1', address: 'a' },
    },
    merchant: { load: dao.merchantDetail, read: settlementRecordOf, make: () => new MerchantSettleModel(contextOf([])), stored: SETTLED },
  };
  // Crosses the three kinds with five stored states, 15 cases in all. A taken value of undefined
  // means the look could not tell, which must stay distinct from false.
  it.each(
    (Object.keys(kinds) as (keyof typeof kinds)[]).flatMap((kind) =>
      [
        ['under review', 0, true],
        ['passed', 1, true],
        ['the old refused one', 2, false],
        ['none', null, false],
        ['no reply', undefined, undefined],
      ].map(([name, status, taken]) => [kind, name, status, taken] as const),
    ),
  )('%s, the stored application %s: %s', async (kind, _name, status, taken) => {
    const { load, read, make, stored } = kinds[kind];
    // Answers the constructor's load; the reply queued after it is the one isTaken reads.
    load.mockResolvedValueOnce(null);
    const model = make();
    await eventually(() => expect(model.isLoading).toBe(false));
    load.mockResolvedValueOnce(status === undefined ? undefined : status === null ? null : read({ ...stored, status }));
    expect(await model.isTaken()).toBe(taken);
  });

  it('a merchant form not taken keeps what was entered, though the reload brings the old refused record', async () => {
    const model = await merchant({ ...SETTLED, status: 2 });
    model.setField('name', '新名字');
    dao.merchantDetail.mockResolvedValueOnce(settlementRecordOf({ ...SETTLED, status: 2 }));
    expect(await model.isTaken()).toBe(false);
    // isTaken does not pass the record to takeStored, so the old name in the reply cannot replace
    // the typed one.
    expect(model.fields.name).toBe('新名字');
    dao.merchantDetail.mockResolvedValueOnce(settlementRecordOf({ ...SETTLED, name: '新名字', status: 0 }));
    expect(await model.isTaken()).toBe(true);
    // A look only tells: the form shows the new record once the page loads it.
    expect(model.fields.name).toBe('新名字');
  });
});

describe('an application that got no verdict', () => {
  const UNKNOWN = '网络异常，申请结果未确认，正在查看申请状态';
  const NOT_SENT = '申请未提交，请重新提交';
  const DONE = '资料提交成功，待审核';
  // Filled by lostMerchant and run after each test here, even a failed one: disposing the model
  // and ending the login keep a pending outcome from reaching the next test. splice(0) empties the
  // list while handing over its entries.
  const ended: (() => void)[] = [];
  afterEach(() => {
    for (const end of ended.splice(0)) end();
    vi.useRealTimers();
  });

  /** A merchant form filled in with one new licence photo, on the page of `global`'s member. */
  async function filledMerchant(global: GlobalModel) {
    dao.merchantDetail.mockResolvedValueOnce(null);
    const model = new MerchantSettleModel(contextOf([global]));
    await eventually(() => expect(model.isLoading).toBe(false));
    model.fields = { name: 'n', weChat: 'w', telephone: '1', credit: 'c' };
    // The licence alone is enough for the form to be sent, so one upload happens.
    model.picked = { license: photo('l') };
    return model;
  }

  /** The stored record after a look: `status` 0 is the one just sent, null none. */
  const storedAs = (status: number | null) => (status === null ? null : settlementRecordOf({ id: 1, name: 'n', license: 'https://oss/l.png', status }));

  async function lostMerchant(looks: (number | null | undefined)[]) {
    const global = new GlobalModel();
    const closed = vi.spyOn(PageManager, 'popSelf').mockReturnValue(true);
    const model = await filledMerchant(global);
    ended.push(() => {
      model.dispose();
      global.part(UnknownOutcomes).loginEnded();
    });
    // Switched on after the first load is in and before the submission, so the looks and the
    // closing delay run on the fake clock.
    vi.useFakeTimers();
    uploads.uploadFile.mockResolvedValue('https://oss/l.png');
    dao.addMerchant.mockImplementation(answers('unknown'));
    // The first load has used its own reply already, so each entry here answers one look, in
    // order.
    for (const status of looks) dao.merchantDetail.mockResolvedValueOnce(status === undefined ? undefined : storedAs(status));
    await model.submit();
    return { global, model, closed };
  }

  // Nothing found, or the old refused record, becomes "not sent" only at the last look. An
  // unreadable record proves neither, so its row ends with the first notice alone.
  it.each([
    ['the record just sent is there at once: its success, and the page closes', [0], [UNKNOWN, DONE], true],
    ['the old refused one is there until the last look: not sent, the form is offered again', [2, 2, 2, 2, 2], [UNKNOWN, NOT_SENT], false],
    ['the server carried it out late: the look at 15 s finds it', [null, null, 0], [UNKNOWN, DONE], true],
    ['the record cannot be read: the button stays closed', [undefined, undefined, undefined, undefined, undefined], [UNKNOWN], false],
  ])('%s', async (_, looks, shown, closes) => {
    const t = await lostMerchant(looks);
    expect(t.model.busy).toBe(true);
    // The submit button waits: another tap sends nothing while the outcome is not known.
    await t.model.submit();
    // The extra second leaves room for the 250 ms between a late success and the closing of the
    // page.
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! + 1000);
    expect(toasts).toEqual(shown);
    expect(dao.addMerchant).toHaveBeenCalledTimes(1);
    expect(t.closed).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Busy stays true in two cases: the application was taken, or only the first notice was shown
    // because no look could tell. After "not sent" the button is free again.
    expect(t.model.busy).toBe(closes || shown.length === 1);
    expect(t.model.fields.name).toBe('n');
  });

  it('a look that finds nothing before the window ends is no proof: the button stays closed', async () => {
    const t = await lostMerchant([null, null, null, null, null]);
    for (const after of LOOKS_AFTER_MS.slice(0, -1)) {
      // The entries are times since the submission, so each step advances by the difference to the
      // entry before. The first has none before it: index -1 gives undefined, and 0 is subtracted.
      await vi.advanceTimersByTimeAsync(after - (LOOKS_AFTER_MS[LOOKS_AFTER_MS.indexOf(after) - 1] ?? 0));
      expect([t.model.busy, toasts], `${after} ms`).toEqual([true, [UNKNOWN]]);
    }
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! - LOOKS_AFTER_MS.at(-2)!);
    expect([t.model.busy, toasts]).toEqual([false, [UNKNOWN, NOT_SENT]]);
  });

  it('the page left and opened again shows the outcome not known and looks before offering "提交"; the left page says nothing', async () => {
    const t = await lostMerchant([null]);
    // Disposing ends only this page's part. The unknown outcome is kept with the member in the
    // same GlobalModel, which the page opened below receives.
    t.model.dispose();
    toasts.length = 0;
    // The page opened again: the server carried it out meanwhile; the look taken at once finds it.
    dao.merchantDetail.mockResolvedValue(storedAs(0));
    const again = new MerchantSettleModel(contextOf([t.global]));
    // Read before any reply can arrive: the constructor's resume alone has to close the button.
    expect([again.busy, again.outcome.state]).toEqual([true, 'checking']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([DONE]);
    expect(again.mode.button).toBe(false);
    expect(dao.addMerchant).toHaveBeenCalledTimes(1);
    // Runs past the remaining look times of both pages; the list must still hold a single success
    // text.
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    expect(toasts).toEqual([DONE]);
    again.dispose();
  });

  it('the member logs out: the next one has no outcome of theirs', async () => {
    const t = await lostMerchant([null]);
    t.model.dispose();
    // The GlobalModel stays the same object, so ending the login is what drops the kept outcome;
    // the next page then starts idle.
    t.global.part(UnknownOutcomes).loginEnded();
    dao.merchantDetail.mockResolvedValueOnce(null);
    const next = new MerchantSettleModel(contextOf([t.global]));
    expect(next.outcome.state).toBe('idle');
    next.dispose();
  });

  it.each([
    ['refused with the reason', 'refused', false],
    ['taken', 'done', true],
  ] as const)('the city partner application %s: no look at the stored one', async (_, reply, closes) => {
    const closed = vi.spyOn(PageManager, 'popSelf').mockReturnValue(true);
    const global = new GlobalModel();
    global.baseInfo = { '003': [{ name: 'A', value: '2' }] };
    dao.getPatnerInfo.mockResolvedValueOnce(null);
    const model = new MineCityPatnerModel(contextOf([global]));
    await eventually(() => expect(model.isLoading).toBe(false));
    model.setAgentName('A');
    model.setTelephone('13912345678');
    model.setRegion('四川省', '成都市', '武侯区');
    model.setAddress('x');
    dao.detail.mockResolvedValueOnce(memberDetailOf({ master: 2 }));
    dao.applyCityPartner.mockImplementation(answers(reply));
    vi.useFakeTimers();
    await model.submit();
    // Past the 250 ms closing delay, so a close that should not happen would have been recorded by
    // now.
    await vi.advanceTimersByTimeAsync(300);
    // The one call is the first load: a clear verdict, good or bad, needs no look.
    expect(dao.getPatnerInfo).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Once taken, the button stays closed through sent, though nothing is under way; a refusal
    // opens it again.
    expect(model.busy).toBe(closes);
    expect(toasts).toEqual([]);
  });
});
