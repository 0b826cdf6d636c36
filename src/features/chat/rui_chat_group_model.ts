import { loadDao } from '../../api/load_dao';
import { uploadFile } from '../../api/upload';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { eventBus } from '../../foundation/event';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import type { PickedFile } from '../../platform/image_picker';
import { showNetLoadingDialog } from '../../ui/indicators';
import { listPage } from '../../api/list_page';
import { OutcomeCheck, unknownOutcomesOf, type OrderRecords, type OrderTexts } from '../common';
import { IMEvent, IM_REFRESH_GROUP } from './im_event';
import { idText, imGroupOf } from './user_info';

/** What a group creation says of its outcome; without a verdict the member's groups are looked at until they tell. */
export const GROUP_TEXTS: OrderTexts = {
  done: '创建群组成功',
  notDone: '群组未创建，请重新提交',
  unknown: '网络异常，群组创建结果未确认，正在查看我的群组',
};

/** A group creation, as its outcome not yet known is kept for the member. */
const CREATE_KEY = 'groupCreate';

/** The group a look at the member's groups reads: its id, and whether it is the one the body asked for. */
interface GroupRow {
  id: string;
  same: boolean;
}

/**
 * The member's groups, as a group asked for shows up in them: read before the creation and after no
 * verdict; a row is the group when it has the body's name, avatar and owner.
 */
export function groupRecords(body: Record<string, string>): OrderRecords<GroupRow> {
  return {
    load: async () => {
      const dao = await loadDao();
      const page = await listPage(1, () => dao.queryGroupImFriend(), imGroupOf);
      return page?.rows.flatMap((g) => (g === null ? [] : [{ id: g.id, same: g.name === body.groupName && g.avatar === body.avatar && g.memberId === body.userId }]));
    },
    key: (row) => row.id,
    matches: (row) => row.same,
  };
}

export const GROUP_SIZES = [
  { name: '百人群(200人)', value: '200' },
  { name: '千人群(2000人)', value: '2000' },
] as const;

export interface GroupForm {
  avatar: string;
  groupName: string;
  resume: string;
  groupType: string;
}

/** The form may be sent when the avatar, the name (without surrounding blanks), the introduction and the size are all there. */
export function canCreate(form: GroupForm): boolean {
  return form.avatar !== '' && form.groupName.trim() !== '' && form.resume !== '' && form.groupType !== '';
}

/** The body of "chat/group/create". */
export function createBody(form: GroupForm, userId: string): Record<string, string> {
  return { avatar: form.avatar, groupName: form.groupName.trim(), resume: form.resume, scope: form.groupType, userId };
}

/** The create-group form: an avatar uploaded at once, a name, an introduction and a size class. */
export class RuiChatGroupModel extends ChangeNotifier implements GroupForm {
  avatar = settings.defaultGroupAvatarUrl;
  groupName = '';
  resume = '';
  groupType = '200';
  /** The picked picture of the uploaded avatar, shown as the preview. */
  imageFile: PickedFile | null = null;
  /** Made: the page closes a second later, and nothing more is sent. */
  private made = false;
  /** The creation: once; without a verdict "创建群组" stays closed under the notice until a look tells. */
  readonly outcome: OutcomeCheck;
  private readonly userId: string;

  constructor(private readonly context: BuildContext) {
    super();
    this.userId = idText((context.read(GlobalModel).userInfos ?? {}).id);
    this.outcome = new OutcomeCheck(() => this.refresh(), () => !this.disposed, unknownOutcomesOf(context));
    this.outcome.resume(CREATE_KEY, (outcome) => this.ended(outcome));
  }

  private refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get canSubmit(): boolean {
    return canCreate(this) && this.outcome.open && !this.made;
  }

  setValue(value: string, key: '0' | '1' | '2' | '3'): void {
    if (key === '0') this.avatar = value;
    else if (key === '1') this.groupName = value;
    else if (key === '2') this.resume = value;
    else this.groupType = value;
    this.notifyListeners();
  }

  /** Uploads the picked picture at once; a failed upload leaves no avatar and says so. */
  async handlUpdateImage(file: PickedFile | null | undefined): Promise<void> {
    if (!file) return;
    const dialog = showNetLoadingDialog(this.context);
    let url = '';
    try {
      url = await uploadFile(file.path);
    } catch (error) {
      console.error(error);
    }
    dialog.close();
    if (this.disposed) return;
    if (url !== '') {
      this.imageFile = file;
      this.setValue(url, '0');
    } else {
      this.imageFile = null;
      this.setValue('', '0');
      Toast.show('头像上传失败，请重新选择');
    }
  }

  /** Creates the group; once made the lists reload and the page closes a second later. */
  async onSubmitRequest(): Promise<void> {
    if (!this.canSubmit) return;
    const body = createBody(this, this.userId);
    const dialog = showNetLoadingDialog(this.context);
    try {
      await this.outcome.send({
        key: CREATE_KEY,
        texts: GROUP_TEXTS,
        records: groupRecords(body),
        send: async (watched) => {
          const dao = await loadDao();
          return watched(() => dao.iMGroupCreate(body));
        },
        settled: (outcome) => this.ended(outcome),
        // Found out after the member left the form: "我的群组" shows what the server holds.
        ended: (outcome) => {
          if (outcome === 'done') eventBus.fire(new IMEvent(IM_REFRESH_GROUP));
        },
      });
    } finally {
      dialog.close();
    }
  }

  /** Made, as the screen shows it: the lists reload and the page closes a second later. */
  private ended(outcome: 'done' | 'refused'): void {
    if (outcome !== 'done') return;
    this.made = true;
    eventBus.fire(new IMEvent(IM_REFRESH_GROUP));
    this.refresh();
    setTimeout(() => {
      if (!this.disposed) PageManager.popSelf(this.context);
    }, 1000);
  }

  override dispose(): void {
    this.outcome.dispose();
    super.dispose();
  }
}
