/*
 * Shows the goods of one category as a sortable grid and opens the detail page of a tapped one.
 * The list state does the requests, filtering and paging, while the page picks a view from it: a
 * button to wait or retry, an empty notice, or the grid. The grid also needs the global
 * dictionary, from which the rates are derived.
 */
import { useEffect, useState } from 'react';
import { GlobalModel } from '../../foundation/global_model';
import { useModelSelector, useBuildContext } from '../../foundation/provider';
import { useLMTListState } from '../../ui/paged_list';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager } from '../../foundation/page_manager';
import { whenIdle } from '../../foundation/later';
import { categoryRowShown, GoodsListState, type GoodsRow } from './goods_list_model';
import { mallRates } from './mall_util';
import { GoodsGrid, SortBar } from './widget/goods_grid';
import { reloadSignInData } from './mall_sign_in';
import styles from './mall_home_page.module.css';

/**
 * A missing id or price travels as '', not as the text 'undefined'; a numeric price of 12.5
 * becomes '12.5'.
 */
export function openGoodsDetail(row: GoodsRow): void {
  PageManager.pushWidget(
    undefined,
    ProviderConfig.getInstance().getGoodsDetailPage({ goodsId: String(row.goodsId ?? ''), goodsPrice: String(row.price ?? '') }),
  );
}

/**
 * Once the storefront has drawn goods, the goods detail's code is fetched when the browser is idle, so
 * a tapped goods draws at once.
 */
function usePrefetchGoodsDetail(drawn: boolean): void {
  // Depends on a boolean, not on the row count, so further pages do not start the prefetch again.
  // What whenIdle returns serves as the effect's cleanup.
  useEffect(() => {
    if (!drawn) return;
    return whenIdle(() => void ProviderConfig.preload('getGoodsDetailPage'));
  }, [drawn]);
}

/** The goods of one top category, opening in sales order; mounted once its tab has been shown. */
export function MallHomeListPage({ catId }: { catId: string }) {
  const context = useBuildContext();
  const dict = useModelSelector(GlobalModel, (g) => g.baseInfo);
  const [retrying, setRetrying] = useState(false);
  const state = useLMTListState(
    () =>
      new GoodsListState({
        // Gives a query on each call, so the list's first load is not held back as a search
        // without a word is.
        params: () => ({ catId, ignoreStock: '0' }),
        initialSort: { kind: 'sales', direction: 0 },
        filter: categoryRowShown,
      }),
  );
  // An empty dictionary counts as not loaded.
  const dictLoaded = !!dict && Object.keys(dict).length > 0;
  const rates = mallRates(dict);
  usePrefetchGoodsDetail(state.rowsShown.length > 0);

  if (!dictLoaded || state.listStatus === 'loading' || state.listStatus === 'failed') {
    // A missing dictionary shows the failure text even while the list is still loading.
    const text = dictLoaded && state.listStatus !== 'failed' ? '加载中...' : '加载失败~！点击重试！';
    return (
      <button
        type="button"
        className={styles.waiting}
        disabled={retrying}
        onClick={async () => {
          setRetrying(true);
          try {
            // The goods are asked for again only if the reload succeeded; that request is not
            // awaited, so the button is released while it runs.
            if (await reloadSignInData(context)) void state.handleRefresh();
          } finally {
            // Runs after an error too, otherwise the button would stay disabled.
            setRetrying(false);
          }
        }}
      >
        {text}
      </button>
    );
  }
  // Loading and failure are ruled out above, so no rows here means the category is empty or the
  // filter dropped what came.
  if (state.rowsShown.length === 0) {
    return (
      <div className={styles.empty}>
        <div className={styles.emptyPicture} aria-hidden />
        暂无数据...
      </div>
    );
  }
  return (
    <div className={styles.list}>
      <SortBar sort={state.sort} onTap={(tap) => state.tapSort(tap)} />
      <GoodsGrid state={state} rates={rates} variant="category" onOpen={openGoodsDetail} />
    </div>
  );
}
