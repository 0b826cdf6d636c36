import { Dao } from '../../api/dao';
import { hotelDetailOf, type HotelDetail, type HotelPicture } from '../../api/records/travel';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';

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
export class HotelDetialModel extends ChangeNotifier {
  isLoading = true;
  detail: HotelDetail | undefined;
  categories: PictureCategory[] = [];
  private loadingNow = false;

  constructor(
    readonly context: BuildContext,
    readonly hotelId: unknown,
  ) {
    super();
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    if (this.loadingNow) return;
    this.loadingNow = true;
    this.isLoading = true;
    this.notifyListeners();
    let detail: HotelDetail | undefined;
    try {
      detail = hotelDetailOf(await Dao.hotelDetail(this.hotelId));
    } catch (error) {
      console.error(error);
    }
    this.loadingNow = false;
    if (this.disposed) return;
    this.detail = detail;
    this.categories = detail ? pictureCategories(detail.pictures) : [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
