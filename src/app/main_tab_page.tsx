import { log } from '../foundation/util/log';
import type { Screen } from '../foundation/screen';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { CameraOutline } from 'antd-mobile-icons';
import { ChangeNotifier, useNotifier } from '../foundation/change_notifier';
import { PageManager, useWillPop } from '../foundation/page_manager';
import { size } from '../foundation/base';
import { Toast } from '../foundation/toasts';
import { useBuildContext, useModel, type BuildContext } from '../foundation/provider';
import { ProviderConfig } from '../foundation/navigation/provider_config';
import { BuildFailureBoundary } from './build_failure';
import { afterNextPaint, markFirstScreen, whenBannerDrawn, whenIdle } from '../foundation/later';
import { svPauseOrPlayEventBus } from '../foundation/event/wd_event_bus';
import { ScreenUtil } from '../foundation/util/screen_util';
import { GlobalModel } from '../foundation/global_model';
import { MainPageModel } from './main_page_model';
import { setMainTabActive, setShortMainActive } from '../features/feed/main_tab_flags';
// The feed's home without its lists: their player, comments and sheets load once the first screen is up.
import { ShortVideoMainPage } from '../features/feed/short_video_main_page';
import styles from './main_tab_page.module.css';


export const TAB_TITLES = ['首页', '生活圈', '拍照', '任务', '我的'] as const;

/** The colours of the tab bar. */
export interface TabLook {
  barBackground: string;
  selectedLabel: string;
  unselectedLabel: string;
  indicator: string;
}

const primary = 'var(--rj-color-primary)';
const white = 'var(--rj-color-white)';
/** Over the feed: a transparent bar with white labels. */
export const FEED_LOOK: TabLook = { barBackground: 'transparent', selectedLabel: white, unselectedLabel: white, indicator: white };
/** Over the other tabs: a white bar, the selected label in the primary colour. */
export const LIGHT_LOOK: TabLook = { barBackground: white, selectedLabel: primary, unselectedLabel: 'var(--rj-color-black)', indicator: primary };

export interface MainTabHooks {
  /** Sends a command on the feed's bus. */
  fire(command: string): void;
  notifyGlobal(): void;
  openPublishSheet(): void;
}

/**
 * The tab selection of the main tab page and what each change sets off. Selecting "拍照" goes back
 * to the tab selected before it and opens the publish sheet.
 */
export class MainTabController extends ChangeNotifier {
  index = 0;
  previousIndex = 0;
  /** The page shown by the page view. */
  pageIndex = 0;
  look: TabLook = FEED_LOOK;

  /** Whether the user has tapped a tab yet. */
  private chosen = false;

  constructor(private readonly hooks: MainTabHooks) {
    super();
  }

  /** A tap on the tab bar. */
  choose(index: number): void {
    this.chosen = true;
    this.animateTo(index);
  }

  /**
   * The start's move to the tab a user sees first; a tab the user tapped before it (on a slow phone
   * the timer can come late) stays.
   */
  startOn(index: number): void {
    if (!this.chosen) this.animateTo(index);
  }

  animateTo(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.handleChange();
  }

  private handleChange(): void {
    this.look = LIGHT_LOOK;
    setShortMainActive(false);
    switch (this.index) {
      case 0:
        setShortMainActive(true);
        this.look = FEED_LOOK;
        this.hooks.fire('pageChange');
        break;
      case 1:
        this.hooks.fire('pause');
        this.hooks.notifyGlobal();
        break;
      case 3:
      case 4:
        this.hooks.fire('pause');
        break;
    }
    if (this.index === 2) {
      this.animateTo(this.previousIndex);
      this.hooks.openPublishSheet();
    } else {
      this.pageIndex = this.index;
    }
    this.previousIndex = this.index;
    this.notifyListeners();
  }
}

/** The pages of the five tabs, made once when the main tab page starts. */
function makeTabPages(): ReactNode[] {
  return [
    <ShortVideoMainPage key="0" />,
    ProviderConfig.getInstance().getLifeCirclePage(),
    null,
    ProviderConfig.getInstance().getTaskPage(),
    ProviderConfig.getInstance().getMineHomePage(),
  ];
}

/** The login has ended on the server's word: clear it, go back to the login page and say why. */
function tokenOut(context: BuildContext, message: string): void {
  try {
    context
      .read(GlobalModel)
      .logic.exitLogin(context)
      .catch((error) => log.i2(error));
    PageManager.pushAndRemoveWidget(context, ProviderConfig.getInstance().getLoginPage({ isFirst: false }));
    Toast.show(message);
  } catch (error) {
    log.i2(error);
  }
}

const EXIT_WINDOW_MS = 2000;

/** The home of a signed-in user: five tabs in a bar at the bottom of the screen. */
/** `isReset` has no effect. */
export const mainScreen: Screen<{ isReset?: boolean }, MainPageModel> = {
  model: () => new MainPageModel(),
  page: () => <MainTab />,
};

export function MainTab(): ReactElement {
  const context = useBuildContext();
  // The shared 750 × 1334 scaler, for the pages of the tabs.
  new ScreenUtil(750, 1334, { allowFontScaling: true }).init(context);
  const model = useModel(MainPageModel);
  const [pages] = useState(makeTabPages);
  // The tabs not shown are placed (and their code loaded) once the first screen and the 生活圈 tab's
  // first banner have painted and the page is idle.
  const [painted, setPainted] = useState(false);
  const placed = useRef(new Set<number>());
  const [controller] = useState(() => {
    setMainTabActive(true);
    setShortMainActive(true);
    return new MainTabController({
      fire: (command) => svPauseOrPlayEventBus.fire(command),
      notifyGlobal: () => context.maybeRead(GlobalModel)?.refresh(),
      // The shared actions' code comes with the first tap on "拍照".
      openPublishSheet: () =>
        void import('../features/common')
          .then(({ CommonModel }) => CommonModel.showPublisDialog(context, '1'))
          .catch((error) => log.i2(error)),
    });
  });
  useNotifier(controller);
  placed.current.add(controller.pageIndex);

  useEffect(() => {
    const stop = svPauseOrPlayEventBus.listen((event) => {
      if (event === 'tokenOut') tokenOut(context, '登录过期，请重新登录');
      else if (event === 'loginOther') tokenOut(context, '该账号在其他设备已登录,请重新登录');
    });
    let cancelRest: () => void = () => undefined;
    let disposed = false;
    markFirstScreen();
    model.setContext(context, { globalModel: context.maybeRead(GlobalModel) });
    const frame = requestAnimationFrame(() => {
      // The tab the start lands on first: the others (their code, their first requests) once the
      // 生活圈 tab the start moves to has drawn its first banner (or after a while) and the page is idle.
      void whenBannerDrawn().then(() => {
        if (!disposed) cancelRest = whenIdle(() => setPainted(true));
      });
    });
    // The version check and the location report once the page has been drawn: their code and
    // their requests do not hold back its first frame.
    void afterNextPaint().then(() => {
      if (disposed) return;
      model.logic.updateVersion().catch((error) => log.i2(error));
      model.logic.initLastKnownLocation().catch((error) => log.i2(error));
    });
    const timer = setTimeout(() => controller.startOn(1), 80);
    return () => {
      disposed = true;
      stop();
      cancelAnimationFrame(frame);
      cancelRest();
      clearTimeout(timer);
      controller.dispose();
    };
  }, [context, model, controller]);

  const lastPress = useRef<number | null>(null);
  useWillPop(() => {
    const now = Date.now();
    if (lastPress.current === null || now - lastPress.current > EXIT_WINDOW_MS) {
      lastPress.current = now;
      Toast.showCenter('再按一次退出程序');
      return false;
    }
    return true;
  });

  return (
    <div className={styles.page}>
      {pages.map((page, i) => (
        <div
          key={i}
          data-tab-page={TAB_TITLES[i]}
          hidden={i !== controller.pageIndex}
          inert={i !== controller.pageIndex}
          className={styles.tabPage}
          style={{ display: i === controller.pageIndex ? 'block' : 'none' }}
        >
          {page && (painted || placed.current.has(i)) && <BuildFailureBoundary>{page}</BuildFailureBoundary>}
        </div>
      ))}
      <TabBar controller={controller} />
    </div>
  );
}

function TabBar({ controller }: { controller: MainTabController }): ReactElement {
  const look = controller.look;
  const camera = size?.setWidth(40) ?? 40;
  return (
    <nav className={styles.bar} style={{ background: look.barBackground }}>
      <div role="tablist" className={styles.tabs}>
        {TAB_TITLES.map((title, i) => {
          const selected = i === controller.index;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={title}
              onClick={() => controller.choose(i)}
              className={styles.tab}
            >
              <span
                className={selected ? `${styles.label} ${styles.selected}` : styles.label}
                style={{ color: selected ? look.selectedLabel : look.unselectedLabel }}
              >
                {i === 2 ? <CameraOutline aria-hidden style={{ fontSize: camera }} /> : title}
                {selected && i !== 2 && (
                  <span aria-hidden className={styles.indicator} style={{ background: look.indicator }} />
                )}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
