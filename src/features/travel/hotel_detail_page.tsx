/*
 * Draws one hotel from a HotelDetialModel, which starts loading in its own constructor, so the
 * page calls getDetail only for a retry. The cover and the picture count both open the picture
 * page with the categories the model derived from the same record.
 */
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { ErrorView } from '../../ui/states';
import { CachedImageView } from '../mall';
import { HotelDetialModel } from './hotel_detail_model';
import type { HotelId } from './hotel_id';
import styles from './hotel_detail_page.module.css';

/** "酒店详情": the cover with the picture count, the name, star class and opening year, the address. */
export function HotelDetailPage() {
  const context = useBuildContext();
  const model = useModel(HotelDetialModel);
  const detail = model.detail;
  // Names and categories come from the same array in the same order, so position 1 in args is the
  // name of category 1. The picture page selects by that shared position, and a reordering of just
  // one list would show the wrong pictures.
  const pictures = () =>
    PageManager.pushWidget(
      context,
      ProviderConfig.getInstance().getHotelImgPage({ args: model.categories.map((c) => c.name), categroy: model.categories }),
    );
  let body;
  // Loading is tested before the record, because during a first load or a retry after a failure
  // the record is still undefined and would bring up the error view. A failed load leaves it
  // undefined too, so the failed flag is not needed here.
  if (model.isLoading) body = <div className={styles.status}>数据加载中...</div>;
  else if (!detail) body = <ErrorView onRetry={() => void model.getDetail()} />;
  else {
    // A hotel without pictures still gets its card: the cover receives an empty url and the count
    // reads "0张".
    body = (
      <div className={styles.scroll}>
        <button type="button" className={styles.cover} aria-label="查看酒店图片" onClick={pictures}>
          <CachedImageView width={Infinity} height={210} url={detail.pictures[0]?.path ?? ''} alt={detail.chineseName} />
        </button>
        <button type="button" className={styles.count} onClick={pictures} data-testid="picture-count">
          {detail.pictures.length}张
        </button>
        <div className={styles.card}>
          <h2 className={styles.name}>{detail.chineseName}</h2>
          <p className={styles.line}>{`星级/类型：${detail.starName}       ${detail.debutYear}年开业`}</p>
          <p className={styles.line}>地址：{detail.address}</p>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="hotel-detail">
      <RJAppBar title="酒店详情" backgroundColor="var(--rj-color-primary)" iconTheme={{ color: 'var(--rj-color-black)' }} />
      {body}
    </div>
  );
}

export const hotelDetailScreen: Screen<{ args: HotelId }, HotelDetialModel> = {
  model: (context, params) => new HotelDetialModel(context, params.args),
  page: () => <HotelDetailPage />,
};
