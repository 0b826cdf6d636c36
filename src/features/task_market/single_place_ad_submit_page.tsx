/*
 * Shows a task the member has taken, with a picture slot per step, a WeChat field and the buttons
 * that submit the proof or give the take back. The screen entry prepares the PlaceAdModel and
 * starts the load; the page collects pictures and the WeChat number into that model as they are
 * entered. Both buttons pass the same pair of ids, and both are disabled while the model is busy.
 * For the ad's own publisher just the facts and the steps are drawn.
 */
import { PictureOutline } from 'antd-mobile-icons';
import type { TaskAd } from '../../api/records/market';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { pickPicture } from './pick_picture';
import { OutcomeNotice } from '../common';
import { PlaceAdModel, postingKey } from './place_ad_model';
import { isPendingTake } from './task_ad_rules';
import { DetailFrame, FactsCard, StepPart } from './task_detail_parts';
import styles from './task_detail.module.css';

/** The records row the page is opened from: the ad, the member's take of it and the take's state. */
type SubmitParams = Pick<TaskAd, 'id' | 'receiveId' | 'receiveStatus'>;

/** A record of the member's: a pending take gets its proof or is given back; others are only shown. */
export const singlePlaceAdSubmitScreen: Screen<SubmitParams, PlaceAdModel> = {
  model: (context, params) => {
    const model = new PlaceAdModel(context);
    // Both keys use the take's id rather than the ad's, because a proof and a give-back belong to
    // one take. Two are passed since either action may have been started from this page.
    model.resume(postingKey('proof', params.receiveId), postingKey('giveBack', params.receiveId));
    void model.loadDetail(params.id);
    return model;
  },
  // Whether the take is pending is worked out from the row the page was opened with, not from the
  // loaded detail. A receiveStatus of 0 or "0" shows the two buttons; 1, 2, 3 or null hides them.
  page: (params) => (
    <SinglePlaceAdSubmitPage id={params.id} receiveId={params.receiveId} pending={isPendingTake(params.receiveStatus)} />
  ),
};


export function SinglePlaceAdSubmitPage({ id, receiveId, pending }: { id: string; receiveId: string; pending: boolean }) {
  const context = useBuildContext();
  const model = useModel(PlaceAdModel);
  const ad = model.singleAd;
  const own = model.isOwnTask;
  const args = { receiveId, advertId: id };
  return (
    <DetailFrame context={context} status={model.detailStatus} onRetry={() => model.retryDetail()}>
      {ad && (
        <>
          <FactsCard ad={ad} />
          <section className={styles.card} aria-label="任务步骤">
            {model.singleStepList.map((step, i) => {
              // Proofs are matched to steps by position: the picture chosen in slot i is stored
              // with setProof(i, file) and read back from proofs[i]. Both sides must keep the same
              // index, or a picture would appear under the wrong step. Without a proof the slot
              // shows the outline icon.
              const proof = model.proofs[i];
              return (
                <div key={i} className={styles.step}>
                  <StepPart context={context} step={step} index={i} />
                  {!own && (
                    <button type="button" className={styles.slot} aria-label={`上传步骤${i + 1}截图`} onClick={() => pickPicture(context, (file) => model.setProof(i, file))}>
                      {proof ? <img className={styles.stepPicture} src={proof.webPath} alt={`步骤${i + 1}截图`} /> : <PictureOutline className={styles.slotAdd} />}
                    </button>
                  )}
                </div>
              );
            })}
          </section>
          {!own && (
            <label className={`${styles.card} ${styles.wxRow}`}>
              <span className={styles.heading}>微信号</span>
              <input className={styles.wxInput} placeholder="请输入您得微信号码" aria-label="微信号" onChange={(e) => model.setWxCode(e.target.value)} />
            </label>
          )}
          {!own && pending && <OutcomeNotice check={model.outcome} />}
          {!own && pending && (
            <div className={styles.actions}>
              <button type="button" className={styles.pairButton} disabled={model.busy} onClick={() => void model.cancelMission(args)}>
                取消接单
              </button>
              <button type="button" className={styles.pairButton} disabled={model.busy} onClick={() => void model.submitMission(args)}>
                提交任务
              </button>
            </div>
          )}
        </>
      )}
    </DetailFrame>
  );
}
