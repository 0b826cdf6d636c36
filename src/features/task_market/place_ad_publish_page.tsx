/*
 * Collects a new task ad and hands it to the model to publish. Entries go to
 * `PlaceAdModel.setValue` under the keys '1' to '12', and the steps through their own methods;
 * each stored value makes the model recompute `editOK` and notify, which redraws the form. The
 * reward and the count also keep their typed text in the page, because the model holds them as
 * numbers. The screen takes up an unsettled publication before the page is drawn, and the publish
 * button stays closed while one is under way or unknown.
 */
import { useState, type ReactNode } from 'react';
import { CloseCircleOutline, PictureOutline, RightOutline } from 'antd-mobile-icons';
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { useBuildContext, useModel, type BuildContext } from '../../foundation/provider';
import { RJAppBar } from '../../ui/app_bar';
import { OutcomeNotice } from '../common';
import { pickPicture } from './pick_picture';
import { BottomSheetItem, showBottomSheetPage } from '../../ui/sheets';
import { MAX_STEPS, PlaceAdModel, postingKey, type FormStep } from './place_ad_model';
import { deadlineRowText, wholeCountText } from './task_ad_rules';
import { showDeadlineSheet } from './deadline_sheet';
import styles from './place_ad_publish_page.module.css';

/** The publishing form, opened from the hall's banner; it always starts empty (`args` has no effect). */
export const placeAdPublishScreen: Screen<{ args?: UnreadArgs }, PlaceAdModel> = {
  // `resume` has to use the same key as `publish()`, here `taskAd.publish:` with nothing after the
  // colon; under another key an unsettled publication would not be found and the button would open
  // too early. Only the outcome is taken up, not the earlier entries.
  model: (context) => {
    const model = new PlaceAdModel(context);
    model.resume(postingKey('publish'));
    return model;
  },
  page: () => <PlaceAdPublishPage />,
};

/**
 * The text of an option is also the value stored: `choose` passes `item.text` straight to the
 * model, so rewording an option changes what the form holds.
 */
const DEVICES = ['安卓', 'IOS'];
const COMPLETES = ['30分钟', '1小时', '12小时', '24小时', '一个星期', '一个月'];
/**
 * `publish()` compares the stored currency with '柯粒' to decide on the balance reload and the bean
 * ledger. A change to that text here must be made there too, or an ad paid in beans would be
 * handled as one that is not.
 */
const CURRENCIES = ['柯粒', 'RMB'];
/** The counter of a step text; longer texts are taken, the counter then shows the excess. */
const STEP_TEXT_LIMIT = 50;

/** What the reward and the count fields take: a decimal number being typed. */
const DECIMAL = /^\d*(\.\d*)?$/;

/**
 * A controlled field: it shows `value` and nothing else, so `onChange` must lead to a new `value`
 * or the typed character disappears again. `inputMode` only suggests a keyboard and filters
 * nothing; the number rows do that in `numberField`.
 */
function TextRow({
  label,
  hint,
  value,
  onChange,
  onBlur,
  inputMode,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
  inputMode?: 'decimal' | 'numeric';
}) {
  return (
    <label className={styles.textRow}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        placeholder={hint}
        value={value}
        inputMode={inputMode}
        aria-label={label}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
      />
    </label>
  );
}

/**
 * An empty `value` means nothing is chosen yet, and the hint then stands in its place in the
 * placeholder style. The row only reports the tap; the caller opens the sheet and stores the
 * choice.
 */
function ChoiceRow({ label, hint, value, onTap, wide }: { label: string; hint: string; value: string; onTap: () => void; wide?: boolean }) {
  return (
    <button type="button" className={styles.choiceRow} onClick={onTap}>
      <span className={wide ? `${styles.label} ${styles.labelWide}` : styles.label}>{label}</span>
      <span className={value ? styles.chosen : styles.placeholder}>{value || hint}</span>
      <RightOutline className={styles.chevron} />
    </button>
  );
}

/**
 * Unlike `TextRow` this takes no `value`: the textarea keeps its own text and the model receives a
 * copy at every change. Setting the form's field from code would therefore not alter what is
 * shown.
 */
function AreaRow({ label, hint, onChange, rows }: { label: string; hint: string; onChange: (text: string) => void; rows: number }) {
  return (
    <label className={styles.areaRow}>
      <span className={styles.label}>{label}</span>
      <textarea className={styles.area} placeholder={hint} rows={rows} aria-label={label} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}


/**
 * `index` is the step's present position and is what the model's methods expect. With three steps,
 * removing the first turns index 1 into 0, and labels and handlers follow on the redraw. Even the
 * last remaining step can be removed; `addStep` then adds a fresh one without asking for a
 * picture.
 */
function StepRow({ context, model, step, index }: { context: BuildContext; model: PlaceAdModel; step: FormStep; index: number }) {
  // A text never typed is undefined in the model and has no text record; a text typed and then
  // cleared is '' and does have one. Both look empty here.
  const text = step.text ?? '';
  // Exactly 50 is still within the limit; 51 shows "51/50" in the marked style. `length` counts
  // UTF-16 units, so many emoji count as two or more.
  const over = text.length > STEP_TEXT_LIMIT;
  return (
    <div className={styles.step} data-testid="publish-step">
      <button
        type="button"
        className={styles.tile}
        aria-label={`步骤${index + 1}图片`}
        onClick={() => pickPicture(context, (file) => model.setStepPicture(index, file))}
      >
        {step.file ? <img className={styles.tilePicture} src={step.file.webPath} alt={`步骤${index + 1}已选图片`} /> : <PictureOutline className={styles.tileAdd} />}
      </button>
      <div className={styles.stepTextBox}>
        <textarea
          className={styles.stepText}
          placeholder="请叙述详细步骤,不超过50字"
          rows={4}
          aria-label={`步骤${index + 1}说明`}
          value={text}
          onChange={(e) => model.setStepText(index, e.target.value)}
        />
        <span className={over ? `${styles.counter} ${styles.counterOver}` : styles.counter}>{`${text.length}/${STEP_TEXT_LIMIT}`}</span>
      </div>
      <button type="button" className={styles.remove} aria-label={`删除步骤${index + 1}`} onClick={() => model.removeStep(index)}>
        <CloseCircleOutline />
      </button>
    </div>
  );
}

function Divided({ children }: { children: ReactNode }) {
  return <div className={styles.divided}>{children}</div>;
}

/**
 * "发布广告": the task's title, type, device, deadline, app, completion limit, currency, reward and
 * count, an optional link, up to ten illustrated steps, an optional text proof and remark; "确认发布"
 * is live once every required entry is made.
 */
export function PlaceAdPublishPage() {
  const context = useBuildContext();
  const model = useModel(PlaceAdModel);
  // The model changes this one object in place, so its reference stays the same across edits; the
  // redraw comes from the model's notification. Write through `setValue`, since a direct
  // assignment would skip both the completeness check and the redraw.
  const form = model.form;
  // Fixed at the first draw, so the deadline sheet starts from the same moment each time it is
  // opened until a date has been chosen.
  const [opened] = useState(() => new Date());
  // The text as typed, because the model's number cannot give it back: "2." is the number 2, and
  // drawing that would swallow the point before the decimals could follow.
  const [reward, setReward] = useState('');
  const [count, setCount] = useState('');
  const choose = (options: string[], key: string) =>
    showBottomSheetPage({
      sheetItems: options.map((text) => new BottomSheetItem({ text })),
      onTap: (item) => model.setValue(item.text, key),
    });
  // Builds the change handler of a number row. A text that fails the pattern reaches neither the
  // field nor the model, so the field keeps its last text: "1.5" passes, while "1.5.", "-3" and
  // "1e3" do not. The empty text passes, so the field can be cleared.
  const numberField = (pattern: RegExp, set: (text: string) => void, key: string) => (text: string) => {
    if (!pattern.test(text)) return;
    set(text);
    model.setValue(text, key);
  };
  // Rows are keyed by `step.key` rather than position, so a deletion leaves the other rows'
  // elements, and the focus in them, in place. `editOK` is computed from the form's fields alone;
  // the steps do not count towards it. The disabled states repeat checks the model makes itself:
  // `addStep` stops at `MAX_STEPS`, `publish` needs `editOK`, and its request is dropped while
  // `busy`.
  return (
    <div className={styles.page}>
      {RJAppBar.withBack(context, { title: '发布广告' })}
      <div className={styles.form}>
        <TextRow label="任务标题" hint="请用一句话描述您的需求" value={form.title} onChange={(t) => model.setValue(t, '1')} />
        <TextRow label="任务类型" hint="请标注任务类型(如:投票等)" value={form.type} onChange={(t) => model.setValue(t, '2')} />
        <Divided>
          <ChoiceRow label="支持设备" hint="请选择设备操作系统" value={form.device} onTap={() => choose(DEVICES, '3')} />
        </Divided>
        <Divided>
          <ChoiceRow
            label="截止时间"
            hint="请选择截止时间"
            value={form.endTime ? deadlineRowText(form.endTime) : ''}
            onTap={() => showDeadlineSheet(form.endTime ?? opened, (date) => model.setValue(date, '4'))}
          />
        </Divided>
        <TextRow label="APP名称" hint="请输入任务对应APP" value={form.appName} onChange={(t) => model.setValue(t, '5')} />
        <Divided>
          <ChoiceRow label="接单人最晚完成时间" wide hint="请选择接单人最晚完成时间" value={form.completeDate} onTap={() => choose(COMPLETES, '6')} />
        </Divided>
        <Divided>
          <ChoiceRow label="币种" hint="请选择奖励类型" value={form.currency} onTap={() => choose(CURRENCIES, '7')} />
        </Divided>
        <TextRow label="单个奖励" hint="请填写单个奖励" value={reward} inputMode="decimal" onChange={numberField(DECIMAL, setReward, '8')} />
        {/* The count is cut to a whole number as it is typed ("2.7" counts 2); the field shows that once left. */}
        <TextRow
          label="任务数量"
          hint="请填写任务数量"
          value={count}
          inputMode="decimal"
          onChange={numberField(DECIMAL, setCount, '9')}
          onBlur={() => {
            const whole = wholeCountText(count);
            // Nothing to tidy, so leaving the field causes no extra write or redraw. Otherwise
            // both copies are written, the page's text and the model's number, so that they agree.
            if (whole === count) return;
            setCount(whole);
            model.setValue(whole, '9');
          }}
        />
        <TextRow label="任务链接(选填)" hint="请粘贴任务链接" value={form.links} onChange={(t) => model.setValue(t, '10')} />
        <section className={styles.steps} aria-label="添加步骤">
          <div className={styles.stepsHead}>
            <span className={styles.label}>添加步骤</span>
            <span className={styles.stepsNote}>上传任务步骤,最多上传十步</span>
          </div>
          {model.steps.map((step, i) => (
            <StepRow key={step.key} context={context} model={model} step={step} index={i} />
          ))}
          <div className={styles.addRow}>
            <button type="button" className={styles.add} disabled={model.steps.length >= MAX_STEPS} onClick={() => model.addStep()}>
              继续添加步骤
            </button>
          </div>
        </section>
        <AreaRow label="文字验证(选填)" hint="如需接单者提供文字信息,请在此输入，其他地方输入无效" rows={4} onChange={(t) => model.setValue(t, '11')} />
        <AreaRow label="备注(选填)" hint="输入备注，不超过200字" rows={10} onChange={(t) => model.setValue(t, '12')} />
        <OutcomeNotice check={model.outcome} />
        <button type="button" className={styles.publish} disabled={!model.editOK || model.busy} onClick={() => void model.publish()}>
          确认发布
        </button>
      </div>
    </div>
  );
}
