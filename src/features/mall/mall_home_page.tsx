/*
 * Draws the mall's entry screen from its model and supplies the voucher dialog that the model may
 * open. Until the categories are loaded it shows a loading text, while the search and order
 * buttons work throughout. A tab tap moves the shared controller; the model's listener then
 * records the index and notifies, and the page draws again with that tab's list mounted.
 */
import { SearchOutline, CheckShieldOutline, GlobalOutline, StarOutline } from 'antd-mobile-icons';
import { useNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { FixTabBarView, type TabController } from '../../ui/tabs';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { MallHomeModel } from './mall_home_model';
import { MallHomeListPage } from './mall_home_list_page';
import { showMallDialog } from './widget/mall_dialog';
import styles from './mall_home_page.module.css';

/**
 * Handed to the model as a callback, so the model decides when the notice appears without
 * depending on any UI code.
 */
function showVoucherNotice(): void {
  showMallDialog('提示', <span className={styles.voucher}>您有一张芮晶抵扣券，可以抵扣一次正价商品所需芮晶！</span>, [{ text: '知道啦' }]);
}

const SELLING_POINTS = [
  { icon: <CheckShieldOutline />, text: '正品货源' },
  { icon: <GlobalOutline />, text: '全球直供' },
  { icon: <StarOutline />, text: '假一赔十' },
];

/**
 * The position of a name is also its tab index, so `names` must keep the order of the model's
 * categories. A category without a name still gets a button, with an empty label, which keeps
 * later indexes aligned.
 */
function CategoryTabs({ controller, names }: { controller: TabController; names: string[] }) {
  // Subscribes to the controller itself, so the selected mark follows index changes.
  useNotifier(controller);
  return (
    <div className={styles.tabs} role="tablist">
      {names.map((name, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={controller.index === i}
          className={styles.tab}
          onClick={() => controller.animateTo(i)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/** The mall's entry screen: selling points, one swipeable goods list per top category, search and orders. */
export function MallHomePage() {
  const context = useBuildContext();
  const model = useModel(MallHomeModel);
  const factories = ProviderConfig.getInstance();
  // Undefined until the first successful load, hence the check beside `loaded` below. Each
  // category yields one child, a goods list if visited and an empty div if not, so child positions
  // match tab indexes. With three categories, going from tab 0 straight to tab 2 leaves {0, 2}
  // visited and tab 1 still an empty div.
  const controller = model.tabController;
  return (
    <div className={styles.page} data-testid="mall-home">
      {RJAppBar.withCustomRightTtitle(
        context,
        '在线商城',
        <button
          type="button"
          aria-label="搜索商品"
          className={styles.barIcon}
          onClick={() => PageManager.pushWidget(context, factories.getMallSearchListPage())}
        >
          <SearchOutline fontSize={22} />
        </button>,
      )}
      {!model.loaded || !controller ? (
        <div className={styles.loading}>加载中...</div>
      ) : (
        <>
          <div className={styles.points}>
            {SELLING_POINTS.map((p) => (
              <span key={p.text} className={styles.point}>
                <span className={styles.pointIcon}>{p.icon}</span>
                {p.text}
              </span>
            ))}
          </div>
          <CategoryTabs controller={controller} names={model.categories.map((c) => String(c.name ?? ''))} />
          <div className={styles.pages}>
            <FixTabBarView controller={controller}>
              {model.categories.map((c, i) =>
                model.visited.has(i) ? <MallHomeListPage key={String(c.id)} catId={String(c.id)} /> : <div key={String(c.id)} />,
              )}
            </FixTabBarView>
          </div>
        </>
      )}
      <button
        type="button"
        className={styles.orders}
        onClick={() => PageManager.pushWidget(context, factories.getMallOrderIndexPage())}
      >
        订单
      </button>
    </div>
  );
}

export const mallHomeScreen: Screen<Record<string, never>, MallHomeModel> = {
  // Without the second argument the model falls back to a callback that does nothing, and the
  // voucher notice would never appear.
  model: (context) => new MallHomeModel(context, showVoucherNotice),
  page: () => <MallHomePage />,
};
