/*
 * Checks how groups are created, described, left and cleared of members, with the upload, server,
 * list, toast and loading-dialog modules replaced by fakes. The fakes write what they are asked
 * into the shared records `server`, `toasts` and `dialogs`, which the tests set up beforehand or
 * read afterwards. Chat modules are imported once those fakes are registered, and the records are
 * cleared before each test. Form and row rules are tested as plain functions, while uploads,
 * removals and reloads run through real models with a signed-in user of id 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../foundation/event';
import { GlobalModel } from '../../foundation/global_model';
import { contextOf } from '../../foundation/provider';
import { eventually } from '../../test/wait';
import { groupRecordOf } from '../../api/records/chat';

/**
 * Vitest lifts `vi.mock` calls above the imports, so state that their factories close over has to
 * be lifted as well; a plain `const` could still be uninitialised when a factory runs.
 */
const server = vi.hoisted(() => ({
  upload: '' as string | Error,
  memberReplies: [] as ((rows: unknown[]) => void)[],
  created: [] as unknown[],
  quits: [] as unknown[],
}));
const toasts = vi.hoisted(() => [] as string[]);
const dialogs = vi.hoisted(() => ({ open: 0 }));

vi.mock('../../api/upload', () => ({
  uploadFile: async () => {
    // An `Error` stored in `upload` makes the fake reject and a string makes it resolve, so one
    // field drives both outcomes of an upload.
    if (server.upload instanceof Error) throw server.upload;
    return server.upload;
  },
}));
vi.mock('../../api/load_dao', () => ({
  loadDao: async () => ({
    // The comma expression records the body and then answers `true`, which the caller takes as
    // success.
    iMGroupCreate: async (body: unknown) => (server.created.push(body), true),
    quitIMGroup: async (groupId: unknown, named: unknown) => (server.quits.push([groupId, named]), true),
    // The request stays pending: its answer function is queued in `memberReplies`, and a test
    // calls it when it wants that reply to arrive. Replies can therefore be delivered in a
    // different order from the requests.
    groupMemberList: () => new Promise((answer) => server.memberReplies.push((rows) => answer({ data: rows, result: true }))),
  }),
}));
vi.mock('../../api/list_page', () => ({
  // The page number is ignored, since one reply holds the whole list; each raw row still goes
  // through the caller's `toRow`.
  listPage: async (_page: number, operation: () => Promise<{ data: unknown[] }>, toRow: (row: unknown) => unknown) => ({ rows: (await operation()).data.map(toRow) }),
}));
vi.mock('../../foundation/toasts', () => ({ Toast: { show: (text: string) => toasts.push(text) } }));
vi.mock('../../ui/indicators', () => ({
  showNetLoadingDialog: () => {
    dialogs.open++;
    return { close: () => dialogs.open-- };
  },
}));

const { RuiChatGroupModel, canCreate, createBody } = await import('./rui_chat_group_model');
const { ownerOf, forgetGroup } = await import('./im_group_details_model');
const { IMGroupMemberModel, memberRowOf } = await import('./im_group_member_model');
const { IMManager } = await import('./im_manager');
const { IMEvent, IM_GROUP_FRIENDS } = await import('./im_event');
const { imGroupOf } = await import('./user_info');

const signedIn = () => {
  const global = new GlobalModel();
  global.userInfos = { id: 1, nickname: '柯小芮' };
  return contextOf([global]);
};

beforeEach(() => {
  server.upload = '';
  server.memberReplies = [];
  server.created = [];
  server.quits = [];
  // The toast mock pushes into this very array, and the binding is constant, so it is emptied in
  // place. The fields of `server` can be reassigned because the fakes look them up at call time.
  toasts.length = 0;
  dialogs.open = 0;
});

describe('group creation', () => {
  const form = { avatar: '/images/default_picture.png', groupName: '登山小队', resume: '周末爬山', groupType: '200' };
  it.each<[string, Partial<typeof form>, boolean, Record<string, string> | null]>([
    ['the default avatar, a name and an introduction', {}, true, { avatar: '/images/default_picture.png', groupName: '登山小队', resume: '周末爬山', scope: '200', userId: '1' }],
    ['a name of blanks', { groupName: '   ' }, false, null],
    ['a name with blanks around it', { groupName: ' 山 ' }, true, { avatar: '/images/default_picture.png', groupName: '山', resume: '周末爬山', scope: '200', userId: '1' }],
    ['an introduction of blanks, sent as typed', { resume: '  ' }, true, { avatar: '/images/default_picture.png', groupName: '登山小队', resume: '  ', scope: '200', userId: '1' }],
    ['no avatar after a failed upload', { avatar: '' }, false, null],
    ['the thousand class', { groupType: '2000' }, true, { avatar: '/images/default_picture.png', groupName: '登山小队', resume: '周末爬山', scope: '2000', userId: '1' }],
  ])('%s', (_name, change, enabled, body) => {
    const values = { ...form, ...change };
    expect(canCreate(values)).toBe(enabled);
    // A `null` body marks a form that cannot be submitted, for which only the disabled state is
    // checked.
    if (body) expect(createBody(values, '1')).toEqual(body);
  });

  it.each([
    ['an address', 'https://oss/g.png', 'https://oss/g.png', []],
    ['nothing stored', '', '', ['头像上传失败，请重新选择']],
    ['an error', new Error('network'), '', ['头像上传失败，请重新选择']],
  ])('an upload that ends with %s', async (_name, reply, avatar, said) => {
    server.upload = reply;
    const model = new RuiChatGroupModel(signedIn());
    await model.handlUpdateImage({ path: 'blob:1', webPath: 'blob:1', name: 'g.png' });
    expect(model.avatar).toBe(avatar);
    // The picked file is kept only together with an uploaded address; after an empty answer or an
    // error both are gone, so the form cannot show a picture the server does not have.
    expect(model.imageFile !== null).toBe(avatar !== '');
    expect(toasts).toEqual(said);
    // The counter rises on show and falls on close, so 0 proves the loading dialog was closed on
    // the failing paths too.
    expect(dialogs.open).toBe(0);
  });
});

describe('group details', () => {
  const detail = (memberId: string) => ({ record: { id: '9', name: '登山小队', avatar: '', resume: '', memberId }, total: 1, members: [] });
  // The columns are the cached groups, the owner in the fetched detail and the expected owner. In
  // the first case the cache says 1 and the detail says 2, and the cache wins. Cached ids are
  // numbers here while the lookup uses '9', so the match relies on `imGroupOf` turning ids into
  // strings.
  it.each<[string, Record<string, unknown>[], string, string]>([
    ['a cached entry names the owner', [{ id: 9, name: '登山小队', memberId: 1, scope: 1 }], '2', '1'],
    ['a group missing from the cache takes the detail’s owner', [], '2', '2'],
    ['no owner anywhere', [{ id: 9, name: '登山小队', scope: 1 }], '', ''],
  ])('%s', (_name, cached, detailOwner, owner) => {
    IMManager.instance.imGroupList = cached.map((g) => imGroupOf(g)!);
    expect(ownerOf('9', detail(detailOwner))).toBe(owner);
  });

  it('after leaving, forgets the cached entry and deletes the conversation', () => {
    IMManager.instance.imGroupList = [imGroupOf({ id: 8 })!, imGroupOf({ id: 9 })!];
    // Replaced by a resolved promise, so the test sees which id is passed on without running the
    // deletion itself.
    const deleted = vi.spyOn(IMManager.instance, 'deleteGroupConversation').mockResolvedValue();
    forgetGroup('9');
    expect(IMManager.instance.imGroupList.map((g) => g.id)).toEqual(['8']);
    expect(deleted).toHaveBeenCalledWith('9');
  });
});

describe('group members', () => {
  const member = (id: string) => ({ id, nickname: `m${id}`, avatar: '' });
  // The columns are the row's member id, the viewer's id and the expected flags; the group's owner
  // is fixed at '1'. Removal needs the viewer to be the owner and the row to be someone else.
  it.each<[string, string, string, { owner: boolean; removable: boolean }]>([
    ['the owner’s own row, seen by the owner', '1', '1', { owner: true, removable: false }],
    ['another row, seen by the owner', '2', '1', { owner: false, removable: true }],
    ['another row, seen by a member', '2', '3', { owner: false, removable: false }],
  ])('%s', (_name, id, userId, row) => {
    expect(memberRowOf(member(id), '1', userId)).toEqual(row);
  });

  // With an empty owner id, even a viewer looking at their own row gets neither flag.
  it('a record without owner gives no chip and no "移除"', () => {
    expect(memberRowOf(member('1'), '', '1')).toEqual({ owner: false, removable: false });
  });

  it('the owner’s "移除" takes the member out of the group by the member’s id, and only once for two taps', async () => {
    const model = new IMGroupMemberModel(signedIn(), groupRecordOf({ id: 9, name: '登山小队', memberId: 1 }));
    const reloads = vi.fn();
    const stop = eventBus.on(IMEvent, (event) => event.msg === IM_GROUP_FRIENDS && reloads());
    // Not awaited, so the second call arrives while the first is still in progress and must be
    // dropped.
    const first = model.remove(member('2'));
    void model.remove(member('2'));
    await first;
    expect(server.quits).toEqual([['9', { groupName: '登山小队', userId: '2' }]]);
    expect(toasts).toEqual(['移除成功']);
    expect(reloads).toHaveBeenCalledTimes(1);
    // Member 1 is the owner as well as the signed-in user, so this call must send nothing and the
    // count of requests stays at one.
    await model.remove(member('1'));
    expect(server.quits).toHaveLength(1);
    stop();
    model.dispose();
  });

  it('overlapping reloads list each member once, from the newest reply', async () => {
    const model = new IMGroupMemberModel(signedIn(), groupRecordOf({ id: 9, name: '登山小队', memberId: 1 }));
    // Creating the model starts the first load. Waiting until its request is queued fixes the
    // order: index 0 is the older request, index 1 the one caused by the event.
    await eventually(() => expect(server.memberReplies).toHaveLength(1));
    eventBus.fire(new IMEvent(IM_GROUP_FRIENDS));
    await eventually(() => expect(server.memberReplies).toHaveLength(2));
    server.memberReplies[1]([{ id: 1 }, { id: 2 }]);
    await eventually(() => expect(model.list.rows.map((m) => m.id)).toEqual(['1', '2']));
    // The older request answers last with a single row; had it been accepted, the list would
    // shrink to member 1.
    server.memberReplies[0]([{ id: 1 }]);
    // A zero timeout lets the pending promise callbacks finish first. Without it the check below
    // would pass simply because the stale reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.list.rows.map((m) => m.id)).toEqual(['1', '2']);
    model.dispose();
  });
});
