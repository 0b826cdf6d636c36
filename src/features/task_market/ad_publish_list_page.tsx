/*
 * Shows one tab of ad records as a paged list and opens a record when its row is tapped. The
 * screen creates a PlaceAdModel, and AdPublishkListPage takes from it both the list for its tab
 * and the member id. That id goes down to each row, where the helpers of task_ad_rules turn the ad
 * into its tag, status and reward texts.
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import type { TaskAd } from '../../api/records/market';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { EmptyRetry } from '../../ui/states';
import { PageRouteUtil } from '../common';
import { PlaceAdModel, type RecordTab } from './place_ad_model';
import { deadlineText, isOwnAd, recordStateOpen, recordStatusText, rewardText } from './task_ad_rules';
import styles from './place_ad_records.module.css';

/** One records tab: `url` "全部", "发布" or "承接"; `isReset` has no effect. */
export const adPublishListScreen: Screen<{ url: RecordTab; isReset?: boolean }, PlaceAdModel> = {
  model: (context) => new PlaceAdModel(context),
  // Only `url` is passed on to the page.
  page: (params) => <AdPublishkListPage url={params.url} />,
};

/**
 * Draws one record. The member id decides the tag: the member's own ad shows '发布', another's shows
 * '承接'. An ad without an avatar keeps an empty span of the same class in that place.
 */
function AdPublishWidget({ ad, memberId, onTap }: { ad: TaskAd; memberId: string; onTap: () => void }) {
  // An empty deadline text leaves the note blank, so '截止' never stands alone.
  const deadline = deadlineText(ad.endTime);
  return (
    <button type="button" className={styles.row} data-testid="record-row" onClick={onTap}>
      {ad.avatar !== '' ? <img className={styles.avatar} src={ad.avatar} alt="" /> : <span className={styles.avatar} />}
      <span className={styles.main}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{ad.title}</span>
          <span className={styles.tag}>{isOwnAd(ad, memberId) ? '发布' : '承接'}</span>
        </span>
        <span className={styles.note}>{deadline !== '' ? `${deadline} 截止` : ''}</span>
      </span>
      <span className={styles.side}>
        <span className={styles.reward}>{rewardText(ad)}</span>
        <span className={recordStateOpen(ad) ? `${styles.state} ${styles.stateOpen}` : styles.state} data-testid="record-state">
          {recordStatusText(ad, memberId)}
        </span>
      </span>
    </button>
  );
}

export function AdPublishkListPage({ url }: { url: RecordTab }) {
  const context = useBuildContext();
  const model = useModel(PlaceAdModel);
  const list = useLMTListState(() => model.records(url));
  const memberId = model.memberId;
  // The push is wrapped in an action for pushLoginHold and not run directly. The receive id and
  // status go along with the ad id, so the opened page gets this very record.
  const open = (ad: TaskAd) =>
    void PageRouteUtil.pushLoginHold(context, {
      action: () =>
        PageManager.pushWidget(context, ProviderConfig.getInstance().getSinglePlaceAdSubmitPage({ id: ad.id, receiveId: ad.receiveId, receiveStatus: ad.receiveStatus })),
    });
  // The row key joins both ids because the ad id alone may not tell two records apart: ad 7 with
  // receive ids 1 and 2 gives '7-1' and '7-2'.
  return (
    <PagedList
      state={list}
      testId={`records-${url}`}
      rowKey={(ad) => `${ad.id}-${ad.receiveId}`}
      empty={<EmptyRetry onRetry={() => list.retry()} />}
      row={(ad) => <AdPublishWidget ad={ad} memberId={memberId} onTap={() => open(ad)} />}
    />
  );
}
