/*
 * Shows one task ad in full and lets a member who did not publish it claim a place. The screen
 * entry creates the PlaceAdModel and starts the load; the page then reads that model through
 * useModel. DetailFrame picks spinner, error view or content by detailStatus, and the content also
 * waits until singleAd is set. The claim button calls takeMission, and the notice above it is fed
 * from the model's outcome.
 */
import type { TaskAd } from '../../api/records/market';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { OutcomeNotice } from '../common';
import { PlaceAdModel, postingKey } from './place_ad_model';
import { placeCounts } from './task_ad_rules';
import { DetailFrame, FactsCard, StepPart } from './task_detail_parts';
import styles from './task_detail.module.css';

/** The hall row the page is opened from: the ad's identifier. */
type DetailParams = Pick<TaskAd, 'id'>;

/** A task ad of the hall in full, with "确认领取任务" for every member but its publisher. */
export const singlePlaceAdDetailScreen: Screen<DetailParams, PlaceAdModel> = {
  model: (context, params) => {
    const model = new PlaceAdModel(context);
    // The key joins the action with the ad's id, so what the model resumes here belongs to a take
    // of this ad, not of another one opened earlier.
    model.resume(postingKey('take', params.id));
    // Not awaited: the model is returned while the detail is still on its way, which is why the
    // page has to render without an ad.
    void model.loadDetail(params.id);
    return model;
  },
  page: (params) => <SinglePlaceAdDetailPage id={params.id} />,
};

export function SinglePlaceAdDetailPage({ id }: { id: string }) {
  const context = useBuildContext();
  const model = useModel(PlaceAdModel);
  const ad = model.singleAd;
  return (
    <DetailFrame context={context} status={model.detailStatus} onRetry={() => model.retryDetail()}>
      {ad && (
        <>
          <section className={styles.counts} aria-label="领取情况">
            <span data-testid="taken-count">{`已被领取 : ${placeCounts(ad).taken}`}</span>
            <span data-testid="left-count">{`未领取 : ${placeCounts(ad).left}`}</span>
          </section>
          <FactsCard ad={ad} />
          <section className={styles.card} aria-label="任务步骤">
            {model.singleStepList.map((step, i) => (
              <div key={i} className={styles.step}>
                <StepPart context={context} step={step} index={i} />
              </div>
            ))}
          </section>
          {model.isOwnTask ? (
            <div className={styles.ownGap} />
          ) : (
            <>
              <OutcomeNotice check={model.outcome} />
              <div className={styles.actions}>
                <button type="button" className={styles.take} disabled={model.busy} onClick={() => void model.takeMission(id)}>
                  确认领取任务
                </button>
              </div>
            </>
          )}
        </>
      )}
    </DetailFrame>
  );
}
