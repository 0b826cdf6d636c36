/*
 * Renders the merchant's application form from two tables, one for text fields and one for photo
 * slots. The screen record creates the model, and the page passes it through the frame to the
 * form, where each table entry is bound to the model by its key or slot. The components hold no
 * input themselves, and the last part of the form is drawn by `SettleFooter` from the same model.
 */
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { ApplicationFrame, SettleFooter } from './application_frame';
import { MerchantSettleModel, type PhotoSlot, type SettleField } from './settle_model';
import { PhotoSlotButton } from './photo_slot';
import { TeamBar } from './team_bar';
import styles from './applications.module.css';

/** `args` has no effect. */
export const merchantSettleScreen: Screen<{ args?: UnreadArgs }, MerchantSettleModel> = {
  model: (context) => new MerchantSettleModel(context),
  page: () => <MerchantSettlePage />,
};

/**
 * Each `key` serves as React key, input name and model field at once, so an entry added here needs
 * a matching `SettleField`. `numeric` only asks for a number keyboard through `inputMode`; letters
 * can still be typed or pasted and reach `setField` unchanged.
 */
const FIELDS: { key: SettleField; label: string; numeric?: boolean }[] = [
  { key: 'name', label: '商家姓名' },
  { key: 'telephone', label: '商家联系电话', numeric: true },
  { key: 'weChat', label: '商家微信号' },
  { key: 'credit', label: '商家统一社会信用代码' },
];

/**
 * `required` only draws the star beside the label. It is not passed to the model, so changing it
 * here does not change what the model accepts.
 */
const PHOTOS: { slot: PhotoSlot; label: string; required: boolean }[] = [
  { slot: 'license', label: '上传营业执照', required: true },
  { slot: 'doorway', label: '上传门头照片', required: false },
  { slot: 'cashier', label: '上传收银台照片', required: false },
];

/** "商家入驻": the merchant's details and photos, with the review status of the stored application. */
export function MerchantSettlePage() {
  const context = useBuildContext();
  const model = useModel(MerchantSettleModel);
  const bar = <TeamBar context={context} title="商家入驻" tone="dark" />;
  return (
    <ApplicationFrame model={model} className={styles.formPage} testId="merchant-settle" bar={bar}>
      {() => <MerchantSettleForm model={model} />}
    </ApplicationFrame>
  );
}

/**
 * Text rows are labels, so a click on the title focuses the input. Photo rows are plain `div`
 * elements, so a click on their title does not trigger the photo button. Every text row gets a
 * star, while the photo rows follow their `required` flag.
 */
function MerchantSettleForm({ model }: { model: MerchantSettleModel }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.form}>
        {FIELDS.map((f) => (
          <label key={f.key} className={styles.formRow}>
            <span className={styles.label}>
              {f.label}
              <span className={styles.required}>*</span>
            </span>
            <input
              className={styles.plain}
              name={f.key}
              inputMode={f.numeric ? 'numeric' : undefined}
              value={model.fields[f.key]}
              onChange={(e) => model.setField(f.key, e.target.value)}
            />
          </label>
        ))}
        {PHOTOS.map((p) => (
          <div key={p.slot} className={styles.formRow}>
            <span className={styles.label}>
              {p.label}
              {p.required && <span className={styles.required}>*</span>}
            </span>
            <PhotoSlotButton label={p.label} photo={model.photoOf(p.slot)} onTap={() => model.pickPhoto(p.slot)} />
          </div>
        ))}
        <SettleFooter model={model} />
      </div>
    </div>
  );
}
