import { Dao } from '../../api/dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { afterNextPaint } from '../../foundation/later';
import { Storage } from '../../foundation/local_storage';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { showLoadingSpinnerDialog } from '../../ui/indicators';
import { mineAddressEventBus, type BookAddress } from '../address';
import { goodsInfoOf, type GoodsInfo } from './goods_info';
import { showSupplierFailure, supplier, supplierStatics, type SupplierClient, type SupplierReply } from '../../api/supplier';

export type RegionTree = Record<string, unknown>;

export interface RegionIds {
  cityId: string;
  countyId: string;
}

const records = (value: unknown): Record<string, unknown>[] =>
  value && typeof value === 'object' ? Object.values(value as object).filter((v) => v && typeof v === 'object') : [];

const hasValue = (record: Record<string, unknown>, text: string) => Object.values(record).some((v) => typeof v !== 'object' && String(v) === text);

/**
 * The supplier's city and county ids of an address: the province and the county match exactly (any
 * of the record's values), the city when its name contains the city's first two characters. Every
 * match overwrites, so the last in the tree's order wins; what nothing matches keeps `previous`.
 */
export function matchRegion(tree: RegionTree, province: string, city: string, county: string, previous: RegionIds): RegionIds {
  const ids = { ...previous };
  const head = city.slice(0, 2);
  if (head.length < 2) return ids;
  for (const p of records(tree)) {
    if (!hasValue(p, province)) continue;
    for (const c of records(p.children)) {
      if (!String(c.regionName ?? '').includes(head)) continue;
      ids.cityId = String(c.regionId ?? '');
      for (const k of records(c.children)) {
        if (hasValue(k, county)) ids.countyId = String(k.regionId ?? '');
      }
    }
  }
  return ids;
}

/** The data side of the goods detail: info, specs, the delivery address, its region and the price there. */
export class GoodsDetailModel extends ChangeNotifier {
  goodsInfo: Record<string, unknown> = {};
  specReply: Record<string, unknown> = {};
  /** The latest successful price reply; a failed query never replaces it. */
  priceReply: Record<string, unknown> = {};
  /** The last price query failed: the price shown is the one before it. */
  priceStale = false;
  quantity = 1;
  /** The member's addresses; one list object, shared with the purchase sheet and checkout. */
  addressList: BookAddress[] | undefined;
  cityId = '';
  countyId = '';
  regionTree: RegionTree = {};
  private readonly stop: () => void;
  private priceRequest = 0;

  constructor(
    readonly context: BuildContext,
    readonly goodsId: string,
    readonly goodsPrice: string,
    private readonly api: SupplierClient = supplier,
  ) {
    super();
    this.stop = mineAddressEventBus.listen((event) => {
      if (event.data) void this.chooseAddress(event.data);
    });
    void this.getGoodsDetail();
  }

  get loaded(): boolean {
    return Object.keys(this.goodsInfo).length > 0 && Object.keys(this.specReply).length > 0;
  }

  get hasPrice(): boolean {
    return Object.keys(this.priceReply).length > 0;
  }

  get info(): GoodsInfo {
    return goodsInfoOf(this.goodsInfo.data);
  }

  get specs(): Record<string, unknown>[] {
    return Array.isArray(this.specReply.data) ? this.specReply.data : [];
  }

  /** A failed load closes this page (only this page) with the supplier's reason. */
  private leave(reply: SupplierReply): void {
    showSupplierFailure(reply);
    PageManager.popSelf(this.context);
  }

  /**
   * The goods info, then its specs. Both queries go out at once (neither needs the other's reply),
   * but their replies are taken in that order: a refused info closes the page with its reason
   * whatever the specs answered, and the specs count only after the info was accepted.
   */
  async getGoodsDetail(): Promise<void> {
    const infoAsked = this.api.goodsInfo(this.goodsId);
    const specsAsked = this.api.goodsSpecs(this.goodsId);
    const info = await infoAsked;
    if (this.disposed) return;
    if (!info.ok) return this.leave(info);
    this.goodsInfo = info.raw;
    const specs = await specsAsked;
    if (this.disposed) return;
    if (!specs.ok) return this.leave(specs);
    this.specReply = specs.raw;
    this.notifyListeners();
    // The address and the price wait until the goods has been drawn.
    await afterNextPaint();
    if (this.disposed) return;
    await this.getAddressInfo();
  }

  private async getAddressInfo(): Promise<void> {
    const token: string = await Storage.get('token');
    const book = await Dao.addressList(token);
    this.addressList ??= [];
    this.addressList.splice(0, this.addressList.length, ...(book?.addresses ?? []));
    if (Object.keys(this.regionTree).length === 0) this.regionTree = ValueUtil.toMap(await supplierStatics.regionTree());
    if (this.disposed) return;
    const first = this.addressList[0];
    if (first) this.setRegion(first);
    await this.getGoodsPrice();
  }

  private setRegion(address: BookAddress): void {
    const ids = matchRegion(
      this.regionTree,
      ValueUtil.toStr(address.province),
      ValueUtil.toStr(address.city),
      ValueUtil.toStr(address.county),
      { cityId: this.cityId, countyId: this.countyId },
    );
    this.cityId = ids.cityId;
    this.countyId = ids.countyId;
  }

  /**
   * The price at the delivery city. The first failure closes the page as a failed load does; a later
   * one keeps the previous price and says it could not be updated. Only the newest query counts.
   */
  async getGoodsPrice(): Promise<boolean> {
    const request = ++this.priceRequest;
    const reply = await this.api.goodsPrice({ goodsId: this.goodsId, num: this.quantity, cityId: this.cityId });
    if (this.disposed || request !== this.priceRequest) return false;
    if (!reply.ok) {
      if (!this.hasPrice) {
        this.leave(reply);
        return false;
      }
      this.priceStale = true;
      showSupplierFailure(reply);
      this.notifyListeners();
      return false;
    }
    this.priceReply = reply.raw;
    this.priceStale = false;
    this.notifyListeners();
    return true;
  }

  /** An address chosen in the book: it becomes the first of the shared list, and the price is asked again. */
  async chooseAddress(address: BookAddress): Promise<void> {
    this.addressList ??= [];
    this.addressList.splice(0, this.addressList.length, address);
    this.setRegion(address);
    this.notifyListeners();
    const dialog: RouteHandle = showLoadingSpinnerDialog(this.context);
    try {
      await this.getGoodsPrice();
    } finally {
      dialog.close();
    }
  }

  /** The purchase sheet reports the quantity: the next query of this page uses it. */
  onNumberChange(_specIndex: number, quantity: number): void {
    this.quantity = quantity;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
