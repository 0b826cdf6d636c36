/*
 * Lists hotels by filling the shared PlaceHome list with what is particular to a hotel: its card,
 * its banner record, its row key and how it opens. HotelHomeModel supplies the rows, and cards and
 * the list's onOpen lead through the same function to the detail page.
 */
import { EnvironmentOutline, StarOutline } from 'antd-mobile-icons';
import type { HotelRow } from '../../api/records/travel';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import type { Screen } from '../../foundation/screen';
import { CachedImageView } from '../mall';
import { dropFocus } from '../../foundation/focus';
import { HotelHomeModel } from './hotel_home_model';
import { hotelIdOf } from './hotel_id';
import { PlaceHome } from './place_home';
import type { Placed } from './place_list';
import styles from './hotel_home_page.module.css';

/** Whether a hotel's card is drawn: a price of "0" hides it. */
export function hotelShown(hotel: Pick<HotelRow, 'price'>): boolean {
  // Compares text exactly, so "0" hides the hotel while "0.00" or an empty price would still be
  // drawn.
  return hotel.price !== '0';
}

/**
 * Two fields have a stand-by for empty text: a missing address shows the destination searched for,
 * and a missing distance drops its label altogether.
 */
function HotelCard({ row, searchKey, onOpen }: { row: Placed<HotelRow>; searchKey: string; onOpen: () => void }) {
  const hotel = row.record;
  // The row stays in the model's list and only its card goes, so ten loaded rows with one at "0"
  // give nine cards.
  if (!hotelShown(hotel)) return <div className={styles.hidden} />;
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="hotel-card">
      <CachedImageView width={Infinity} height={150} url={hotel.picture} alt={hotel.chineseName} />
      <span className={styles.line}>
        <span className={styles.name}>{hotel.chineseName}</span>
        <span className={styles.price}>
          <small>¥</small>
          {hotel.price}
          <small>起</small>
        </span>
      </span>
      <span className={styles.line}>
        <span className={styles.detail}>英文名：{hotel.englishName}</span>
      </span>
      <span className={styles.line}>
        <StarOutline className={styles.icon} aria-hidden />
        <span className={styles.detail}>星级/类型：{hotel.starName}</span>
      </span>
      <span className={styles.line}>
        <EnvironmentOutline className={styles.icon} aria-hidden />
        <span className={styles.detail}>{hotel.address !== '' ? hotel.address : searchKey}</span>
        {row.distance !== '' && <span className={styles.distance}>距您约{row.distance}</span>}
      </span>
    </button>
  );
}

/** The hotels of the member's city or of a destination searched for. */
export function HotelHomePage() {
  const context = useBuildContext();
  const model = useModel(HotelHomeModel);
  // Accepts unknown because it is also passed to PlaceHome as onOpen. hotelIdOf keeps a number or
  // a text as it is, so 7001 reaches the detail query as a number and not as "7001".
  const open = (hotel: unknown) => {
    const hotelId = hotelIdOf(hotel);
    dropFocus();
    PageManager.pushWidget(context, ProviderConfig.getInstance().getHotelDetailPage({ args: hotelId }));
  };
  // Rows are keyed by hotelKey, the same field the model's list uses as a row's id, while opening
  // a hotel and the banner use hotelId. The two fields are not interchangeable.
  return (
    <PlaceHome
      model={model}
      testId="hotel-home"
      isHotel
      banner={(hotel) => ({ picture: hotel.picture, hotelId: hotel.hotelId })}
      rowKey={(hotel) => hotel.hotelKey}
      emptyText="暂时没有搜索到相关信息..."
      onOpen={open}
      card={(row, searchKey) => <HotelCard row={row} searchKey={searchKey} onOpen={() => open(row.record.hotelId)} />}
    />
  );
}

export const hotelScreen: Screen<{ isFirst?: boolean }, HotelHomeModel> = {
  model: (context) => new HotelHomeModel(context),
  page: () => <HotelHomePage />,
};
