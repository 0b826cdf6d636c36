import { ValueUtil } from '../../foundation/util/value_util';

/** One shown entry of a service menu of the mine home. */
export interface MenuItem {
  image: string;
  title: string;
  tid: number;
}

/** The two menus as the packaged menu file holds them; absent until the file has been read. */
export interface MenuLists {
  function: unknown[];
  basic: unknown[];
}

/** The entries of one menu that are shown: those whose `enable` reads as the text "1", in file order. */
export function shownItems(list: unknown): MenuItem[] {
  return ValueUtil.toArr(list)
    .map((entry) => ValueUtil.toMap(entry))
    .filter((entry) => ValueUtil.toStr(entry.enable) === '1')
    .map((entry) => ({
      image: ValueUtil.toStr(entry.image),
      title: ValueUtil.toStr(entry.title),
      tid: ValueUtil.toIntSafe(entry.tid, 0),
    }));
}

/** The menu file's two lists; a missing or non-list entry gives an empty list. */
export function menuLists(decoded: unknown): MenuLists | undefined {
  const map = ValueUtil.toMap(decoded);
  if (Object.keys(map).length === 0) return undefined;
  return { function: ValueUtil.toArr(map.function), basic: ValueUtil.toArr(map.basic) };
}

/** Reads the packaged menu file; nothing when it is missing or is no JSON. */
export async function loadMenuFile(read: (path: string) => Promise<string> = readAsset): Promise<MenuLists | undefined> {
  try {
    return menuLists(JSON.parse(await read('json/mine_basic.json')));
  } catch {
    return undefined;
  }
}

async function readAsset(path: string): Promise<string> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`no asset ${path}`);
  return reply.text();
}

/**
 * Where a service id leads: the factory of the destination's screen, the customer-service chat, or
 * the placeholder page. The exchange and the contribution tasks need the loaded member record.
 */
export type MenuDestination =
  | { kind: 'screen'; factory: MenuFactory }
  | { kind: 'withUser'; factory: 'getMineContributePage' | 'getMineExchangePage' }
  | { kind: 'conversation' }
  | { kind: 'empty' };

export type MenuFactory =
  | 'getPlaceAdPage'
  | 'getMoreCreditPage'
  | 'getCallChargePage'
  | 'getFlowCardPage'
  | 'getCollegeIndexPage'
  | 'getApplyVipPage'
  | 'getRankingPage'
  | 'getCityPartnerPage'
  | 'getHelpDocPage'
  | 'getCardRecordPage'
  | 'getAddressPage'
  | 'getMineInvitePage'
  | 'getMerchantSettlePage'
  | 'getCompanyIdentifyPage'
  | 'getRuiChatPage';

const SCREENS: Record<number, MenuFactory> = {
  1: 'getPlaceAdPage',
  2: 'getMoreCreditPage',
  3: 'getCallChargePage',
  4: 'getFlowCardPage',
  5: 'getCollegeIndexPage',
  6: 'getApplyVipPage',
  7: 'getRankingPage',
  8: 'getCityPartnerPage',
  9: 'getHelpDocPage',
  11: 'getCardRecordPage',
  12: 'getAddressPage',
  13: 'getMineInvitePage',
  14: 'getMerchantSettlePage',
  15: 'getCompanyIdentifyPage',
  16: 'getRuiChatPage',
};

export function menuDestination(tid: number): MenuDestination {
  if (tid === 10) return { kind: 'conversation' };
  if (tid === 18) return { kind: 'withUser', factory: 'getMineContributePage' };
  if (tid === 19) return { kind: 'withUser', factory: 'getMineExchangePage' };
  const factory = SCREENS[tid];
  return factory ? { kind: 'screen', factory } : { kind: 'empty' };
}

/** The customer-service account's private conversation ("coversationType" is the chat's own key). */
export const SERVICE_CONVERSATION = { coversationType: 1, targetId: '1000000' } as const;
