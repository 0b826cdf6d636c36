import 'antd-mobile/es/global';
import PageIndicator from 'antd-mobile/es/components/page-indicator';
import Swiper from 'antd-mobile/es/components/swiper';
import { useAfterFirstPaint } from '../../../foundation/later';
import { useRouteCovered } from '../../../foundation/page_manager';
import type { GoodsPicture } from '../goods_info';
import { CachedImageView } from './cached_image';
import styles from './detail_swiper.module.css';

/**
 * The goods pictures, turning by themselves while no page covers them, with dots; "暂无数据..." without pictures.
 * The first frame draws the first picture and the dots as the swiper draws them at rest; the swiper
 * itself (its spring, its drag handling and the other pictures) comes once that frame has been drawn.
 */
export function DetailSwiperView({ images: list, height }: { images: readonly GoodsPicture[]; height: number }) {
  const covered = useRouteCovered();
  const live = useAfterFirstPaint();
  if (list.length === 0) return <div className={styles.none}>暂无数据...</div>;
  const picture = (i: number) => <CachedImageView width={Infinity} height={height} url={list[i].big} alt={`商品图片${i + 1}`} />;
  if (!live) return <FirstPicture total={list.length} height={height} picture={picture(0)} />;
  return (
    <div className={styles.box} style={{ height }}>
      <Swiper autoplay={!covered} loop={list.length > 1} className={styles.swiper} style={{ height }}>
        {list.map((_, i) => (
          <Swiper.Item key={i}>{picture(i)}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The swiper at rest on its first picture, in its own elements and classes, without its machinery. */
function FirstPicture({ total, height, picture }: { total: number; height: number; picture: React.ReactNode }) {
  return (
    <div className={styles.box} style={{ height }}>
      <div className={`adm-swiper adm-swiper-horizontal ${styles.swiper}`} style={{ '--slide-size': '100%', '--track-offset': '0%', height } as React.CSSProperties}>
        <div className="adm-swiper-track adm-swiper-track-allow-touch-move">
          <div className="adm-swiper-track-inner">
            <div className="adm-swiper-slide adm-swiper-slide-active">
              <div className="adm-swiper-item">{picture}</div>
            </div>
          </div>
        </div>
        <div className="adm-swiper-indicator">
          <PageIndicator total={total} current={0} />
        </div>
      </div>
    </div>
  );
}
