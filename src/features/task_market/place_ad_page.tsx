/*
 * Draws the searchable, sortable list of task ads and leads from it to a task's detail, the
 * publishing form and the records. The screen makes one `PlaceAdModel` and the page picks it up
 * with `useModel`; sort taps and searches become calls on that model, whose notifications bring
 * back the orders and the spinner flag. The rows come from the model's own `hall` list, which
 * those calls restart from page 1. The pages opened from here are handed at most an ad's id, so
 * none of the hall's state travels with them.
 */
import { useState } from 'react';
import { DownOutline, EditSOutline, LeftOutline, UpOutline } from 'antd-mobile-icons';
import 'antd-mobile/es/global';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { dropFocus } from '../../foundation/focus';
import type { TaskAd } from '../../api/records/market';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { SearchTextFieldWidget, TextEditingController } from '../../ui/fields';
import { EmptyRetry } from '../../ui/states';
import { PageRouteUtil } from '../common';
import { PlaceAdModel } from './place_ad_model';
import { deadlineText, rewardText } from './task_ad_rules';
import styles from './place_ad_page.module.css';

/** The hall of task ads, from the mine home's service menu. `args` has no effect. */
export const placeAdScreen: Screen<{ args?: UnreadArgs }, PlaceAdModel> = {
  // No `resume` call is made here, because the hall sends no posting request and draws no outcome
  // notice.
  model: (context) => new PlaceAdModel(context),
  page: () => <PlaceAdPage />,
};

/**
 * One ad as a single button. An ad without an avatar gets an empty span of the same class in its
 * place, and a `number` of null leaves the remainder blank, while 0 is a real count and reads "剩余0
 * 份".
 */
function HallRow({ ad, onOpen }: { ad: TaskAd; onOpen: () => void }) {
  // Worked out once because it is both tested and printed: for an empty text the suffix "截止" must
  // be left out too.
  const deadline = deadlineText(ad.endTime);
  return (
    <button type="button" className={styles.row} data-testid="hall-row" onClick={onOpen}>
      {ad.avatar !== '' ? <img className={styles.avatar} src={ad.avatar} alt="" /> : <span className={styles.avatar} />}
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>{ad.title}</span>
        <span className={styles.rowNote}>{deadline !== '' ? `${deadline} 截止` : ''}</span>
      </span>
      <span className={styles.rowSide}>
        <span className={styles.reward} data-testid="hall-reward">{rewardText(ad)}</span>
        <span className={styles.rowNote}>{ad.number !== null ? `剩余${ad.number} 份` : ''}</span>
      </span>
    </button>
  );
}

/**
 * Keeps no order of its own: `up` alone sets the arrow, the spoken word and `data-order`. When a
 * sort's load fails, the model puts the earlier order back and the arrow follows with the next
 * draw.
 */
function SortButton({ label, up, onTap }: { label: string; up: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.sort} onClick={onTap} data-order={up ? 'up' : 'down'}>
      {label}
      <span className={styles.spoken}>{up ? '升序' : '降序'}</span>
      {up ? <UpOutline className={styles.arrow} /> : <DownOutline className={styles.arrow} />}
    </button>
  );
}

/**
 * The hall: the search by title, the publishing banner with the count of ads loaded, the sort by
 * reward and by deadline, and the open ads, ten to a page. A row opens the task's detail (signed in).
 */
export function PlaceAdPage() {
  const context = useBuildContext();
  const model = useModel(PlaceAdModel);
  // The model's list, not one made for the page: a sort or a search restarts `model.hall`, and its
  // rows are the ones drawn here.
  const list = useLMTListState(() => model.hall);
  // The initializer form makes the controller once, so redraws keep the typed text and the search
  // control can read it from `controller.text`.
  const [controller] = useState(() => new TextEditingController());
  const factories = ProviderConfig.getInstance();
  // Shared by the field's own submit and its search control. An empty text is passed on as well,
  // since that is how the member lifts the title filter.
  const submit = (text: string) => {
    dropFocus();
    void model.search(text);
  };
  // The push sits inside `action`, so it is left to the login step to run it. Only the id goes
  // along, not the row's record.
  const open = (ad: TaskAd) =>
    void PageRouteUtil.pushLoginHold(context, {
      action: () => PageManager.pushWidget(context, factories.getSinglePlaceAdDetailPage({ id: ad.id })),
    });
  // The banner counts the rows held at the moment: twenty loaded rows read "20 人", and a search
  // that leaves three makes it "3 人". `loading` is an empty div because the overlay below the list
  // draws the spinner for both the first load and a search. A row without an id falls back to its
  // index as key.
  return (
    <div className={styles.page}>
      <header className={styles.head}>
        <div className={styles.bar}>
          <button
            type="button"
            aria-label="返回"
            className={styles.barIcon}
            onClick={() => {
              dropFocus();
              PageManager.popSelf(context);
            }}
          >
            <LeftOutline />
          </button>
          <h1 className={styles.title}>发布广告</h1>
          <button type="button" className={styles.barText} onClick={() => PageManager.pushWidget(context, factories.getPlaceAdDetailPage({}))}>
            发布明细
          </button>
        </div>
        <div className={styles.searchBox}>
          <SearchTextFieldWidget
            controller={controller}
            hintText="求输入关键词搜索广告需求"
            onSubmitted={submit}
            onTab={() => submit(controller.text)}
          />
        </div>
        <div className={styles.banner}>
          <div className={styles.bannerText}>
            <span className={styles.bannerNote}>芮柯小视频广告服务已为</span>
            <span className={styles.bannerLine}>
              <span className={styles.count} data-testid="hall-count">
                {list.rows.length} 人
              </span>
              解决问题
            </span>
            <span className={styles.bannerNote}>点击发布需求按钮，快速处理您的需求～</span>
          </div>
          <button type="button" className={styles.publish} onClick={() => PageManager.pushWidget(context, factories.getPlaceAdPublish({}))}>
            <EditSOutline className={styles.publishIcon} />
            发布需求
          </button>
        </div>
        <div className={styles.sortBar}>
          <SortButton label="赏金" up={model.orderByReward === 'a.reward asc'} onTap={() => model.sortByReward()} />
          <SortButton label="时间" up={model.orderByLimitDate === 'a.end_time asc'} onTap={() => model.sortByTime()} />
        </div>
      </header>
      <div className={styles.listBox}>
        <PagedList
          state={list}
          testId="hall-list"
          rowKey={(ad, i) => ad.id || i}
          loading={<div />}
          empty={<EmptyRetry text="暂无广告需求" onRetry={() => list.retry()} />}
          row={(ad) => <HallRow ad={ad} onOpen={() => open(ad)} />}
        />
        {model.showLoading && (
          <div className={styles.spinner} role="status" aria-label="加载中">
            <SpinLoading color="var(--rj-color-grey)" />
          </div>
        )}
      </div>
    </div>
  );
}
