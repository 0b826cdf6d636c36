/*
 * Connects the 大V application model to its page. The screen record creates the model, whose
 * constructor already starts loading the stored application, and the page hands that model to the
 * frame and the form. The form draws its inputs from `BIG_V_FIELDS` and lets the model's `mode`
 * decide what can be edited and whether a status row and a submit button appear. Typed text goes
 * straight into the model, so the components here keep no state of their own.
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ApplicationFrame } from './application_frame';
import { BIG_V_FIELDS, MineAppleVipModel } from './apply_vip_model';
import { BarAction, TeamBar } from './team_bar';
import styles from './applications.module.css';

/** `isAdd`, `isFirst` and `payWay` have no effect. */
export const applyVipScreen: Screen<{ isAdd?: boolean; isFirst?: boolean; payWay?: string }, MineAppleVipModel> = {
  model: (context) => new MineAppleVipModel(context),
  page: () => <MineApplyVipPage />,
};

/** "申请大V": the latest application with its review status, and the form where the review allows one. */
export function MineApplyVipPage() {
  const context = useBuildContext();
  const model = useModel(MineAppleVipModel);
  const bar = (
    <TeamBar
      context={context}
      title="申请大V"
      action={<BarAction text="申请说明" onTap={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getApplyBigVPage())} />}
    />
  );
  return (
    <ApplicationFrame model={model} className={styles.bannerPage} testId="apply-vip" bar={bar}>
      {() => <ApplyVipForm model={model} />}
    </ApplicationFrame>
  );
}

/**
 * Stored answers and typed answers stay apart: `application` is only displayed, while `submit`
 * sends `values`. The button is disabled on the same `complete` and `busy` that `submit` tests
 * again before sending, so a call that comes too early returns without a request.
 */
function ApplyVipForm({ model }: { model: MineAppleVipModel }) {
  const mode = model.mode;
  const stored = model.application;
  return (
    <div className={styles.scroll}>
      <div className={styles.banner}>
        <span className={styles.bannerTitle}>柯粒小视频大V申请表</span>
        <span className={styles.bannerLine}>尽情享受大V身份的特权</span>
      </div>
      <div className={styles.card}>
        {BIG_V_FIELDS.map((field) => {
          // Only 'readonly' locks the inputs and shows the stored answers, blank if there are
          // none. In 'again' an old answer is just the placeholder: with a stored `weChat` of
          // "abc" the field shows "abc", yet `values.weChat` is still '', so `complete` stays
          // false until all four fields are typed anew.
          const editable = mode.form !== 'readonly';
          return (
            <label key={field.key} className={styles.cell}>
              <span className={styles.label}>{field.label}</span>
              <input
                className={styles.filled}
                name={field.key}
                disabled={!editable}
                value={editable ? model.values[field.key] : (stored?.[field.key] ?? '')}
                placeholder={mode.form === 'again' ? (stored?.[field.key] ?? '') : editable ? field.hint : ''}
                inputMode={field.key === 'telephone' ? 'tel' : undefined}
                onChange={(e) => model.setValue(field.key, e.target.value)}
              />
            </label>
          );
        })}
        {mode.status !== null && (
          <label className={styles.cell}>
            <span className={styles.label}>审核状态</span>
            <input className={styles.filled} disabled value={mode.status} data-testid="review-status" />
          </label>
        )}
        {mode.button && (
          <button
            type="button"
            className={styles.submit}
            disabled={!model.complete || model.busy}
            onClick={() => void model.submit()}
          >
            提交
          </button>
        )}
      </div>
    </div>
  );
}
