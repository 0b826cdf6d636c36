/*
 * Builds the three record screens from one factory and draws them with one page component. The
 * kind given to the factory ends up in the model, and the page reads it back from there to pick
 * the title, the note, the value text and the row layout. Rows come from the model's own list
 * state, which is handed to `PagedList`; the retry of the empty state goes to that same list.
 */
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { DateUtil } from '../../foundation/util/date_util';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { EmptyRetry } from '../../ui/states';
import type { PayRecord } from '../../api/records/life';
import { MineRechargeListModel, oilRecordStatus, recordStatus, type RecordListKind } from './pay_records_model';
import { LifeBar } from './pay_form_parts';
import styles from './life_pay.module.css';

/**
 * `P` only types the arguments a screen is opened with; neither function here reads them. The kind
 * is captured, so each screen's model is tied to one record list.
 */
function recordsScreen<P = { args?: UnreadArgs }>(kind: RecordListKind): Screen<P, MineRechargeListModel> {
  return {
    model: (context) => new MineRechargeListModel(context, kind),
    page: () => <MineRechargeListPage />,
  };
}

/** "话费充值记录", from the top-up's bar. */
export const rechargeListScreen = recordsScreen('topUp');
/** "流量卡兑换记录", from the data-card exchange's bar. */
export const flowCardRecordScreen = recordsScreen('flowCard');
/** "加油卡充值记录", from the fuel-card recharge's bar. */
export const oilCardChargeListScreen = recordsScreen<{ memberId?: string }>('oilCard');

/**
 * Keyed by the `RecordTone` values, as both status functions return them: a tone added there needs
 * its class here.
 */
const TONE = { done: styles.toneDone, pending: styles.tonePending, failed: styles.toneFailed } as const;

export function MineRechargeListPage() {
  const context = useBuildContext();
  const model = useModel(MineRechargeListModel);
  const list = useLMTListState(() => model.list);
  // Looked up by the model's kind, which is readonly, so title, label and value text always belong
  // to the same list.
  const spec = model.spec;
  return (
    <div className={styles.page}>
      <LifeBar context={context} title={spec.title} light={model.kind === 'oilCard'} />
      {spec.note !== '' && <div className={styles.note}>{spec.note}</div>}
      <div className={styles.fill}>
        <PagedList
          state={list}
          rowKey={(row, i) => row?.id || i}
          empty={<EmptyRetry onRetry={() => list.retry()} />}
          row={(row: PayRecord) => {
            // A date helper result of null or undefined leaves the time blank instead of failing
            // the row.
            const time = DateUtil.getDateStrByMs(row.createTime) ?? '';
            if (model.kind === 'oilCard') {
              // Fuel cards read their status by their own rule: "3" shows "充值失败" here, while the
              // other two lists show no text for it.
              const status = oilRecordStatus(row.status);
              return (
                <div className={styles.oilRecord} data-testid="pay-record">
                  <span className={styles.oilRecordHalf}>
                    <span className={styles.oilRecordOwner}>
                      {row.oilOwnerName}
                      <span className={`${styles.recordStatus} ${TONE[status.tone]}`}>{status.text}</span>
                    </span>
                    <span className={styles.oilRecordSmall}>卡号：{row.oilCardNo}</span>
                  </span>
                  <span className={`${styles.oilRecordHalf} ${styles.recordRight}`}>
                    <span className={styles.oilRecordMoney}>
                      {spec.label}
                      {spec.value(row)}
                    </span>
                    <span className={styles.oilRecordSmall}>{time}</span>
                  </span>
                </div>
              );
            }
            // Top-up and data-card records share this layout and these words, so a top-up with
            // status "1" also reads "兑换成功". An unlisted status leaves the text empty, with the
            // failed tone.
            const status = recordStatus(row.status);
            return (
              <div className={styles.record} data-testid="pay-record">
                <span className={styles.recordTime}>{time}</span>
                <span className={styles.recordRight}>
                  <span className={styles.recordValue}>
                    {spec.label}
                    <strong>{spec.value(row)}</strong>
                  </span>
                  <span className={`${styles.recordStatus} ${TONE[status.tone]}`}>{status.text}</span>
                </span>
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
