/*
 * Lays out the goods search: a search bar driving the model, and below it an error view, an empty
 * text or the sorted grid. The keyboard's submit and the bar's tap both go through the model's one
 * gated search method, which restarts the list. The list then notifies this page directly.
 */
import { useNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel, useModelSelector } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { ErrorView } from '../../ui/states';
import { SearchBar } from '../../ui/fields';
import { dropFocus } from '../../foundation/focus';
import { openGoodsDetail } from './mall_home_list_page';
import { mallRates } from './mall_util';
import { MallSearchListModel } from './mall_search_list_model';
import { GoodsGrid, SortBar } from './widget/goods_grid';
import styles from './mall_search_list_page.module.css';

/** Finds goods by name; results in the shared goods grid, opening in default order. */
export function MallSearchListPage() {
  const context = useBuildContext();
  const model = useModel(MallSearchListModel);
  // The result list is a notifier of its own, apart from the model, so it needs its own
  // subscription for new rows, status or sort order to be drawn.
  const list = useNotifier(model.list);
  const dict = useModelSelector(GlobalModel, (g) => g.baseInfo);
  // Works before the dictionary has arrived: an undefined one gives markup 0.1 and coin share 0.5.
  const rates = mallRates(dict);
  const rows = list.rowsShown;
  return (
    <div className={styles.page} data-testid="mall-search">
      <SearchBar
        hintText="请输入商品名称"
        controller={model.controller}
        onSubmitted={(text) => model.searchOrCancel(text)}
        onTab={() => model.searchOrCancel(model.controller.text)}
        onBack={() => PageManager.popSelf(context)}
        action={
    <button type="button" className={styles.cancel} onClick={() => model.cancelSearch()}>
      取消
    </button>
        }
      />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks on the cards and the sort bar bubble up to here too; only one on the bare
          // background drops the focus.
          if (e.target === e.currentTarget) dropFocus();
        }}
      >
        {list.listStatus === 'failed' ? (
          <ErrorView onRetry={() => list.retry()} />
        ) : rows.length === 0 ? (
          <div className={styles.empty}>搜索不到你要的商品呢~</div>
        ) : (
          <>
            <SortBar sort={list.sort} onTap={(tap) => list.tapSort(tap)} />
            <GoodsGrid state={list} rates={rates} variant="search" onOpen={openGoodsDetail} />
          </>
        )}
      </div>
    </div>
  );
}

export const mallSearchListScreen: Screen<Record<string, never>, MallSearchListModel> = {
  model: (context) => new MallSearchListModel(context),
  page: () => <MallSearchListPage />,
};
