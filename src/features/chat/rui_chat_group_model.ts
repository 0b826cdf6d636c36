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
import { settle } from '../common';
import { IMEvent, IM_REFRESH_GROUP } from './im_event';
import { idText, imGroupOf } from './user_info';

/** Said when a group creation got no verdict: the member's groups are then reloaded to tell. */
export const GROUP_UNKNOWN_TEXT = '网络异常，群组创建结果未确认，正在查看我的群组';
/** The reload shows no such group: the form is offered again as filled in. */
export const GROUP_NOT_MADE_TEXT = '群组未创建，请重新提交';
/** The reload failed too: the page closes, and "我的群组" reloads. */
export const GROUP_STILL_UNKNOWN_TEXT = '网络异常，群组创建结果未确认，请稍后在我的群组中查看';

/**
 * Whether the member's groups hold the one the body asked for (its name, avatar and owner); undefined
 * when they did not load.
 */
export async function hasCreatedGroup(body: Record<string, string>): Promise<boolean | undefined> {
  const dao = await loadDao();
  const page = await listPage(1, () => dao.queryGroupImFriend(), imGroupOf);
  if (!page) return undefined;
  return page.rows.some((g) => g !== null && g.name === body.groupName && g.avatar === body.avatar && g.memberId === body.userId);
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
  submitting = false;
  private readonly userId: string;

  constructor(private readonly context: BuildContext) {
    super();
    this.userId = idText((context.read(GlobalModel).userInfos ?? {}).id);
  }

  get canSubmit(): boolean {
    return canCreate(this) && !this.submitting;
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

  /** Creates the group; on success the lists reload and the page closes a second later. */
  async onSubmitRequest(): Promise<void> {
    if (!this.canSubmit) return;
    this.submitting = true;
    this.notifyListeners();
    const body = createBody(this, this.userId);
    const dialog = showNetLoadingDialog(this.context);
    const dao = await loadDao();
    const outcome = await settle({
      send: () => dao.iMGroupCreate(body),
      unknownText: GROUP_UNKNOWN_TEXT,
      check: () => hasCreatedGroup(body),
      doneText: '创建群组成功',
      notDoneText: GROUP_NOT_MADE_TEXT,
    });
    dialog.close();
    if (outcome === 'refused') {
      if (this.disposed) return;
      this.submitting = false;
      return this.notifyListeners();
    }
    // Made, or still not known: the lists reload and the page closes, so the group is not asked for twice.
    eventBus.fire(new IMEvent(IM_REFRESH_GROUP));
    if (outcome === 'unknown') {
      Toast.show(GROUP_STILL_UNKNOWN_TEXT);
      if (!this.disposed) PageManager.popSelf(this.context);
      return;
    }
    if (this.disposed) return;
    setTimeout(() => PageManager.popSelf(this.context), 1000);
  }
}
