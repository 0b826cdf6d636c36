import { Dao } from '../../api/dao';
import { bookAddressOf, type BookAddress } from '../../api/records/life';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import type { BuildContext } from '../../foundation/provider';
import { mineAddressEventBus } from './mine_address_event';

export type { BookAddress };

/** What the order pages send while no address is chosen: every field empty. */
export const NO_ADDRESS: BookAddress = bookAddressOf({});

/** The address book: the member's addresses, one load at a time. */
export class MineAddressModel extends ChangeNotifier {
  readonly logic = new MineAddressLogic(this);
  addressList: BookAddress[] | undefined;
  loading = false;
  /** The load ended without a list (the request failed). */
  failed = false;
  private readonly stop: () => void;

  constructor(
    readonly context: BuildContext,
    readonly status: number,
  ) {
    super();
    this.stop = mineAddressEventBus.listen((event) => {
      if (event.refresh) void this.getAddressList();
    });
    void this.getAddressList();
  }

  refresh(): void {
    this.notifyListeners();
  }

  /** Loads the list unless a load is running; a failed load keeps what the book shows. */
  async getAddressList(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const list = await this.logic.getAddressList();
      if (this.disposed) return;
      if (list === undefined) this.failed = this.addressList === undefined;
      else this.setAddressList(list);
    } catch (error) {
      console.error(error);
    } finally {
      this.loading = false;
      if (!this.disposed) this.refresh();
    }
  }

  setAddressList(list: BookAddress[]): void {
    this.addressList = list;
    this.failed = false;
    this.refresh();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

export class MineAddressLogic {
  constructor(readonly model: MineAddressModel) {}

  /** The member's addresses, or undefined when the request failed. */
  async getAddressList(): Promise<BookAddress[] | undefined> {
    const token: string = await Storage.get('token');
    return (await Dao.addressList(token))?.addresses;
  }
}

/** The two lines of an address row: the region and the detail address (empty without a province). */
export function addressLines(map: BookAddress): string {
  if (map.province === '') return '';
  return `${map.province} ${map.city} ${map.county} \n${map.address}`;
}
