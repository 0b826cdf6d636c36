import { Dao } from '../../api/dao';
import type { HotelRow } from '../../api/records/travel';
import type { BuildContext } from '../../foundation/provider';
import { PlaceHomeModel } from './place_home_model';
import type { PlaceListConfig } from './place_list';

const hotelList: PlaceListConfig<HotelRow> = {
  request: (page, key) => Dao.hotelList(page, key, { pageSize: 10 }),
  id: (hotel) => hotel.hotelKey,
  location: (hotel) => hotel.location,
};

/** The hotel list's model: the hotels of a destination, on the scenic-spot list's engine. */
export class HotelHomeModel extends PlaceHomeModel<HotelRow> {
  constructor(context: BuildContext) {
    super(context, hotelList);
  }
}
