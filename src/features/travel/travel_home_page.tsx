/*
 * Shows the scenic spots of a place and opens the detail of the one chosen. The shared place home
 * draws the page around the model; this code supplies what is particular to spots: the card, the
 * banner's fields, the row key and the text for an empty result. Banner and cards end in the same
 * `open`, which pushes the detail page with the spot's id.
 */
import { ClockCircleOutline, EnvironmentOutline } from 'antd-mobile-icons';
import type { ScenicSpot } from '../../api/records/travel';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import type { Screen } from '../../foundation/screen';
import { CachedImageView } from '../mall';
import { dropFocus } from '../../foundation/focus';
import { PlaceHome } from './place_home';
import type { Placed } from './place_list';
import { fromPrice, TravelHomeModel } from './travel_home_model';
import styles from './place_card.module.css';

/**
 * The whole card is one button. Its price is the lowest ticket with the mark-up: 128.5 listed at
 * 150 reads "¥134起". A spot without an address shows the search key in its place. The distance
 * shares the line of `bizTime`, so it appears when both texts are filled.
 */
function SpotCard({ row, searchKey, onOpen }: { row: Placed<ScenicSpot>; searchKey: string; onOpen: () => void }) {
  const spot = row.record;
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="spot-card">
      <CachedImageView width={Infinity} height={150} url={spot.newPicUrl} alt={spot.scenicName} />
      <span className={styles.line}>
        <span className={styles.name}>{spot.scenicName}</span>
        <span className={styles.price}>¥{fromPrice(spot)}起</span>
      </span>
      <span className={styles.line}>
        <EnvironmentOutline className={styles.icon} aria-hidden />
        <span className={styles.detail}>{spot.address !== '' ? spot.address : searchKey}</span>
      </span>
      {spot.bizTime !== '' && (
        <span className={styles.line}>
          <ClockCircleOutline className={styles.icon} aria-hidden />
          <span className={styles.detail}>{spot.bizTime}</span>
          {row.distance !== '' && <span className={styles.distance}>距您约{row.distance}</span>}
        </span>
      )}
    </button>
  );
}

/** "旅游观光": the scenic spots of the member's city or of the destination searched for. */
export function TravelHomePage() {
  const context = useBuildContext();
  const model = useModel(TravelHomeModel);
  const open = (scenicId: string) => {
    // Focus is dropped before the push, so that no field of this page keeps it while the detail
    // page is on top.
    dropFocus();
    PageManager.pushWidget(context, ProviderConfig.getInstance().getTravelDetailPage({ args: scenicId }));
  };
  return (
    <PlaceHome
      model={model}
      testId="travel-home"
      isHotel={false}
      banner={(spot) => ({ newPicUrl: spot.newPicUrl, scenicId: spot.scenicId })}
      rowKey={(spot) => spot.scenicId}
      emptyText="暂时没有搜索到相关旅游信息..."
      onOpen={(id) => open(String(id))}
      card={(row, searchKey) => <SpotCard row={row} searchKey={searchKey} onOpen={() => open(row.record.scenicId)} />}
    />
  );
}

/**
 * A model is made from the context alone; which spots it requests and how it tells them apart is
 * set by the list configuration beside the model.
 */
export const travelScreen: Screen<{ isFirst?: boolean }, TravelHomeModel> = {
  model: (context) => new TravelHomeModel(context),
  page: () => <TravelHomePage />,
};
