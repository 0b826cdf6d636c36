import { useEffect, useRef, useState } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useReadModel } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager, type NavigationContext } from '../../foundation/page_manager';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import type { RewardVideoClient, RewardVideoSession } from '../tasks';
import { TencentBanner } from '../../ui/ads';
import { CarouselPage } from './carousel';
import { DeferredRefresh } from './deferred_refresh';
import { CoinTreeIcon, FictionIcon, GamesIcon, MallIcon, TravelIcon } from './entry_icons';
import styles from './life_circle_page.module.css';

export const lifeCircleScreen: Screen<Record<string, never>> = {
  page: () => <LifeCirclePage />,
};

/** The entries of the grid, in order; "阅读小说" and "热门游戏" open after a reward video. */
const ENTRIES = [
  { title: '在线商城', Icon: MallIcon },
  { title: '旅游观光', Icon: TravelIcon },
  { title: '阅读小说', Icon: FictionIcon, target: 1 },
  { title: '芮晶树', Icon: CoinTreeIcon },
  { title: '热门游戏', Icon: GamesIcon, target: 2 },
] as const;

/** Opens the page behind a gated entry once its video has paid. */
export class GatedEntries implements RewardVideoClient {
  /** 1 novels, 2 games, -1 none. */
  pendingTarget = -1;

  constructor(
    private readonly open: (target: number) => void,
    private readonly userId: () => string,
    private readonly session: RewardVideoSession,
    private readonly toast: (text: string) => void = (text) => Toast.showCenter(text),
  ) {}

  tap(target: number): void {
    if (this.session.busy) {
      // The latest tap decides what opens after the current video.
      if (this.pendingTarget !== -1) this.pendingTarget = target;
      this.session.start(this, target, this.userId());
      return;
    }
    if (this.session.start(this, target, this.userId())) this.pendingTarget = target;
  }

  onResume(_slot: number, rewarded: boolean): void {
    const target = this.pendingTarget;
    this.pendingTarget = -1;
    if (target === -1) return;
    if (rewarded) this.open(target);
    else this.toast('看完视频才能进入哦~');
  }

  dispose(): void {
    this.session.release(this);
  }
}

/**
 * The hub's category handler: 0 the mall, 1 travel, 3 the coin tree, 2 and 4 the gated novels and
 * games, 5 the hotel list (which the grid does not offer).
 */
export function openCategory(index: number, context: NavigationContext, gated: Pick<GatedEntries, 'tap'>): void {
  const factories = ProviderConfig.getInstance();
  switch (index) {
    case 0:
      PageManager.pushWidget(context, factories.getMallHomePage());
      break;
    case 1:
      PageManager.pushWidget(context, factories.getTravelPage());
      break;
    case 3:
      PageManager.pushWidget(context, factories.getRuijingTreePage());
      break;
    case 2:
    case 4:
      gated.tap(ENTRIES[index].target);
      break;
    case 5:
      PageManager.pushWidget(context, factories.getHotelPage());
      break;
  }
}

/** The "生活圈" tab: the banners and the entries to the mall, travel, novels, the coin tree and games. */
export function LifeCirclePage() {
  const context = useBuildContext();
  const global = useReadModel(GlobalModel);
  const scrollRef = useRef<HTMLDivElement>(null);
  const factories = ProviderConfig.getInstance();
  // The reward videos' code comes with the first tap on a gated entry (the task tab, placed once the
  // page is idle, has mostly brought it by then), so the tab draws without it.
  const gated = useRef<Promise<GatedEntries> | null>(null);
  const [lazyGated] = useState(() => ({
    tap: (target: number) => {
      gated.current ??= import('../tasks').then(
        ({ rewardVideo }) =>
          new GatedEntries(
            (opened) =>
              PageManager.pushWidget(
                context,
                opened === 1 ? factories.getFictionPage({ url: settings.novelUrl }) : factories.getGameMainPage(),
              ),
            () => ValueUtil.toStr(global.userInfos?.id),
            rewardVideo,
          ),
      );
      gated.current.then(
        (entries) => entries.tap(target),
        (error: unknown) => {
          gated.current = null;
          log.i2(error);
        },
      );
    },
  }));
  useEffect(
    () => () => {
      void gated.current?.then((entries) => entries.dispose(), () => undefined);
    },
    [],
  );

  const tap = (index: number) => openCategory(index, context, lazyGated);

  return (
    <div className={styles.page} data-testid="life-circle">
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>生活圈</h1>
      </header>
      <div ref={scrollRef} className={styles.scroll}>
        <DeferredRefresh scrollRef={scrollRef} onRefresh={async () => undefined}>
          <CarouselPage />
          <TencentBanner stripClassName={styles.strip} />
          <nav className={styles.grid} aria-label="生活服务">
            {ENTRIES.map((entry, i) => (
              <button key={entry.title} type="button" className={styles.entry} onClick={() => tap(i)}>
                <entry.Icon className={styles.entryIcon} />
                {entry.title}
              </button>
            ))}
          </nav>
        </DeferredRefresh>
      </div>
    </div>
  );
}
