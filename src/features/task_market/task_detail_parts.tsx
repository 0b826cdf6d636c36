// The parts the task detail and the submission page share: the bar over the blue top, the facts card
// and a step's text and picture.
import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import type { AdStep, TaskAd } from '../../api/records/market';
import { ErrorView } from '../../ui/states';
import { PageSpinner } from '../../ui/indicators';
import type { DetailStatus } from './place_ad_model';
import { deadlineText, rewardText } from './task_ad_rules';
import { BigImageScan } from './big_image_scan_page';
import styles from './task_detail.module.css';

/** The page around a detail: the spinner of its first load, the error view with a retry, or the content. */
export function DetailFrame({
  context,
  status,
  onRetry,
  children,
}: {
  context: BuildContext;
  status: DetailStatus;
  onRetry: () => void;
  children: ReactNode;
}) {
  const bar = (
    <div className={styles.bar}>
      <button type="button" aria-label="返回" className={styles.barIcon} onClick={() => PageManager.popSelf(context)}>
        <LeftOutline />
      </button>
      <h1 className={styles.title}>任务详情</h1>
      <span className={styles.barEnd} />
    </div>
  );
  if (status === 'loading') return <PageSpinner />;
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        {bar}
        {status === 'failed' ? <ErrorView className={styles.failed} text="任务详情加载失败" onRetry={onRetry} /> : children}
      </div>
    </div>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factLabel}>{label}</span>
      <span className={styles.factValue}>{value}</span>
    </div>
  );
}

/** The title and the five facts of a task. */
export function FactsCard({ ad }: { ad: TaskAd }) {
  return (
    <section className={styles.card} aria-label="任务信息">
      <label className={styles.heading} htmlFor="task-title">
        任务标题
      </label>
      <input id="task-title" className={styles.titleField} value={ad.title} readOnly disabled />
      <Fact label="接单人最晚完成时间" value={ad.completeDate} />
      <Fact label="截止时间" value={deadlineText(ad.endTime)} />
      <Fact label="类型" value={ad.type} />
      <Fact label="支持设备" value={ad.device} />
      <Fact label="单个奖励" value={rewardText(ad)} />
    </section>
  );
}

/** A step's text and its picture, which opens full screen. */
export function StepPart({ context, step, index }: { context: BuildContext; step: AdStep; index: number }) {
  return (
    <div className={styles.stepText}>
      <span>{`步骤${index + 1}:${step.content ?? ''}`}</span>
      <button
        type="button"
        className={styles.stepPictureButton}
        aria-label={`查看步骤${index + 1}图片`}
        onClick={() => PageManager.pushWidget(context, <BigImageScan path={step.path} />)}
      >
        {step.path !== '' && <img className={styles.stepPicture} src={step.path} alt="" />}
      </button>
    </div>
  );
}
