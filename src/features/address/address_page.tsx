/*
 * Lists the member's addresses and either hands one back for an order or opens the editor. The
 * model loads the list when it is made and again when the event bus reports a change, so the page
 * doesn't reload after an edit itself. Pulling down and the retry button call the same load, which
 * does nothing while another is running.
 */
import { EditSOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { RefreshIndicator } from '../../ui/paged_list';
import { RJAppBar } from '../../ui/app_bar';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { addressLines, MineAddressModel, type BookAddress } from './address_model';
import { MineAddressEvent, mineAddressEventBus } from './mine_address_event';
import styles from './address_page.module.css';

function toAddressAdd(data: BookAddress | undefined): void {
  PageManager.pushWidget(undefined, ProviderConfig.getInstance().getAddressAddPage({ title: '收货地址', data }));
}

function AddressRow({ map, onChoose }: { map: BookAddress; onChoose: () => void }) {
  // The edit button sits beside the tappable area, not inside it, so tapping it doesn't also
  // choose the address. Editing thus stays possible while choosing.
  return (
    <div className={styles.row} data-testid="address-row">
      <div role="button" tabIndex={0} className={styles.main} onClick={onChoose}>
        <div className={styles.first}>
          <span>{map.name}</span>
          <span>{map.telephone}</span>
          {map.isDefault && <span className={styles.badge}>默认</span>}
        </div>
        <div className={styles.lines}>{addressLines(map)}</div>
      </div>
      <button type="button" aria-label="编辑地址" className={styles.edit} onClick={() => toAddressAdd(map)}>
        <EditSOutline fontSize={18} />
      </button>
    </div>
  );
}

/** The shipping-address book: status 1 chooses an address for an order, any other value manages them. */
export function AddressPage() {
  const context = useBuildContext();
  const model = useModel(MineAddressModel);
  const scrollRef = useRef<HTMLDivElement>(null);
  const list = model.addressList ?? [];
  // When choosing, the address goes out twice: on the bus for listeners and as the result of the
  // closed page. The event's refresh is false, so the book doesn't reload for a mere choice.
  const choose = (map: BookAddress) => {
    if (model.status === 1) {
      mineAddressEventBus.fire(new MineAddressEvent(map, false));
      PageManager.popSelf(context, map);
    } else {
      toAddressAdd(map);
    }
  };
  // Rows without an id fall back to their position as key. Retry appears only if no list has ever
  // loaded, since a later failure keeps the old rows. The empty notice needs a loaded list of
  // length zero, so neither shows during the first load.
  return (
    <div className={styles.page} data-testid="address-book">
      {RJAppBar.withWhite(context, { title: '收货地址' })}
      <div ref={scrollRef} className={styles.scroller}>
        <RefreshIndicator scrollRef={scrollRef} onRefresh={() => model.getAddressList()}>
          {list.map((map, i) => (
            <AddressRow key={map.id === '' ? String(i) : map.id} map={map} onChoose={() => choose(map)} />
          ))}
          {model.failed && (
            <button type="button" className={styles.retry} onClick={() => void model.getAddressList()}>
              加载失败，点击重试
            </button>
          )}
          {!model.failed && model.addressList !== undefined && list.length === 0 && <div className={styles.none}>暂无收货地址</div>}
        </RefreshIndicator>
      </div>
      <button type="button" className={styles.add} onClick={() => toAddressAdd(undefined)}>
        新增收货地址
      </button>
    </div>
  );
}

/**
 * Opened without a status the book gets 0, so tapping a row edits it.
 */
export const addressScreen: Screen<{ status?: number }, MineAddressModel> = {
  model: (context, params) => new MineAddressModel(context, params.status ?? 0),
  page: () => <AddressPage />,
};
