/*
 * Lets a member enter a real name and ID number and send them for verification. The page puts a
 * provider holding a new model around the view, and the view reads that model back. The model owns
 * both texts: each keystroke goes to a setter, and the cell shows what the model then holds. One
 * outcome object of the model both opens the submit button and feeds the notice under it.
 */
import type { ReactNode } from 'react';
import { ChangeNotifierProvider, useBuildContext, useModel } from '../../foundation/provider';
import { VerifiedModel } from './verified_model';
import { RJAppBar } from '../../ui/app_bar';
import { PillButton } from './account_form';
import { dropFocus } from '../../foundation/focus';
import { OutcomeNotice } from '../common';
import styles from './verified_page.module.css';



/** One input cell of the form: its title over a borderless one-line field. */
export function infoEditCell({
  title,
  describe,
  value,
  onChange,
  keyboardType = 'text',
  obscureText = false,
}: {
  title: string;
  describe: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: 'text' | 'numeric';
  obscureText?: boolean;
}): ReactNode {
  return (
    <label className={styles.cell}>
      <span className={styles.cellTitle}>{title}</span>
      <input
        type={obscureText ? 'password' : 'text'}
        inputMode={keyboardType}
        placeholder={describe}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete="off"
        className={styles.input}
      />
    </label>
  );
}

/** The real-name form; it makes its own model (the certification page pushes it as it is). */
export function VerifiedPage() {
  return (
    <ChangeNotifierProvider create={(context) => new VerifiedModel(context)}>
      <VerifiedView />
    </ChangeNotifierProvider>
  );
}

/**
 * Kept apart from the page because the model is looked up from a provider above the caller, and
 * the page itself renders that provider. The cells are plain function calls rather than
 * components, so infoEditCell must stay free of hooks or they would count as this view's own.
 */
function VerifiedView() {
  const context = useBuildContext();
  const model = useModel(VerifiedModel);
  const verify = () => {
    dropFocus();
    void model.verify();
  };

  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '实名认证', elevation: 0 })}
      <div className={styles.body}>
        <div className={styles.card}>
          {infoEditCell({ title: '请输入真实姓名', describe: '输入您的真实姓名', value: model.name, onChange: (text) => model.setName(text) })}
          <div className={styles.divider} />
          {infoEditCell({ title: '请输入身份证号码', describe: '输入您的身份证号码(X为大写)', value: model.cardId, onChange: (text) => model.setCardId(text) })}
          <div className={styles.divider} />
          <div className={styles.action}>
            <PillButton text="提交验证" onPress={verify} disabled={!model.outcome.open} />
          </div>
          <OutcomeNotice check={model.outcome} />
        </div>
      </div>
    </div>
  );
}
