/*
 * Draws one ticket order from the record it is handed: the summary first, then a block for each
 * traveller. The text of a block is worked out by a plain function outside the component, so it
 * can be checked without rendering.
 */
import type { TicketOrder, Traveller } from '../../api/records/travel';
import { RJAppBar } from '../../ui/app_bar';
import { getName } from './certificate_types';
import { TicketOrderSummary } from './ticket_order_card';
import styles from './order_detail_page.module.css';

/** The lines of a traveller's block: the name, then the phone, certificate type and number where given. */
export function travellerLines(traveller: Traveller): string[] {
  // The name line is there even when all other fields are blank. Each line starts with its own
  // label, so no two lines of a block are equal and the page can use them as React keys.
  const lines = [`姓名：         ${traveller.name}`];
  if (traveller.tel !== '') lines.push(`手机号码： ${traveller.tel}`);
  // A type of -1 means none was given. A code without a name, such as 9, also ends as '', and both
  // leave the line out.
  const label = traveller.psptType === -1 ? '' : getName(String(traveller.psptType));
  if (label !== '') lines.push(`证件类型： ${label}`);
  if (traveller.psptId !== '') lines.push(`证件号码： ${traveller.psptId}`);
  return lines;
}

/** "订单详情": an order's summary and its travellers, as the order list holds it. */
export function OrderDetailPage({ data }: { data: TicketOrder }) {
  // An empty first name counts as having no traveller details: the list is dropped and the heading
  // with it.
  const travellers = data.travellers.length > 0 && data.travellers[0].name !== '' ? data.travellers : [];
  return (
    <div className={styles.page} data-testid="ticket-order-detail">
      <RJAppBar title="订单详情" backgroundColor="var(--rj-color-primary)" iconTheme={{ color: 'var(--rj-color-black)' }} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <TicketOrderSummary order={data} />
          {travellers.length > 0 ? (
            <>
              <div className={styles.line} />
              <h2 className={styles.heading}>出游人信息</h2>
              {travellers.map((traveller, i) => (
                <div key={i} className={styles.traveller} data-testid="traveller">
                  {travellerLines(traveller).map((line) => (
                    <div key={line} className={styles.text}>
                      {line}
                    </div>
                  ))}
                </div>
              ))}
            </>
          ) : (
            <div className={styles.end} />
          )}
        </div>
      </div>
    </div>
  );
}
