import { Dao } from '../../api/dao';
import type { AddressFields } from '../../api/life';
import { Toast } from '../../foundation/toasts';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { TextEditingController } from '../../ui/fields';
import { showNetLoadingDialog } from '../../ui/indicators';
import { MineAddressEvent, mineAddressEventBus } from './mine_address_event';
import type { BookAddress } from './address_model';
import { settle, withFailureNotice } from '../common';

/** Said when a save got no verdict: the book is then reloaded to tell. */
export const ADDRESS_UNKNOWN_TEXT = '网络异常，地址保存结果未确认，正在查看地址列表';
/** The reload shows the address as it was saved. */
export const ADDRESS_SAVED_TEXT = '地址已保存';
/** The reload shows it was not saved: the form is offered again as typed. */
export const ADDRESS_NOT_SAVED_TEXT = '地址未保存，请重新提交';
/** The reload failed too: the editor closes, and the book (with its own retry) tells later. */
export const ADDRESS_STILL_UNKNOWN_TEXT = '网络异常，地址保存结果未确认，请稍后在地址列表中查看';

const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export interface AddressForm {
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  address: string;
}

/** The first failed check's message, in the editor's order, or null when the form can be saved. */
export function checkAddressForm(form: AddressForm): string | null {
  if (form.name === '') return '请输入收货人';
  if (form.phone === '') return '请输入您的电话号码';
  if (!MOBILE.test(form.phone) || form.phone.length !== 11) return '请输入正确的电话号码';
  if (form.province === '' || form.city === '' || form.county === '') return '请选择所在地区';
  if (form.address === '') return '请输入详细地址';
  return null;
}

/** The address editor: adds an address, or changes or deletes the one it was opened with. */
export class MineAddressAddModel extends ChangeNotifier {
  readonly logic = new MineAddressAddLogic(this);
  readonly nameController: TextEditingController;
  readonly addressController: TextEditingController;
  province: string;
  city: string;
  county: string;
  status: number;
  submitting = false;

  constructor(
    readonly context: BuildContext,
    readonly data: BookAddress | undefined,
  ) {
    super();
    this.nameController = new TextEditingController();
    this.addressController = new TextEditingController();
    this.nameController.text = data?.name ?? '';
    this.addressController.text = data?.address ?? '';
    this.province = data?.province ?? '';
    this.city = data?.city ?? '';
    this.county = data?.county ?? '';
    this.status = data?.isDefault ? 1 : 0;
  }

  get isEdit(): boolean {
    return this.data !== undefined && this.data !== null;
  }

  refresh(): void {
    this.notifyListeners();
  }

  setRegion(province: string, city: string, county: string): void {
    this.province = province;
    this.city = city;
    this.county = county;
    this.refresh();
  }

  toggleDefault(): void {
    this.status = this.status === 0 ? 1 : 0;
    this.refresh();
  }

  /** "保存": the checks, then an add or an update. */
  saveData(phone: string): void {
    const form: AddressForm = {
      name: this.nameController.text,
      phone,
      province: this.province,
      city: this.city,
      county: this.county,
      address: this.addressController.text,
    };
    const problem = checkAddressForm(form);
    if (problem) {
      Toast.show(problem);
      return;
    }
    const { name, province, city, county, address } = form;
    const fields: AddressFields = [name, phone, province, city, county, address, this.status];
    if (this.isEdit) {
      const id = this.data!.id;
      void this.save((token) => Dao.updateAddress(token, id, ...fields), () => this.logic.isSaved(fields, id));
    } else {
      void this.save((token) => Dao.addAddress(token, ...fields), () => this.logic.isSaved(fields));
    }
  }

  /**
   * An add or an update: once, under the waiting dialog. Saved (also as the reloaded book shows it
   * after a save that got no verdict): the book reloads and the editor closes. Refused, or shown not
   * saved by the reload: the input stays for another try. Still not known: the editor closes, so the
   * same address is not sent twice, and the book tells.
   */
  async save(request: (token: string) => Promise<boolean>, check: () => Promise<boolean | undefined>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.refresh();
    const dialog = showNetLoadingDialog(this.context);
    try {
      // Read before the request starts: its outcome is told by the request it sends at once.
      const token: string = await Storage.get('token');
      const outcome = await settle({
        send: async () => ValueUtil.toBool(await request(token)),
        unknownText: ADDRESS_UNKNOWN_TEXT,
        check,
        doneText: ADDRESS_SAVED_TEXT,
        notDoneText: ADDRESS_NOT_SAVED_TEXT,
      });
      dialog.close();
      if (outcome === 'unknown') Toast.show(ADDRESS_STILL_UNKNOWN_TEXT);
      if (outcome !== 'refused') {
        mineAddressEventBus.fire(new MineAddressEvent(undefined, true));
        PageManager.popSelf(this.context);
      }
    } finally {
      this.submitting = false;
      if (!this.disposed) this.refresh();
    }
  }

  /** "删除", at once. */
  deleteAddress(): void {
    if (!this.isEdit) return;
    const id = this.data!.id;
    void this.submit(() => this.logic.deleteAddress(id));
  }

  /**
   * One request at a time under the waiting dialog (the delete). Only a request the server accepted
   * makes the book reload and closes the editor; after a refusal the input stays as it was.
   */
  async submit(request: () => Promise<boolean>): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    this.refresh();
    const dialog = showNetLoadingDialog(this.context);
    try {
      const ok = await withFailureNotice(request);
      dialog.close();
      if (ok) {
        mineAddressEventBus.fire(new MineAddressEvent(undefined, true));
        PageManager.popSelf(this.context);
      }
      return ok;
    } finally {
      this.submitting = false;
      if (!this.disposed) this.refresh();
    }
  }

  override dispose(): void {
    this.nameController.dispose();
    this.addressController.dispose();
    super.dispose();
  }
}

export class MineAddressAddLogic {
  constructor(readonly model: MineAddressAddModel) {}

  /**
   * Whether the reloaded book holds the address as saved (`id`: the one updated): undefined when the
   * book did not load.
   */
  async isSaved([name, telephone, province, city, county, address, status]: AddressFields, id?: string): Promise<boolean | undefined> {
    const token: string = await Storage.get('token');
    const book = await Dao.addressList(token);
    if (!book) return undefined;
    const same = (row: BookAddress) =>
      [row.name, row.telephone, row.province, row.city, row.county, row.address].join('\n') ===
        [name, telephone, province, city, county, address].join('\n') && ValueUtil.toIntSafe(row.status, -1) === status;
    return book.addresses.some((row) => (id === undefined || row.id === id) && same(row));
  }

  async deleteAddress(id: string): Promise<boolean> {
    const token: string = await Storage.get('token');
    return ValueUtil.toBool(await Dao.deleteAddress(token, id));
  }
}
