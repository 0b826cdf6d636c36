/*
 * Draws the member's home tab from one model and sends each tap on to another page. The model's
 * record decides between the user card and a placeholder, while balances, notice and menus are
 * drawn from the same model beside it. Most taps run through `guarded`, which puts the login check
 * before the action, and then through `push`. Menu entries are first translated into a destination
 * by `openMenuItem`. Data is loaded by an effect that watches the root element's size, since the
 * tab stays mounted while hidden.
 */
import { log } from '../../foundation/util/log';
import type { Screen } from '../../foundation/screen';
import { useEffect, useRef, type ReactNode } from 'react';
import { MailOutline, SetOutline, RightOutline, SoundOutline, StarFill } from 'antd-mobile-icons';
import { useBuildContext, useModel, type BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { Toast } from '../../foundation/toasts';
import { Clipboard } from '../../platform/clipboard';
import { NVAvator } from '../../ui/media';
import { PageRouteUtil, chatService } from '../common';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { useLongPress } from '../../ui/buttons';
import { MineSettingPage } from '../settings';
import { MineHomeModel } from './mine_home_model';
import { balanceTexts, counterText, levelBadge, memberIdText, partnerRank, starBadge } from './mine_values';
import { menuDestination, SERVICE_CONVERSATION, shownItems, type MenuItem } from './mine_menu';
import styles from './mine_home_page.module.css';
import { exchangeBalancesOf } from '../wallet';
import { memberDevoteOf } from '../tasks';

export const mineHomeScreen: Screen<Record<string, never>, MineHomeModel> = {
  // Creating the model starts reading the menus and the login flag, but not the member data; that
  // waits for the effect in the page.
  model: (context) => new MineHomeModel(context),
  page: () => <MineHomePage />,
};

/** Runs the action for a signed-in user; otherwise opens the login page. */
function guarded(context: BuildContext, action: () => void): void {
  // The action is handed over instead of being run here, so the login step decides when it runs.
  // Click handlers do not await the result, so a rejection is logged here rather than left
  // unhandled.
  PageRouteUtil.pushLoginHold(context, { action }).catch((e) => log.i2(e));
}

function push(context: BuildContext, page: ReactNode): void {
  PageManager.pushWidget(context, page);
}

/** Opens the customer-service conversation. */
export function didTapConversation(context: BuildContext): void {
  // The spread passes a fresh object, so a page that changes its top-level arguments does not
  // alter the shared constant.
  push(context, ProviderConfig.getInstance().getConversationPage({ ...SERVICE_CONVERSATION }));
}

/** Opens what a service entry names; the exchange and the contribution tasks only with a loaded record. */
export function openMenuItem(context: BuildContext, item: MenuItem, user: Record<string, unknown>): void {
  const factories = ProviderConfig.getInstance();
  // The destination is a tagged union: `kind` selects the branch, and within a branch `factory`
  // names the method to call on the provider configuration. A new kind needs its own case here, or
  // a tap on it does nothing.
  const destination = menuDestination(item.tid);
  switch (destination.kind) {
    case 'conversation':
      didTapConversation(context);
      return;
    case 'withUser':
      // Both pages in this branch are built from values taken out of the member record. Before the
      // first successful load the record is {}, so the tap is dropped instead of opening a page
      // without those values.
      if (Object.keys(user).length === 0) return;
      if (destination.factory === 'getMineExchangePage') push(context, factories.getMineExchangePage({ userInfo: exchangeBalancesOf(user) }));
      else push(context, factories.getMineContributePage({ userInfo: memberDevoteOf(user) }));
      return;
    case 'screen':
      // The address page is singled out because its factory takes an argument; the remaining ones
      // in this branch are called by name with none.
      if (destination.factory === 'getAddressPage') push(context, factories.getAddressPage({ status: 0 }));
      else push(context, factories[destination.factory]());
      return;
    case 'empty':
      push(context, factories.getMineEmptyPage({ title: item.title }));
  }
}

function UserCard({ model, context }: { model: MineHomeModel; context: BuildContext }) {
  const user = model.userInfo;
  const factories = ProviderConfig.getInstance();
  // The same text is shown and copied, so what lands on the clipboard matches the screen, without
  // the "ID:" label in front of it.
  const idText = memberIdText(user.idCode);
  // The returned handlers are spread onto the ID span below. The toast waits for the write to
  // succeed; a failed write is only logged.
  const copyId = useLongPress(() => {
    Clipboard.write({ text: idText })
      .then(() => Toast.showCenter('ID已复制到粘贴板'))
      .catch((e) => log.i2(e));
  });
  const level = levelBadge(user.level);
  // Null means there is no rank to show, and the badge is left out altogether. The level and star
  // pills are always drawn and only change between a grey and a coloured style.
  const partner = partnerRank(user.agent);
  const star = starBadge(user.master);
  // Shared by the avatar and the "动态" counter, which both open the member's own home page.
  const ownHome = () => guarded(context, () => push(context, factories.getMemberHomePage({})));
  return (
    <div className={styles.userCard}>
      <div className={styles.userRow}>
        <button
          type="button"
          aria-label={ValueUtil.toIntSafe(user.certification, 0) === 1 ? '我的主页 已认证' : '我的主页'}
          className={styles.avatarButton}
          onClick={ownHome}
        >
          {NVAvator.imageUrl(ValueUtil.toStr(user.avatar), {
            width: 55,
            height: 55,
            borderWidth: 1,
            borderColor: 'var(--rj-color-white)',
            placeholder: 'images/pd_avator.png',
          })}
          {ValueUtil.toIntSafe(user.certification, 0) === 1 && <span className={styles.certified}>已认证</span>}
        </button>
        <div className={styles.userLines}>
          <div className={styles.line}>
            <span className={styles.nickname}>{ValueUtil.toStr(user.nickname)}</span>
            <button
              type="button"
              className={`${styles.levelPill} ${level.grey ? styles.levelGrey : styles.levelColour}`}
              onClick={() => push(context, factories.getMemberLevelPage({ args: {} }))}
            >
              {level.text}
            </button>
            {partner !== null && (
              <span className={styles.partner} data-partner-rank={partner} aria-label={`合伙人${partner}`}>
                {partner}
              </span>
            )}
          </div>
          <div className={styles.line}>
            <button
              type="button"
              className={`${styles.starPill} ${star.gold ? styles.starGold : styles.starGrey}`}
              data-star-rank={star.rank}
              onClick={() => push(context, factories.getStarPage())}
            >
              <StarFill className={styles.starIcon} />
              {star.text}
            </button>
            <span className={styles.memberId} data-testid="member-id" {...copyId}>
              ID:{idText}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.counters}>
        <button type="button" className={styles.counter} onClick={ownHome}>
          动态&nbsp;&nbsp;{counterText(model.counters, 'dynamics')}
        </button>
        <span className={styles.counterDivider} />
        <button
          type="button"
          className={styles.counter}
          onClick={() => guarded(context, () => push(context, factories.getMineFansPage({ type: 1 })))}
        >
          关注&nbsp;&nbsp;{counterText(model.counters, 'follows')}
        </button>
        <span className={styles.counterDivider} />
        <button
          type="button"
          className={styles.counter}
          onClick={() => guarded(context, () => push(context, factories.getMineTeamHomePage()))}
        >
          粒友&nbsp;&nbsp;{counterText(model.counters, 'teams')}
        </button>
      </div>
    </div>
  );
}

/** In place of the user card while there is no member record: log in, or load again. */
function Placeholder({ model, context }: { model: MineHomeModel; context: BuildContext }) {
  // The flag is undefined until storage has been read, and that counts as not signed in, so the
  // button first offers "点击登录". Once it is true, the text depends on the last load: "数据加载中...."
  // while none has failed, "加载失败，点击重试" after one that got no record. In both of these cases a tap
  // loads again.
  const signedIn = model.isLogin === true;
  return (
    <div className={styles.placeholder}>
      <button
        type="button"
        className={styles.placeholderButton}
        onClick={() => {
          if (signedIn) void model.refreshData();
          else PageRouteUtil.pushLoginHold(context).catch((e) => log.i2(e));
        }}
      >
        {signedIn ? (model.loadFailed ? '加载失败，点击重试' : '数据加载中....') : '点击登录'}
      </button>
    </div>
  );
}

function Balances({ model, context }: { model: MineHomeModel; context: BuildContext }) {
  // Drawn even while the placeholder is showing, so the texts are also computed from an empty
  // record.
  const texts = balanceTexts(model.userInfo);
  const factories = ProviderConfig.getInstance();
  // Each cell is a value, a label and a page builder. The builder is a function so that a page
  // element is created only when its cell is tapped, after the login check. The label also serves
  // as the React key, so labels must stay distinct.
  const cells: [string, string, () => ReactNode][] = [
    [texts.ruiKe, '柯粒', () => factories.getRuikePage({ pageName: '柯粒' })],
    [texts.activity, '活跃度', () => factories.getActivityPage({ pageName: '活跃度' })],
    [texts.exp, '经验值', () => factories.getExpPage({ pageName: '经验值' })],
    [texts.devote, '贡献值', () => factories.getDevotePage({ pageName: '贡献值' })],
  ];
  return (
    <div className={styles.balances}>
      {cells.map(([value, label, page]) => (
        <button key={label} type="button" className={styles.balanceCell} onClick={() => guarded(context, () => push(context, page()))}>
          <span className={styles.balanceValue} data-testid={`balance-${label}`}>
            {value}
          </span>
          <span className={styles.balanceLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
}

function ServiceSection({ list, title, model, context }: { list: unknown; title: string; model: MineHomeModel; context: BuildContext }) {
  const items = shownItems(list);
  // An absent list and an empty one both draw nothing, not even the heading.
  if (ValueUtil.toArr(list).length === 0) return null;
  return (
    <section className={styles.section} aria-label={title || '功能服务'}>
      <h3 className={styles.sectionTitle}>{title || '功能服务'}</h3>
      <div className={styles.grid}>
        {items.map((item, i) => (
          <button
            key={`${item.tid}-${i}`}
            type="button"
            className={styles.cell}
            onClick={() => guarded(context, () => openMenuItem(context, item, model.userInfo))}
          >
            <img className={styles.cellIcon} src={item.image} alt="" />
            <span className={styles.cellTitle}>{item.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The "我的" tab: the member's card, balances, the newest notice, the college banner and the service menus. */
export function MineHomePage() {
  const context = useBuildContext();
  const model = useModel(MineHomeModel);
  const root = useRef<HTMLDivElement>(null);
  const factories = ProviderConfig.getInstance();

  // The tab stays in place while hidden: each time it comes into view it loads afresh.
  useEffect(() => {
    // Without an element or a ResizeObserver there is no way to notice the tab coming into view,
    // so the data is loaded once when the effect runs.
    const el = root.current;
    if (!el || typeof ResizeObserver === 'undefined') {
      void model.refreshData();
      return;
    }
    // Remembers the last visibility so that only the step from hidden to shown loads. For widths
    // 0, 375, 390, 0, 375 the load runs at the first 375 and the last one; the change to 390 is a
    // mere resize and is skipped. It starts as false so the first visible measurement counts as
    // coming into view.
    let wasShown = false;
    const observer = new ResizeObserver(() => {
      // An element inside a container with display none measures 0 wide, which is what marks the
      // tab as hidden.
      const shown = el.getBoundingClientRect().width > 0;
      if (shown && !wasShown) void model.refreshData();
      wasShown = shown;
    });
    observer.observe(el);
    // Stops the observer on unmount or when the model changes, so a replaced model is no longer
    // asked to load.
    return () => observer.disconnect();
  }, [model]);

  // The record starts as {} and a failed load leaves it as it was. The placeholder therefore shows
  // only until the first record arrives, and a later failure keeps the card on screen.
  const hasUser = Object.keys(model.userInfo).length > 0;
  const noticeTitle = ValueUtil.toStr(model.notice.title);
  return (
    <div ref={root} className={styles.page} data-testid="mine-home">
      <div className={styles.top}>
        <div className={styles.bar}>
          <button
            type="button"
            aria-label="消息"
            className={styles.barButton}
            onClick={() => guarded(context, () => push(context, factories.getSystemMsgPage()))}
          >
            <MailOutline />
          </button>
          <button
            type="button"
            aria-label="设置"
            className={styles.barButton}
            onClick={() =>
              guarded(context, () => {
                // The connection is started but not awaited, so the settings page opens at once
                // and a failed connection is only logged. When there is no chat service, the
                // optional call skips the whole chain, including the catch.
                chatService()?.connect(context).catch((e) => log.i2(e));
                push(context, factories.getSttingMultiProvider({ child: <MineSettingPage /> }));
              })
            }
          >
            <SetOutline />
          </button>
        </div>
        {hasUser ? <UserCard model={model} context={context} /> : <Placeholder model={model} context={context} />}
        <Balances model={model} context={context} />
      </div>
      {Object.keys(model.notice).length > 0 ? (
        <button
          type="button"
          className={styles.notice}
          onClick={() => guarded(context, () => push(context, factories.getNoticeListPage()))}
        >
          <SoundOutline className={styles.noticeIcon} />
          <span className={styles.noticeTitle}>{noticeTitle}</span>
          <span className={styles.more}>更多</span>
          <RightOutline className={styles.moreArrow} />
        </button>
      ) : (
        <div className={styles.noticeGap} />
      )}
      <button
        type="button"
        className={styles.college}
        onClick={() => guarded(context, () => push(context, factories.getCollegeIndexPage()))}
      >
        <span className={styles.collegeBadge}>赛</span>
        <span className={styles.collegeText}>三创学院 • 快来参加各种比赛吧～</span>
        <RightOutline />
      </button>
      {model.menus && (
        <>
          <ServiceSection list={model.menus.function} title="功能服务" model={model} context={context} />
          <ServiceSection list={model.menus.basic} title="基本服务" model={model} context={context} />
        </>
      )}
      <div className={styles.bottomSpace} />
    </div>
  );
}
