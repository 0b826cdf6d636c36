import { Dao } from '../../api/dao';
import type { ScenicSpot } from '../../api/records/travel';
import type { BuildContext } from '../../foundation/provider';
import { PlaceHomeModel } from './place_home_model';
import type { PlaceListConfig } from './place_list';
import { PriceUtil } from './price_util';

/** The from-price of a spot: its lowest ticket in whole yuan with the mark-up. */
export function fromPrice(spot: Pick<ScenicSpot, 'minSalePrice' | 'minWebPrice'>): number {
  const sale = Math.trunc(spot.minSalePrice);
  return sale + PriceUtil.getPriceProfit(sale, Math.trunc(spot.minWebPrice));
}

const scenicList: PlaceListConfig<ScenicSpot> = {
  request: (page, key) => Dao.ticketList(page, key, { pageSize: 10 }),
  id: (spot) => spot.scenicId,
  location: (spot) => spot.location,
};

/** The travel home's model: the scenic spots of a destination. */
export class TravelHomeModel extends PlaceHomeModel<ScenicSpot> {
  constructor(context: BuildContext) {
    super(context, scenicList);
  }
}
