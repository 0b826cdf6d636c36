import { Dao } from '../../api/dao';
import type { HotelDetail, HotelPicture } from '../../api/records/travel';
import type { BuildContext } from '../../foundation/provider';
import type { HotelId } from './hotel_id';
import { TravelDetailBase } from './detail_base';

/** One category of a hotel's pictures. */
export interface PictureCategory {
  name: string;
  list: HotelPicture[];
}

/** The pictures by category, the categories in the order their names first appear ("" for pictures without one). */
export function pictureCategories(pictures: readonly HotelPicture[]): PictureCategory[] {
  const categories: PictureCategory[] = [];
  for (const picture of pictures) {
    let category = categories.find((c) => c.name === picture.name);
    if (!category) {
      category = { name: picture.name, list: [] };
      categories.push(category);
    }
    category.list.push(picture);
  }
  return categories;
}

/** A hotel's detail: loading, loaded with its picture categories, or failed with a retry. */
export class HotelDetialModel extends TravelDetailBase<HotelDetail> {
  categories: PictureCategory[] = [];

  constructor(
    readonly context: BuildContext,
    readonly hotelId: HotelId,
  ) {
    super();
    void this.getDetail();
  }

  protected async fetchDetail(): Promise<HotelDetail | undefined> {
    return Dao.hotelDetail(this.hotelId);
  }

  protected took(detail: HotelDetail | undefined): void {
    this.categories = detail ? pictureCategories(detail.pictures) : [];
  }
}
