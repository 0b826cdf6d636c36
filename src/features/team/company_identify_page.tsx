/*
 * Collects a company's name and licence photo and offers the templates that are to be filled in
 * and mailed. The screen record creates the model and the page passes it through the frame to the
 * form, which reads and writes name and photo by key. Template downloads and copying the mail
 * address are also calls on the model, and the end of the form is left to `SettleFooter`, which
 * receives the same model.
 */
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { settings } from '../../settings';
import { ApplicationFrame, SettleFooter } from './application_frame';
import { useLongPress } from '../../ui/buttons';
import { COMPANY_TEMPLATES, CompanySettleModel } from './settle_model';
import { PhotoSlotButton } from './photo_slot';
import { TeamBar } from './team_bar';
import styles from './applications.module.css';

/** `args` has no effect. */
export const companyIdentifyScreen: Screen<{ args?: UnreadArgs }, CompanySettleModel> = {
  model: (context) => new CompanySettleModel(context),
  page: () => <CompanyIdentifyPage />,
};

/** "企业认证": the company's name and licence, the templates to fill in and where to send them. */
export function CompanyIdentifyPage() {
  const context = useBuildContext();
  const model = useModel(CompanySettleModel);
  const bar = <TeamBar context={context} title="企业认证" tone="dark" />;
  return (
    <ApplicationFrame model={model} className={styles.formPage} testId="company-identify" bar={bar}>
      {() => <CompanyIdentifyForm model={model} />}
    </ApplicationFrame>
  );
}

function CompanyIdentifyForm({ model }: { model: CompanySettleModel }) {
  // The hook must run on every render of this component, so it stays at the top and not inside the
  // JSX conditions or loops. It returns props that are spread onto the instruction paragraph,
  // which makes the whole paragraph the long-press target, not just the address.
  const copyEmail = useLongPress(() => void model.copyEmail());
  // 'license' is both the slot that is shown and the slot that is picked; the two must match or a
  // chosen photo would not appear on its button. The copy hint is a string expression because JSX
  // drops the whitespace around line breaks, which would remove its leading gap.
  return (
    <div className={styles.scroll}>
      <div className={styles.form}>
        <label className={styles.formRow}>
          <span className={styles.label}>
            企业名称<span className={styles.required}>*</span>
          </span>
          <input className={styles.plain} name="name" value={model.fields.name} onChange={(e) => model.setField('name', e.target.value)} />
        </label>
        <div className={styles.formRow}>
          <span className={styles.label}>
            上传企业营业执照<span className={styles.required}>*</span>
          </span>
          <PhotoSlotButton label="上传企业营业执照" photo={model.photoOf('license')} onTap={() => model.pickPhoto('license')} />
        </div>
        <div className={styles.templates}>
          下载模板：
          {COMPANY_TEMPLATES.map((t) => (
            <button key={t.path} type="button" className={styles.templateLink} onClick={() => void model.saveTemplate(t.path)}>
              {t.title}
            </button>
          ))}
        </div>
        <p className={styles.instruction} data-testid="company-instruction" {...copyEmail}>
          请按照模板格式填写相关内容，填写完整后，扫描成PDF格式发送到: {settings.certificationEmail}
          {'   (长按复制邮箱)'}
        </p>
        <SettleFooter model={model} />
      </div>
    </div>
  );
}
