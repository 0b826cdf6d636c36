import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dictionaryOf, type Dictionary } from '../../api/records/dict';
import { memberDetailOf, type MemberDetail } from '../../api/records/member';
import { Storage } from '../../foundation/local_storage';
import { RequestInterceptors } from '../../foundation/net/interceptors/request_interceptor';
import { appNavigator } from '../../foundation/page_manager';
import { contextOf } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { registerChatService } from './chat_service';

/**
 * Vitest moves `vi.mock` above the imports, so its factories can use only variables made by
 * `vi.hoisted`.
 */
const calls = vi.hoisted(() => [] as string[]);
const replies = vi.hoisted(() => ({ list: undefined as Dictionary | undefined, detail: undefined as MemberDetail | undefined }));

vi.mock('../../api/dao', () => ({
  Dao: {
    list: vi.fn(async (token: string) => {
      // The signer's token is read as the request starts: `init` must set it before asking for the
      // dictionary, or the trace would show an empty signer.
      calls.push(`dict/list ${token} signer=${RequestInterceptors.TOKEN}`);
      return replies.list;
    }),
    detail: vi.fn(async (token: string) => {
      calls.push(`member/detail ${token}`);
      return replies.detail;
    }),
  },
}));
vi.mock('../../foundation/util/ip_utils', () => ({
  IPUtils: { getInIp: vi.fn(async () => void calls.push('device address')) },
}));
vi.mock('../../platform/wechat', () => ({
  WeChat: {
    register: vi.fn(async () => void calls.push('wechat register')),
    isInstalled: vi.fn(async () => ({ installed: false })),
  },
}));

const { CommonModel } = await import('./common_model');

function globalWithListener() {
  const model = new GlobalModel();
  model.addListener(() => calls.push(`notify user=${JSON.stringify(model.userInfos)} dict=${JSON.stringify(model.baseInfo)}`));
  return model;
}

beforeEach(() => {
  calls.length = 0;
  RequestInterceptors.TOKEN = '';
  registerChatService({
    config: async () => undefined,
    connect: async (context) => void calls.push(`chat connect ${context.read(GlobalModel).userInfos?.id ?? ''}`),
  });
});

describe('CommonModel.init', () => {
  it('signed in: token into the signer, dictionary, then member, store both, WeChat, notify, chat', async () => {
    await Storage.save('IS_LOGIN', true);
    await Storage.save('token', 'tok-9');
    replies.list = dictionaryOf({ '105': { value: '1.1' } });
    replies.detail = memberDetailOf({ id: 7, nickname: 'n' });
    const model = globalWithListener();

    await expect(CommonModel.init(contextOf([model]))).resolves.toBe(true);

    expect(calls).toEqual([
      'device address',
      'dict/list tok-9 signer=tok-9',
      'member/detail tok-9',
      'wechat register',
      'notify user={"id":7,"nickname":"n"} dict={"105":{"value":"1.1"}}',
      'chat connect 7',
    ]);
  });

  it('a failed member request gives an empty user map; it still notifies and connects the chat', async () => {
    await Storage.save('IS_LOGIN', true);
    replies.list = dictionaryOf('not a map');
    replies.detail = undefined;
    const model = globalWithListener();
    await CommonModel.init(contextOf([model]));
    expect(model.userInfos).toEqual({});
    expect(model.baseInfo).toEqual({});
    expect(calls).toContain('chat connect ');
  });

  it('signed out: only the device address is refreshed', async () => {
    const model = globalWithListener();
    await expect(CommonModel.init(contextOf([model]))).resolves.toBe(true);
    // One turn of the event loop lets a call that was started but not awaited reach the trace
    // before it is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['device address']);
    expect(model.userInfos).toBeUndefined();
  });
});

describe('CommonModel loading dialog', () => {
  it('closes its own dialog, and never the page below once the user has closed it', async () => {
    appNavigator.resetForTests();
    const page = appNavigator.push('page', 'page');
    const dialog = CommonModel.showLoadingDialog();
    CommonModel.disLoadingDialog();
    expect(dialog.isActive).toBe(false);

    const second = CommonModel.showLoadingDialog();
    second.close(); // the user tapped it away
    // Waiting for the result lets the dialog leave the list of open ones, so the next call finds
    // none to close.
    await second.result;
    CommonModel.disLoadingDialog();
    expect(page.isActive).toBe(true);
    appNavigator.resetForTests();
  });
});

describe('CommonModel.setIcons', () => {
  // Digits in a string count as a number, so '3' is gas; 0 and 9 lie outside 1 to 8 and fall to
  // BPay like undefined and 'x'.
  it.each([
    ['3', 'images/gas_costs.png', '燃气费'],
    [1, 'images/electricity_bill.png', '电费'],
    [8, 'images/recharge.png', '话费'],
    [0, 'images/bpay.png', 'BPay'],
    [9, 'images/bpay.png', 'BPay'],
    [undefined, 'images/bpay.png', 'BPay'],
    ['x', 'images/bpay.png', 'BPay'],
  ])('type %j -> %s %s, overwriting what the row held', (type, icon, name) => {
    const rows = [{ type, icon: 'old', typeName: 'old' }];
    expect(CommonModel.setIcons(rows, 'type', 'icon')).toBe(rows);
    expect(rows[0]).toMatchObject({ icon, typeName: name });
  });

  it('gives nothing for no list', () => expect(CommonModel.setIcons(undefined, 'type', 'icon')).toBeUndefined());
});
