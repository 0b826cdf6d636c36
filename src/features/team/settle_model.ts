import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { settings } from '../../settings';
import { Clipboard } from '../../platform/clipboard';
import { log } from '../../foundation/util/log';
import type { PickedFile } from '../../platform/image_picker';
import { Dao } from '../../api/dao';
import { uploadFile } from '../../api/upload';
import type { SettlementRecord } from '../../api/records/team';
import { ImageUtils } from '../../ui/media';
import { NVCommon } from '../../ui/device';
import { settleMode } from './application_status';
import { StoredApplicationModel } from './application_model';

export type PhotoSlot = 'license' | 'doorway' | 'cashier';
export type SettleField = 'name' | 'telephone' | 'weChat' | 'credit';

export const OFFLINE_TEXT = '暂无网络~!';
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/**
 * A settlement record of one category ("1" merchant, "0" company) and its form: the typed values, the
 * stored photo addresses and the photos picked on the page, which go up one by one, in slot order,
 * when the form is sent. One submission at a time; a refused one keeps everything entered.
 */
export abstract class SettleModel extends StoredApplicationModel<SettlementRecord> {
  record: SettlementRecord | null = null;
  fields: Record<SettleField, string> = { name: '', telephone: '', weChat: '', credit: '' };
  /** The stored photo of each slot (from the record, or from an upload). */
  stored: Record<PhotoSlot, string> = { license: '', doorway: '', cashier: '' };
  /** The photo picked for each slot on this page: what the slot shows and what the next submission uploads. */
  picked: Partial<Record<PhotoSlot, PickedFile>> = {};

  protected constructor(
    context: BuildContext,
    readonly category: '0' | '1',
    /** The slots in their upload order. */
    readonly slots: readonly PhotoSlot[],
  ) {
    super(context, `application.settlement.${category}`);
    void this.load();
  }

  /** The first unmet requirement's message, or null when the form may go. */
  protected abstract refusal(): string | null;

  /** The request body, in the server's key order. */
  protected abstract body(): Record<string, string>;

  get mode() {
    return settleMode(this.record);
  }

  /** What a slot shows: the picked photo, else the stored one, else nothing. */
  photoOf(slot: PhotoSlot): string {
    return this.picked[slot]?.webPath ?? this.stored[slot];
  }

  setField(field: SettleField, value: string): void {
    this.fields = { ...this.fields, [field]: value };
    this.notifyListeners();
  }

  protected requestStored(token: string): Promise<SettlementRecord | null | undefined> {
    return Dao.merchantDetail(token, this.category);
  }

  protected isFresh(record: SettlementRecord | null): boolean {
    return record?.status === 0 || record?.status === 1;
  }

  protected takeStored(record: SettlementRecord | null): void {
    this.record = record;
    if (record) {
      this.fields = { name: record.name, telephone: record.telephone, weChat: record.weChat, credit: record.credit };
      this.stored = { license: record.license, doorway: record.doorway, cashier: record.cashier };
    }
  }

  /** A tap on a slot: the source sheet, then the camera or the gallery. A cancelled pick changes nothing. */
  pickPhoto(slot: PhotoSlot): void {
    const take = (from: () => Promise<PickedFile | undefined>) => async () => {
      try {
        const file = await from();
        if (!file || this.disposed) return;
        this.picked = { ...this.picked, [slot]: file };
        this.notifyListeners();
      } catch (error) {
        log.i2(error);
        Toast.show('无法读取图片');
      }
    };
    void ImageUtils.showImagePickerPop(this.context, {
      onCamera: take(() => ImageUtils.getImageFromCamera()),
      onAlbum: take(() => ImageUtils.getImageFromGallery()),
    });
  }

  /** "提交": the checks in order, the uploads in slot order, then the record added or updated. */
  async submit(): Promise<void> {
    if (this.busy || !this.mode.button) return;
    const refusal = this.refusal();
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      if (!(await NVCommon.isConnected())) {
        Toast.show(OFFLINE_TEXT);
        return;
      }
      for (const slot of this.slots) {
        const file = this.picked[slot];
        if (!file) continue;
        const address = await uploadFile(file.path);
        if (address === '') {
          Toast.show(UPLOAD_FAILED_TEXT);
          return;
        }
        this.stored = { ...this.stored, [slot]: address };
      }
      const body = this.body();
      const update = Boolean(this.record?.id);
      await this.sendApplication(
        () => (update ? Dao.updateMerchant(body) : Dao.addMerchant(body)),
        update ? '资料更新成功，待审核' : '资料提交成功，待审核',
      );
    } finally {
      this.isSubmitting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** The record's id first when it has one. */
  protected idPart(): Record<string, string> {
    return this.record?.id ? { id: this.record.id } : {};
  }
}

/** "商家入驻": the merchant's name, phone, WeChat id and credit code, the licence and two optional photos. */
export class MerchantSettleModel extends SettleModel {
  constructor(context: BuildContext) {
    super(context, '1', ['license', 'doorway', 'cashier']);
  }

  protected refusal(): string | null {
    const { name, weChat, telephone, credit } = this.fields;
    if (name === '') return '请输入商家名称';
    if (weChat === '') return '请输入商家账号';
    if (telephone === '') return '请输入商家联系电话!';
    if (credit === '') return '请输入统一社会信用代码!';
    if (!this.picked.license && this.stored.license === '') return '请上传营业执照';
    return null;
  }

  protected body(): Record<string, string> {
    const { name, weChat, telephone, credit } = this.fields;
    return {
      ...this.idPart(),
      telephone,
      weChat,
      credit,
      cashier: this.stored.cashier,
      license: this.stored.license,
      doorway: this.stored.doorway,
      name,
      category: '1',
      status: '0',
    };
  }
}

/** The two application templates of the company certification, under the template base address. */
export const COMPANY_TEMPLATES = [
  { title: '政府机构申请', path: '/company/zhenfu.png' },
  { title: '芮柯机构认证申请', path: '/company/ruike.png' },
] as const;

/** "企业认证": the company's name and licence photo, the two templates and the mailbox for them. */
export class CompanySettleModel extends SettleModel {
  constructor(context: BuildContext) {
    super(context, '0', ['license']);
  }

  /** A template link: the picture downloaded into the gallery (the download says how it went). */
  async saveTemplate(path: string): Promise<void> {
    if (!(await NVCommon.isConnected())) {
      Toast.show(OFFLINE_TEXT);
      return;
    }
    await NVCommon.downloadFile(this.context, settings.companyTemplateBase + path);
  }

  /** The long press on the instruction: the mailbox address alone. */
  async copyEmail(): Promise<void> {
    try {
      await Clipboard.write({ text: settings.certificationEmail });
      Toast.show('邮箱已复制到粘贴板');
    } catch (error) {
      log.i2(error);
      Toast.show('复制失败');
    }
  }

  protected refusal(): string | null {
    if (this.fields.name === '') return '请输入商家名称';
    if (!this.picked.license && this.stored.license === '') return '请上传营业执照';
    return null;
  }

  protected body(): Record<string, string> {
    return { ...this.idPart(), license: this.stored.license, name: this.fields.name, category: '0', status: '0' };
  }
}
