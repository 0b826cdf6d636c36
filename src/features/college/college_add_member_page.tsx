/*
 * Draws the form for one person of a contest entry and binds its inputs to the member model. The
 * screen object builds the model from the route's parameters and renders the page, which then
 * reads that model through the provider. Each change of an input goes through model.set, and the
 * inputs show whatever the model's draft holds. Checking the texts is left to model.confirm, so
 * the page keeps no state of its own.
 */
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { CollegeAddMemberModel } from './college_add_member_model';
import { CollegeBar } from './college_widgets';
import type { MemberRecord } from './entry_rules';
import styles from './college_form.module.css';

/** The member form: `type` 1 a team member, 2 an instructor; `model` the record to change, none to add one. */
export const collegeAddMemberScreen: Screen<{ type: number; model?: MemberRecord; isFirst?: boolean }, CollegeAddMemberModel> = {
  model: (context, params) => new CollegeAddMemberModel(context, params.type, params.model),
  page: () => <CollegeAddMemberPage />,
};

/**
 * Rows are drawn in the order listed here. Type 2 has no school or major row, so those parts of a
 * record cannot be changed from its form.
 */
const FIELDS: Record<1 | 2, { label: string; field: keyof MemberRecord; name: string }[]> = {
  1: [
    { label: '成员姓名', field: 'name', name: 'memberName' },
    { label: '学校名称', field: 'school', name: 'memberSchool' },
    { label: '专业名称', field: 'profession', name: 'memberProfession' },
    { label: '联系电话', field: 'telephone', name: 'memberTelephone' },
  ],
  2: [
    { label: '导师姓名', field: 'name', name: 'memberName' },
    { label: '联系电话', field: 'telephone', name: 'memberTelephone' },
  ],
};

/** "添加团队成员" / "添加指导老师": the person's texts and "确认添加". */
export function CollegeAddMemberPage() {
  const context = useBuildContext();
  const model = useModel(CollegeAddMemberModel);
  // The type arrives as a plain number. For any value other than 1 or 2, fields is null and only
  // the bar with its title is drawn, without inputs or button.
  const fields = model.type === 1 || model.type === 2 ? FIELDS[model.type] : null;
  return (
    <div className={styles.page} data-testid="member-form">
      <CollegeBar context={context} title={model.title} />
      {fields && (
        <div className={styles.scroll}>
          <div className={styles.card}>
            {fields.map(({ label, field, name }) => (
              <label key={field} className={styles.stacked}>
                <span className={styles.caption}>{label}</span>
                <input
                  className={styles.input}
                  name={name}
                  value={model.draft[field] ?? ''}
                  enterKeyHint="done"
                  onChange={(e) => model.set(field, e.target.value)}
                  onKeyDown={(e) => {
                    // Enter only ends the editing of this input; confirming takes the button.
                    if (e.key === 'Enter') e.currentTarget.blur();
                  }}
                />
              </label>
            ))}
          </div>
          <button type="button" className={styles.submit} onClick={() => model.confirm()}>
            确认添加
          </button>
        </div>
      )}
    </div>
  );
}
