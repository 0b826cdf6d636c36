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
import { OutcomeCheck, unknownOutcomesOf, withFailureNotice, type OrderRecords, type OrderTexts } from '../common';

/** What a save says of its outcome when no verdict came: the book is looked at until it tells. */
export const ADDRESS_TEXTS: OrderTexts = {
  done: '地址已保存',
  notDone: '地址未保存，请重新提交',
  unknown: '网络异常，地址保存结果未确认，正在查看地址列表',
};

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
  /** The delete is on its way. */
  submitting = false;
  /** The save: sent once; without a verdict the book is looked at until it tells, "保存" closed meanwhile. */
  readonly outcome: OutcomeCheck;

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
    this.outcome = new OutcomeCheck(() => this.refresh(), () => !this.disposed, unknownOutcomesOf(context));
    // A save of this editor not yet known: looked at before "保存" is offered again.
    this.outcome.resume(this.saveKey, (outcome) => this.saved(outcome));
  }

  /** The save, as its outcome not yet known is kept for the member: the new address, or the one edited. */
  get saveKey(): string {
    return this.data ? `address:update:${this.data.id}` : 'address:add';
  }

  /** "保存" and "删除" may be tapped: nothing on its way, no save whose outcome is not known. */
  get canSubmit(): boolean {
    return !this.submitting && this.outcome.open;
  }

  get isEdit(): boolean {
    return this.data !== undefined && this.data !== null;
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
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
  saveData(phone: string): Promise<void> {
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
      return Promise.resolve();
    }
    const { name, province, city, county, address } = form;
    const fields: AddressFields = [name, phone, province, city, county, address, this.status];
    if (this.isEdit) {
      const id = this.data!.id;
      return this.save((token) => Dao.updateAddress(token, id, ...fields), { check: () => this.logic.isSaved(fields, id) });
    }
    return this.save((token) => Dao.addAddress(token, ...fields), { records: this.logic.bookRecords(fields) });
  }

  /**
   * An add or an update: once, under the waiting dialog. Saved (also as a look at the book shows it
   * after a save that got no verdict): the book reloads and the editor closes. Refused, or not in the
   * book once the server can no longer save it: the input stays for another try. Not known yet: the
   * editor keeps "保存" closed under the notice and looks at the book until it tells.
   */
  async save(
    request: (token: string) => Promise<boolean>,
    found: { records: OrderRecords<BookAddress> } | { check: () => Promise<boolean | undefined> },
  ): Promise<void> {
    if (!this.canSubmit) return;
    const dialog = showNetLoadingDialog(this.context);
    try {
      const token: string = await Storage.get('token');
      await this.outcome.send({
        key: this.saveKey,
        texts: ADDRESS_TEXTS,
        ...found,
        send: async () => ValueUtil.toBool(await request(token)),
        settled: (outcome) => this.saved(outcome),
        // Found out after the member left the editor: the book shows what the server holds.
        ended: (outcome) => {
          if (outcome === 'done') mineAddressEventBus.fire(new MineAddressEvent(undefined, true));
        },
      });
    } finally {
      dialog.close();
    }
  }

  /** A save the screen shows the end of: saved, the book reloads and the editor closes. */
  private saved(outcome: 'done' | 'refused'): void {
    if (outcome !== 'done') return;
    mineAddressEventBus.fire(new MineAddressEvent(undefined, true));
    PageManager.popSelf(this.context);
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
    if (!this.canSubmit) return false;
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
      this.refresh();
    }
  }

  override dispose(): void {
    this.outcome.dispose();
    this.nameController.dispose();
    this.addressController.dispose();
    super.dispose();
  }
}

/** Whether a row of the book holds the fields as saved. */
function holds(row: BookAddress, [name, telephone, province, city, county, address, status]: AddressFields): boolean {
  return (
    [row.name, row.telephone, row.province, row.city, row.county, row.address].join('\n') ===
      [name, telephone, province, city, county, address].join('\n') && ValueUtil.toIntSafe(row.status, -1) === status
  );
}

export class MineAddressAddLogic {
  constructor(readonly model: MineAddressAddModel) {}

  /** The book as a new address shows up in it: read before the add and after no verdict; its rows by id. */
  bookRecords(fields: AddressFields): OrderRecords<BookAddress> {
    return {
      load: async () => {
        const token: string = await Storage.get('token');
        return (await Dao.addressList(token))?.addresses;
      },
      key: (row) => String(row.id),
      matches: (row) => holds(row, fields),
    };
  }

  /**
   * Whether the reloaded book holds the address as saved (`id`: the one updated): undefined when the
   * book did not load.
   */
  async isSaved(fields: AddressFields, id?: string): Promise<boolean | undefined> {
    const token: string = await Storage.get('token');
    const book = await Dao.addressList(token);
    if (!book) return undefined;
    return book.addresses.some((row) => (id === undefined || row.id === id) && holds(row, fields));
  }

  async deleteAddress(id: string): Promise<boolean> {
    const token: string = await Storage.get('token');
    return ValueUtil.toBool(await Dao.deleteAddress(token, id));
  }
}
