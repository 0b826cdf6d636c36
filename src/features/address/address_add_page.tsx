/*
 * Draws the address editor over its model and turns taps into model calls. Name and detail address
 * live in text controllers that the model reads when saving, while region and default flag are
 * model fields changed through its methods. The telephone comes from the global model and is
 * handed over only with the tap on save. Save and delete share one condition, so both are closed
 * while a request runs or a save's outcome is unknown; cancel, shown for a new address, stays
 * open.
 */
import { useLayoutEffect, useRef, type TextareaHTMLAttributes } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import 'antd-mobile/es/global';
import Checkbox from 'antd-mobile/es/components/checkbox';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel, useModelSelector } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJAppBar } from '../../ui/app_bar';
import { showCityPicker } from '../../ui/pickers';
import { useControllerText, type TextEditingController } from '../../ui/fields';
import { OutcomeNotice } from '../common';
import { MineAddressAddModel } from './address_add_model';
import type { BookAddress } from './address_model';
import styles from './address_add_page.module.css';

function Input({ controller, label, multiline = false }: { controller: TextEditingController; label: string; multiline?: boolean }) {
  // The fallback to an empty string keeps the field controlled; React treats an undefined value as
  // uncontrolled.
  const text = useControllerText(controller) ?? '';
  const props = {
    className: styles.input,
    value: text,
    placeholder: label,
    'aria-label': label,
    // Typing writes to the controller alone, and the hook above brings the new text back for
    // rendering.
    onChange: (e: { target: { value: string } }) => {
      controller.text = e.target.value;
    },
  };
  return multiline ? <GrowingTextArea {...props} /> : <input {...props} />;
}

/** A text area as tall as its text, wrapped lines included. */
function GrowingTextArea(props: TextareaHTMLAttributes<HTMLTextAreaElement> & { value: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // The height is collapsed first because scrollHeight is never less than the area's own height:
  // at 60px, text cut down to 20px would still measure 60 and the area could only grow. A layout
  // effect runs before the browser paints, so the collapsed state isn't seen.
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    area.style.height = '0px';
    area.style.height = `${area.scrollHeight}px`;
  }, [props.value]);
  return <textarea ref={ref} rows={1} {...props} />;
}

/** The address editor: consignee, the member's own telephone, region, detail address and the default flag. */
export function AddressAddPage() {
  const context = useBuildContext();
  const model = useModel(MineAddressAddModel);
  // Saving sends this number also for an edited address, in place of the telephone stored in its
  // row. When it is empty the model's check stops the save with a message, as the field can't be
  // typed in.
  const phone = useModelSelector(GlobalModel, (g) => ValueUtil.toStr(g.userInfos?.telephone));
  // The province alone decides whether a region or the prompt is shown; the save check asks for
  // all three parts.
  const region = model.province !== '' ? `${model.province} ${model.city} ${model.county}` : '';
  return (
    <div className={styles.page} data-testid="address-editor">
      {RJAppBar.withWhite(context, { title: '收货地址' })}
      <div
        className={styles.form}
        onClick={(e) => {
          // A tap beside the text fields takes the focus away, which also puts away an on-screen
          // keyboard. Taps on an input or text area are left out, or the field just tapped would
          // lose its focus at once.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        <label className={styles.line}>
          <span className={styles.label}>收货人</span>
          <Input controller={model.nameController} label="请输入收货人" />
        </label>
        <label className={styles.line}>
          <span className={styles.label}>联系电话</span>
          <input className={styles.input} value={phone} placeholder="请输入您的电话号码" aria-label="请输入您的电话号码" disabled readOnly />
        </label>
        <button
          type="button"
          className={styles.line}
          onClick={async () => {
            // A picker that ends without a choice leaves the region as it was. The picker's area
            // becomes the model's county.
            const picked = await showCityPicker();
            if (picked) model.setRegion(picked.province, picked.city, picked.area);
          }}
        >
          <span className={styles.label}>所在地区</span>
          <span className={region === '' ? styles.prompt : styles.value}>{region === '' ? '请选择所在地区' : region}</span>
          <RightOutline className={styles.chevron} fontSize={12} />
        </button>
        <label className={styles.line}>
          <span className={styles.label}>详细地址</span>
          <Input controller={model.addressController} label="请输入详细地址" multiline />
        </label>
        <div className={styles.line}>
          <Checkbox checked={model.status === 1} onChange={() => model.toggleDefault()}>
            <span className={styles.prompt}>将该地址设定为默认收货地址</span>
          </Checkbox>
        </div>
        <p className={styles.notice}>
          温馨提示:
          <br />
          您所下订单的联系方式默认为注册时的手机号码!
        </p>
        <OutcomeNotice check={model.outcome} />
      </div>
      <div className={styles.buttons}>
        {model.isEdit ? (
          <button type="button" className={styles.grey} disabled={!model.canSubmit} onClick={() => model.deleteAddress()}>
            删除
          </button>
        ) : (
          <button type="button" className={styles.grey} onClick={() => PageManager.popSelf(context)}>
            取消
          </button>
        )}
        <button type="button" className={styles.save} disabled={!model.canSubmit} onClick={() => void model.saveData(phone)}>
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * Whether data is passed decides the mode for the editor's whole life: with it the fields start
 * filled and delete is offered, without it the form is empty and saving adds.
 */
export const addressAddScreen: Screen<{ title?: string; data?: BookAddress }, MineAddressAddModel> = {
  model: (context, params) => new MineAddressAddModel(context, params.data),
  page: () => <AddressAddPage />,
};
