import { log } from '../../foundation/util/log';
import { useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../foundation/provider';
import { Dao } from '../../api/dao';
import { isCardId, isChinese, VerifiedSuccessEvent, verifyEventBus } from './verified_model';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/rj_app_bar';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { PillButton } from './account_form';
import { dropFocus } from '../../foundation/focus';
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

/** The real-name form: legal name and resident identity number, checked here and then by the server. */
export function VerifiedPage() {
  const context = useBuildContext();
  const [name, setName] = useState('');
  const [cardId, setCardId] = useState('');
  /** One verification at a time: a tap while one is on its way does nothing. */
  const busy = useRef(false);

  const verify = async () => {
    dropFocus();
    if (busy.current) return;
    if (!isChinese(name)) {
      Toast.showCenter('姓名只能输入中文!');
      return;
    }
    if (!isCardId(cardId)) {
      Toast.showCenter('身份证输入错误!');
      return;
    }
    busy.current = true;
    let ok = false;
    try {
      const token = await Storage.get('token');
      ok = await Dao.userRealnameVerify(token, name, cardId);
    } catch (e) {
      log.i2(e);
    } finally {
      busy.current = false;
    }
    if (!ok) return;
    verifyEventBus.fire(new VerifiedSuccessEvent('verifySuccess'));
    PageManager.popSelf(context);
  };

  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '实名认证', elevation: 0 })}
      <div className={styles.body}>
        <div className={styles.card}>
          {infoEditCell({ title: '请输入真实姓名', describe: '输入您的真实姓名', value: name, onChange: setName })}
          <div className={styles.divider} />
          {infoEditCell({ title: '请输入身份证号码', describe: '输入您的身份证号码(X为大写)', value: cardId, onChange: setCardId })}
          <div className={styles.divider} />
          <div className={styles.action}>
            <PillButton text="提交验证" onPress={() => void verify()} />
          </div>
        </div>
      </div>
    </div>
  );
}
