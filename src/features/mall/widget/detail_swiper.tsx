import 'antd-mobile/es/global';
import Swiper from 'antd-mobile/es/components/swiper';
import { useRouteCovered } from '../../../foundation/page_manager';
import type { GoodsPicture } from '../goods_info';
import { CachedImageView } from './cached_image';
import styles from './detail_swiper.module.css';

/** The goods pictures, turning by themselves while no page covers them, with dots; "暂无数据..." without pictures. */
export function DetailSwiperView({ images: list, height }: { images: readonly GoodsPicture[]; height: number }) {
  const covered = useRouteCovered();
  if (list.length === 0) return <div className={styles.none}>暂无数据...</div>;
  return (
    <div className={styles.box} style={{ height }}>
      <Swiper autoplay={!covered} loop={list.length > 1} className={styles.swiper} style={{ height }}>
        {list.map((img, i) => (
          <Swiper.Item key={i}>
            <CachedImageView width={Infinity} height={height} url={img.big} alt={`商品图片${i + 1}`} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
