/*
 * Draws the entry form of one contest over a model that holds the texts, the members and the state
 * of the submission. The inputs keep their own text and report to the model: a keystroke only
 * stores it, while leaving a field also runs the rule behind the submit button. Member rows call
 * the model by type and position. Until the first load has succeeded, a spinner or a retry view
 * stands in for the form.
 */
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { ErrorView } from '../../ui/states';
import { dropFocus } from '../../foundation/focus';
import { CollegeResumeModel, type EntryField } from './college_resume_model';
import { OutcomeNotice } from '../common';
import { CollegeBar, CollegeSpinner } from './college_widgets';
import type { MemberType } from './entry_rules';
import styles from './college_form.module.css';

/** The entry form of the contest `contestId`; `isFirst` has no effect. */
export const collegeResumeScreen: Screen<{ contestId: string; isFirst?: boolean }, CollegeResumeModel> = {
  // Creating the model already starts the load of the member's entry and takes up a sign-up whose
  // outcome is still unknown, so it must be made once per opened form, not per render.
  model: (context, params) => new CollegeResumeModel(context, params.contestId),
  page: () => <CollegeResumePage />,
};

/**
 * Array order is display order. `field` serves as the input's name and as the key into the model's
 * texts. The remark is left out because it comes after the member sections.
 */
const TEXT_ROWS: { label: string; hint: string; field: EntryField }[] = [
  { label: '项目名称', hint: '请输入项目名称', field: 'project' },
  { label: '学校名称', hint: '请输入学校名称', field: 'school' },
  { label: '所在学院', hint: '请输入所在学院', field: 'college' },
  { label: '队长姓名', hint: '请输入队长姓名', field: 'name' },
  { label: '专业名称', hint: '请输入专业名称', field: 'profession' },
  { label: '联系电话', hint: '请输入联系电话', field: 'telephone' },
  { label: '电子邮箱', hint: '请输入联系邮箱', field: 'email' },
];

/**
 * The limits in these notes are only wording; `addMember` enforces `MEMBER_LIMITS`, so a changed
 * limit has to be changed in both places.
 */
const SECTIONS: Record<MemberType, { title: string; add: string; note: string }> = {
  1: { title: '团队成员', add: '点击添加团队成员', note: '注:团队最多添加 4 人,不包括队长' },
  2: { title: '指导老师', add: '点击添加指导老师', note: '注:指导老师最多添加 2 人' },
};

/**
 * The input is uncontrolled: React reads `defaultValue` only on mounting. A reload that brings an
 * entry raises `loads`, say from 1 to 2, so the key goes from "school1" to "school2" and a fresh
 * input mounts with the loaded text. With a fixed key the old text would stay on screen.
 */
function TextRow({ model, label, hint, field }: { model: CollegeResumeModel; label: string; hint: string; field: EntryField }) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        // A load that replaced the texts shows them afresh; what the user types stays otherwise.
        key={`${field}${model.loads}`}
        className={styles.input}
        name={field}
        placeholder={hint}
        defaultValue={model.fields[field] ?? ''}
        enterKeyHint="done"
        onChange={(e) => model.type(field, e.target.value)}
        onBlur={(e) => model.complete(field, e.target.value)}
        onKeyDown={(e) => {
          // Enter only blurs; the blur handler then calls `complete`, so both ways of finishing a
          // field share one path.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </label>
  );
}

/**
 * Serves both lists, told apart by `type`. The position passed to the edit and delete calls is the
 * row's index in the list as rendered. The add button stays enabled at the limit, where
 * `addMember` answers with a toast.
 */
function Members({ model, type }: { model: CollegeResumeModel; type: MemberType }) {
  const section = SECTIONS[type];
  const list = model.members(type);
  return (
    <div className={styles.section} data-testid={type === 1 ? 'team-members' : 'instructors'}>
      <div className={styles.sectionHead}>
        <span>{section.title}</span>
        <button type="button" className={styles.linkButton} onClick={() => void model.addMember(type)}>
          {section.add}
        </button>
      </div>
      {list.length === 0 ? (
        <div className={styles.note}>{section.note}</div>
      ) : (
        list.map((member, i) => (
          <div key={`${member.name ?? ''}${member.telephone}${i}`} className={styles.member} data-testid="member-row">
            <span className={styles.memberText}>{`${member.name ?? ''}\n(${member.telephone})`}</span>
            <button type="button" className={styles.linkButton} onClick={() => void model.editMember(type, i)}>
              修改
            </button>
            <button type="button" className={styles.dangerButton} onClick={() => model.deleteMember(type, i)}>
              删除
            </button>
          </div>
        ))
      )}
    </div>
  );
}

/** "报名": the leader's texts, the team members and instructors, the remark, "申请提交" and the consultation groups. */
export function CollegeResumePage() {
  const context = useBuildContext();
  const model = useModel(CollegeResumeModel);
  // Shown only in the loaded form's bar; the spinner and retry views have no action.
  const upload = (
    <button type="button" className={styles.barAction} onClick={() => model.openUpload()}>
      上传参赛资料
    </button>
  );
  // Both flags are needed: a first load without a reply clears `isLoading` and sets `loadFailed`.
  // A later reload without a reply leaves `loadFailed` alone, so the form and its typed texts stay
  // in view.
  if (model.isLoading || model.loadFailed) {
    return (
      <div className={styles.page}>
        <CollegeBar context={context} title="报名" />
        {model.loadFailed ? <ErrorView onRetry={() => model.retry()} /> : <CollegeSpinner />}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="entry-form">
      <CollegeBar context={context} title="报名" action={upload} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          {TEXT_ROWS.map((row) => (
            <TextRow key={row.field} model={model} {...row} />
          ))}
          <Members model={model} type={1} />
          <Members model={model} type={2} />
          <TextRow model={model} label="备注" hint="请输入备注" field="remark" />
        </div>
        <OutcomeNotice check={model.outcome} />
        <button type="button" className={styles.submit} disabled={!model.isEditOK || model.submitting || !model.outcome.open} onClick={() => {
            // The keyboard goes first, so the last field's editing is complete.
            dropFocus();
            // `submit` checks the button's three conditions again, then the phone and e-mail, and
            // reads the texts from the model rather than the inputs, which is why the last blur
            // has to come before it.
            void model.submit();
          }}
        >
          申请提交
        </button>
        <div className={styles.consult}>
          {model.qqGroups.map((group, i) => (
            <button key={i} type="button" className={styles.qq} onClick={() => void model.callQQ(group)}>
              {`比赛咨询QQ群${i + 1}: ${group}`}
            </button>
          ))}
          <div className={styles.consultNote}>{'注: 每个比赛项目只允许团队长报名一次,\n上传一次,不得重复上传.'}</div>
        </div>
      </div>
    </div>
  );
}
