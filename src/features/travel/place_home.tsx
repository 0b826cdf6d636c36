/*
 * Draws the search screen for one kind of place and leaves what differs between kinds to its
 * props. Rows and carousel come from the model's list, which the component listens to; searches go
 * the other way through the model, which refuses an empty text and otherwise restarts the list.
 * The component does not dispose the model itself.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { SwiperView } from '../../ui/carousel';
import { SearchBar } from '../../ui/fields';
import { PagedList } from '../../ui/paged_list';
import type { PlaceHomeModel } from './place_home_model';
import type { Placed } from './place_list';
import styles from './place_home.module.css';

export interface PlaceHomeProps<R> {
  model: PlaceHomeModel<R>;
  testId: string;
  /** The carousel's hotel mode (`picture`, `hotelId`) or its scenic mode. */
  isHotel: boolean;
  /** The carousel's record of a row. */
  banner: (record: R) => Record<string, unknown>;
  /**
   * The key passed in is the one the list was last asked for, not the text being typed in the box.
   */
  card: (row: Placed<R>, searchKey: string) => ReactNode;
  /**
   * May give an empty text: the row at index 3 is then keyed as row-3.
   */
  rowKey: (record: R) => string;
  emptyText: string;
  /**
   * Called with the id the carousel reports; the cards are not handed it here.
   */
  onOpen: (id: unknown) => void;
}

/** The searchable list of a destination's places: the bar, the carousel, the cards and "订单". */
export function PlaceHome<R>({ model, testId, isHotel, banner, card, rowKey, emptyText, onOpen }: PlaceHomeProps<R>) {
  const context = useBuildContext();
  const list = useNotifier(model.list);
  // Without a window width 375 is used, and growth stops at 750. The carousel height follows from
  // it: 375 gives 250 - 80 = 170, and 750 gives 500 - 80 = 420.
  const width = Math.min(globalThis.innerWidth || 375, 750);
  // A first page of fewer than ten rows picks nothing for the carousel, and the header then keeps
  // only its band.
  const bannerRows = list.rows.length > 0 ? list.banner.map((row) => banner(row.record)) : [];
  const header = (
    <div className={styles.top}>
      <div className={styles.band} />
      {bannerRows.length > 0 && (
        <div className={styles.carousel}>
          <SwiperView bannerData={bannerRows} isHotel={isHotel} height={(width * 250) / 375 - 80} onOpen={(id) => onOpen(id)} />
        </div>
      )}
    </div>
  );
  return (
    <div className={styles.page} data-testid={testId}>
      <SearchBar
        hintText="请输入目的地"
        controller={model.controller}
        onSubmitted={(text) => model.search(text)}
        onTab={() => model.search(model.controller.text)}
        onBack={() => PageManager.popSelf(context)}
        action={
    <button type="button" className={styles.search} onClick={() => model.search(model.controller.text)}>
      搜索
    </button>
        }
      />
      <PagedList
        state={list}
        header={header}
        rowKey={(row, i) => rowKey(row.record) || `row-${i}`}
        row={(row) => card(row, list.searchKey)}
        empty={<div className={styles.status}>{emptyText}</div>}
        loading={<div className={styles.status}>数据加载中...</div>}
        classNames={{ scroller: styles.list }}
        testId="place-list"
      />
      <button type="button" className={styles.orders} onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getTravelOrderListPage())}>
        订单
      </button>
    </div>
  );
}
