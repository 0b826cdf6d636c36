/*
 * Shows three lists behind tabs, and a menu that leads to the search and create-group pages. The
 * index picks the visible panel, while the set of opened tabs decides whether the second and third
 * panels exist at all, so their models are first created when their tab is first chosen. A tab
 * change is also announced on svPageChangeEventBus. A menu choice goes through a delayed push,
 * whose one timer is shared by all openings of the menu.
 */
import { useEffect, useRef, useState } from 'react';
import 'antd-mobile/es/global';
import Tabs from 'antd-mobile/es/components/tabs';
import { AddCircleOutline, LeftOutline } from 'antd-mobile-icons';
import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ChangeNotifierProvider, useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { showPositionMenu } from '../../ui/dialogs';
import { SVPageChangeEvent, svPageChangeEventBus } from '../feed';
import { dropFocus } from '../../foundation/focus';
import { ConversationListPage } from './conversation_list_page';
import { IMMyMessageModel } from './conversation_list_model';
import { ContactsPage } from './im_my_friend_page';
import { IMMyFriendModel } from './im_my_friend_model';
import { IMMyGrouModel } from './im_my_group_model';
import { RuiGroupListPage } from './rui_group_list_page';
import styles from './chat_lists.module.css';

/**
 * The position in this list is the tab's key and its panel's index, and the title is what the page
 * change event carries. Reordering it means reordering the panels below as well.
 */
export const TAB_TITLES = ['我的消息', '我的群组', '好友列表'] as const;
/**
 * Serves as both halves of its menu entry, and openMenu compares the returned choice with it.
 */
const SEARCH_ENTRY = '添加好友/群';
const CREATE_GROUP_ENTRY = '创建群组';
/** How long after the menu closed the chosen page opens. */
const MENU_PUSH_DELAY = 300;

export const ruiChatScreen: Screen<{ index?: number; isFirst?: boolean }> = {
  page: () => <RuiChatPage />,
};

/** The chat home: the conversations, groups and friends in three tabs, and the add menu. */
export function RuiChatPage() {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  // A tab stays mounted once opened, so its list keeps its state across tab changes.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Kept in a ref so that a redraw does not lose the pending push, and setting it causes no
  // redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this cleanup, leaving within 300 ms of a choice would still push a page from a screen
  // that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const select = (key: string) => {
    const next = Number(key);
    // Tabs reports the key as text, so '1' becomes 1. A key that is no whole number, or the tab
    // already shown, changes nothing and fires no event.
    if (!Number.isInteger(next) || next === index) return;
    dropFocus();
    setIndex(next);
    // React compares state by identity, so adding to the old set would count as no change. From
    // {0}, choosing tab 2 gives {0, 2}, and the groups tab stays unmounted.
    setOpened((set) => new Set([...set, next]));
    svPageChangeEventBus.fire(new SVPageChangeEvent(TAB_TITLES[next]));
  };

  const openMenu = async (button: HTMLElement) => {
    const box = button.getBoundingClientRect();
    // The point lies 140 px in from the window's right edge and 4 px below the button: a 375 px
    // wide window and a button ending at 44 give (235, 48).
    const choice = await showPositionMenu({ x: window.innerWidth - 140, y: box.bottom + 4 }, [
      [SEARCH_ENTRY, SEARCH_ENTRY],
      [CREATE_GROUP_ENTRY, CREATE_GROUP_ENTRY],
    ]);
    // Without a choice nothing is scheduled, and a push still pending from an earlier choice keeps
    // its timer.
    if (!choice) return;
    // A second choice within the delay replaces the first, so one page opens instead of two.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The menu has two entries, so whatever is not the search entry is the create-group entry. A
      // third entry would need its own branch here.
      if (choice === SEARCH_ENTRY) PageManager.pushWidget(context, ProviderConfig.getInstance().getRuiChatSearchPage());
      else PageManager.pushWidget(context, ProviderConfig.getInstance().createGroupPage());
    }, MENU_PUSH_DELAY);
  };

  return (
    <div className={styles.home}>
      <header className={styles.homeBar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => PageManager.popSelf(context)}>
          <LeftOutline fontSize={22} />
        </button>
        <Tabs className={styles.tabs} activeKey={String(index)} onChange={select}>
          {TAB_TITLES.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
        <button type="button" className={styles.barButton} aria-label="添加" onClick={(e) => void openMenu(e.currentTarget)}>
          <AddCircleOutline fontSize={22} />
        </button>
      </header>
      <div className={styles.panels}>
        <div className={styles.greyPanel} hidden={index !== 0} role="tabpanel" aria-label={TAB_TITLES[0]}>
          <ChangeNotifierProvider create={(ctx) => new IMMyMessageModel(ctx)}>
            <ConversationListPage />
          </ChangeNotifierProvider>
        </div>
        {opened.has(1) && (
          <div className={styles.panel} hidden={index !== 1} role="tabpanel" aria-label={TAB_TITLES[1]}>
            <ChangeNotifierProvider create={(ctx) => new IMMyGrouModel(ctx)}>
              <RuiGroupListPage />
            </ChangeNotifierProvider>
          </div>
        )}
        {opened.has(2) && (
          <div className={styles.panel} hidden={index !== 2} role="tabpanel" aria-label={TAB_TITLES[2]}>
            <ChangeNotifierProvider create={(ctx) => new IMMyFriendModel(ctx)}>
              <ContactsPage />
            </ChangeNotifierProvider>
          </div>
        )}
      </div>
    </div>
  );
}
