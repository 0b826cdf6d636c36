/*
 * Shows one scenic spot and leads from its tickets to the booking page. The screen entry hands the
 * spot's id to the model, and the page draws what the model holds: a loading text, an error view
 * with a retry, or the detail. Each ticket's prices are worked out from its record by the same
 * function twice, once to draw the row and once when it is pressed, so the booking receives the
 * figures the member saw.
 */
import type { ScenicTicket } from '../../api/records/travel';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { ErrorView } from '../../ui/states';
import { CachedImageView, IntroHtml } from '../mall';
import { ticketPrice, ticketPriceText } from './ticket_price';
import { TravelDetialModel } from './travel_detail_model';
import styles from './travel_detail_page.module.css';

function Html({ html, testId }: { html: string; testId?: string }) {
  return <IntroHtml className={styles.html} testId={testId} html={html} />;
}

/**
 * One ticket as a row. A ticket selling at 150 and listed at 170 reads "¥ 153+芮晶30", with 156
 * struck through as the marked-up total and 170 as the spot's listed price. The listed line goes
 * away when `listed` is null, while the price line stays.
 */
function TicketRow({ ticket, onBook }: { ticket: ScenicTicket; onBook?: () => void }) {
  const price = ticketPrice(ticket);
  const body = (
    <>
      <span className={styles.ticketInfo}>
        <span className={styles.ticketName}>{ticket.productName}</span>
        {price && (
          <span className={styles.priceLine}>
            <span className={styles.price}>{ticketPriceText(price)}</span>
            <span className={styles.from}> 起</span>
            <s className={styles.struck}>原价:¥{price.priceWithProfit}</s>
          </span>
        )}
        {price && price.listed !== null && (
          <span className={styles.listed}>
            景区挂牌价<s>¥ {price.listed}</s>
          </span>
        )}
      </span>
      {price && <span className={styles.book}>立即预订</span>}
    </>
  );
  // Without a selling price there is nothing to book, so the row is a plain box: it shows the name
  // alone, with no price line, no "立即预订" and nothing to press.
  if (!price || !onBook) return <div className={styles.ticket} data-testid="ticket-row">{body}</div>;
  return (
    <button type="button" className={styles.ticket} data-testid="ticket-row" onClick={onBook}>
      {body}
    </button>
  );
}

/** "门票详情": a spot's picture, texts, tickets with their marked-up prices, notes and description. */
export function TravelDetailPage() {
  const context = useBuildContext();
  const model = useModel(TravelDetialModel);
  const detail = model.detail;
  const book = (ticket: ScenicTicket) => {
    const price = ticketPrice(ticket);
    // The handler is made on every render, also while no detail is there, so both values are
    // checked before use. The picture passed on below comes from the spot's detail, not from the
    // ticket.
    if (!price || !detail) return;
    PageManager.pushWidget(
      context,
      ProviderConfig.getInstance().getTravelCreatOrderPage({
        args: ticket,
        price: price.price,
        rjPrice: price.rjPrice,
        priceWithProfit: price.priceWithProfit,
        pic: detail.defaultPic,
        profit: price.profit,
      }),
    );
  };
  let body;
  // Loading is tested before the missing detail: a load under way shows the loading text even when
  // no detail is there yet, and the retry appears once a load has ended without one.
  if (model.isLoading) body = <div className={styles.status}>数据加载中...</div>;
  else if (!detail) body = <ErrorView onRetry={() => void model.getDetail()} />;
  else {
    // Ticket keys add the position to the product id, so two tickets sharing an id still get
    // different keys. The heading above the tickets changes to "暂无门票信息" when the list is empty,
    // and the sections after it are drawn either way.
    body = (
      <div className={styles.scroll}>
        <CachedImageView width={Infinity} height={180} url={detail.defaultPic} alt={detail.scenicName} />
        <div className={styles.section}>
          <h2 className={styles.name}>{detail.scenicName}</h2>
          {detail.recommend !== '    ' && <p className={styles.recommend}>{detail.recommend}</p>}
          {detail.openTime !== '' && <p className={styles.row}>简介： {detail.openTime}</p>}
          {detail.scenicAddress !== '' && <p className={styles.row}>地址： {detail.scenicAddress}</p>}
        </div>
        <div className={styles.divider} />
        <div className={styles.section}>
          <h3 className={styles.heading}>{detail.tickets.length > 0 ? '门票信息：' : '暂无门票信息'}</h3>
          {detail.tickets.map((ticket, i) => (
            <TicketRow key={`${ticket.productId}-${i}`} ticket={ticket} onBook={() => book(ticket)} />
          ))}
          {detail.trafficBus !== '' && (
            <>
              <h3 className={styles.heading}>景点交通</h3>
              <p className={styles.text}>{detail.trafficBus}</p>
            </>
          )}
          {detail.bookNotice.map((note, i) => (
            <div key={i}>
              <h3 className={styles.heading}>{note.name}</h3>
              <Html html={note.value} testId="book-notice" />
            </div>
          ))}
          {detail.scenicDescription !== '' ? (
            <>
              <h3 className={styles.heading}>{detail.scenicName}：</h3>
              <Html html={detail.scenicDescription} testId="scenic-description" />
            </>
          ) : (
            <div className={styles.blank} />
          )}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="travel-detail">
      <RJAppBar title="门票详情" backgroundColor="var(--rj-color-primary)" iconTheme={{ color: 'var(--rj-color-white)' }} />
      {body}
    </div>
  );
}

/**
 * `args` is the spot's id. The model starts its request in its constructor, so the page itself
 * asks for the detail again just on a retry.
 */
export const travelDetailScreen: Screen<{ args: string }, TravelDetialModel> = {
  model: (context, params) => new TravelDetialModel(context, params.args),
  page: () => <TravelDetailPage />,
};
