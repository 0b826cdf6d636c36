/*
 * Lists the member's addresses in a sheet and fills the data-card form from the chosen one. A tap
 * on a row only records its id, here and in the model; the name, telephone and address change when
 * the confirm button runs onAddressCommit. The sheet closes through the handle that PageManager
 * returns for it.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useNotifier } from '../../foundation/change_notifier';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import type { FlowCardModel } from './flow_card_model';
import styles from './life_pay.module.css';

function AddressSheet({ model, handle }: { model: FlowCardModel; handle: () => RouteHandle }) {
  useNotifier(model);
  // The sheet's own choice starts from the one held; × leaves the form as it was.
  const [choice, setChoice] = useState(model.addressCheckId);
  // The list is undefined when the reply held no addresses; the sheet then opens with no rows.
  const rows = model.addressList ?? [];
  return (
    <div className={styles.sheet} role="group" aria-label="地址列表">
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>地址列表</span>
        <button type="button" aria-label="关闭" className={styles.sheetClose} onClick={() => handle().close()}>
          <CloseOutline fontSize={18} />
        </button>
      </div>
      <div role="radiogroup" aria-label="收件地址" className={styles.addressList}>
        {rows.map((row, i) => (
          <label key={row.id || i} className={styles.addressItem}>
            <input
              type="radio"
              name="flow-card-address"
              className={styles.addressRadio}
              checked={choice === row.id}
              onChange={() => {
                setChoice(row.id);
                // onAddressCommit looks the row up by the model's id, so the choice must be stored
                // there as well as in the local state.
                model.setAddressCheckId(row.id);
              }}
            />
            <span className={styles.addressText}>
              <span>
                {row.name} {row.telephone}
              </span>
              <span className={styles.addressFull}>{row.fullAddress}</span>
            </span>
          </label>
        ))}
      </div>
      <button
        type="button"
        className={styles.sheetPay}
        onClick={() => {
          // False means there are no addresses, and the sheet stays. With rows but no matching id
          // it still closes, and the recipient keeps its values.
          if (model.onAddressCommit()) handle().close();
        }}
      >
        确定
      </button>
    </div>
  );
}

/** The address sheet of the data-card form: "确定" fills the recipient from the chosen address. */
export function showAddressSheet(model: FlowCardModel): RouteHandle {
  // The element is built before showSheet returns, so it gets a function that reads the handle at
  // the tap; passing the constant itself here would throw.
  const handle: RouteHandle = PageManager.showSheet(<AddressSheet model={model} handle={() => handle} />, { background: 'transparent' });
  return handle;
}
