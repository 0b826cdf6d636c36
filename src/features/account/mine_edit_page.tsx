/*
 * Shows the member's profile: identity rows that can't be edited, two text rows and a submit
 * button. The screen entry creates the model from the page's context, which fills its fields from
 * the app-wide member record. Edits go to the model by row title, and the model notifies the page
 * when the form becomes complete or incomplete, which switches the button.
 */
import type { Screen } from '../../foundation/screen';
import type { ReactNode } from 'react';
import { ValueUtil } from '../../foundation/util/value_util';
import { useBuildContext, useModel, useModelSelector } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { MineEditUserModel } from './mine_edit_model';
import { RJAppBar } from '../../ui/app_bar';
import { RowCard as Card } from '../../ui/cards';
import styles from './mine_edit_page.module.css';

/** A read-only row: the title at the left, the value (or a grey hint) at the right. */
export function infoEditCell({ title, value, describe }: { title: string; value: string; describe: string }): ReactNode {
  // An empty `value` lets the placeholder show, so `describe` serves as the grey hint. The region
  // row relies on this: it passes an empty value and its text as the hint.
  return (
    <div className={styles.infoRow}>
      <span className={styles.rowTitle}>{title}</span>
      <input
        disabled
        aria-label={title}
        value={value}
        placeholder={describe}
        className={styles.infoValue}
      />
    </div>
  );
}

/** An editable row: the title on a line of its own, the field under it. */
function EditRow({ title, value, describe, onChange }: { title: string; value: string; describe: string; onChange: (text: string) => void }) {
  // The input is uncontrolled: `defaultValue` counts only when it mounts, and the browser keeps
  // the text after that. The model notifies only when `isEditOK` flips, so an input bound to
  // `value` would lose typed characters whenever no render follows. It also means that a later
  // change of the model's text doesn't show in the field.
  return (
    <div className={styles.editRow}>
      <label className={styles.editLabel}>
        {title}
        <input
          defaultValue={value}
          placeholder={describe}
          onChange={(e) => onChange(e.target.value)}
          className={styles.editInput}
        />
      </label>
    </div>
  );
}

/** `isFirst` has no effect. */
export const editUserScreen: Screen<{ isFirst?: boolean }, MineEditUserModel> = {
  // The constructor already copies the member's fields from this context, so the uncontrolled rows
  // have their starting texts on the first render.
  model: (context) => new MineEditUserModel(context),
  page: () => <MineEditPage />,
};

/** The profile page: identity data read-only, nickname and introduction editable. */
export function MineEditPage() {
  // Passed to the app bar; the model holds the context it was created with.
  const context = useBuildContext();
  const model = useModel(MineEditUserModel);
  // Read from the app-wide record itself, so the region can follow a later change, while the other
  // rows show the copy the model took at the start. The fallback covers a record that isn't set.
  const user = useModelSelector(GlobalModel, (global) => global.userInfos) ?? {};
  // Joined without separators, from the largest area to the smallest: 'A', 'B' and 'C' give 'ABC'.
  const region = ValueUtil.toStr(user.province) + ValueUtil.toStr(user.city) + ValueUtil.toStr(user.district);
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '个人信息' })}
      <div className={styles.body}>
        <Card>
          {[
            infoEditCell({ title: '归属地', value: '', describe: region }),
            infoEditCell({ title: '姓名', value: model.name, describe: '实名认证后自动填入' }),
            infoEditCell({ title: '性别', value: model.sexText, describe: '实名认证后自动填入' }),
            infoEditCell({ title: '生日', value: model.birth, describe: '实名认证后自动填入' }),
            infoEditCell({ title: '电话号码', value: model.telephone, describe: '输入有效电话号码' }),
            infoEditCell({ title: 'id', value: model.idCode, describe: '输入八位数字的会员ID号' }),
          ]}
        </Card>
        <Card>
          {[
            <EditRow key="nickname" title="昵称" value={model.nickname} describe="请输入2-10个字符内的昵称" onChange={(t) => model.setValue('昵称', t)} />,
            <EditRow key="resume" title="我的简介" value={model.resume} describe="此处输入26个字符以内的个人简介" onChange={(t) => model.setValue('我的简介', t)} />,
          ]}
        </Card>
        <button
          type="button"
          disabled={!model.isEditOK}
          onClick={() => model.logic.onSubmit()}
          className={styles.submit}
        >
          提交
        </button>
      </div>
    </div>
  );
}
