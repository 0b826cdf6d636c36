/*
 * Shows the pictures of one category at a time, with a row of tabs to switch between them. All
 * data arrives as props, and the only state is the selected position, which picks the tab, the
 * heading and the grid together.
 */
import { useState } from 'react';
import { PageManager } from '../../foundation/page_manager';
import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { PhotpGalleryPage } from '../../ui/media';
import type { PictureCategory } from './hotel_detail_model';
import styles from './hotel_img_page.module.css';

/** "图片详情": a hotel's pictures one category at a time; a picture opens the gallery of its category. */
export function HotelImgPage({ args, categroy }: { args: readonly string[]; categroy: readonly PictureCategory[] }) {
  // One position indexes both args and categroy, so the two lists must have the same order. It
  // starts at 0, the first category.
  const [selected, setSelected] = useState(0);
  // Undefined when there are no categories; the heading then reads "全部" and the grid is left out.
  // A category whose name is empty is still an object, so its heading stays blank.
  const category = categroy[selected];
  const pictures = category?.list ?? [];
  // The gallery receives only the selected category's paths, so tapping the last of three pictures
  // opens it at "3 / 3". Keys add the position because a path may occur twice.
  return (
    <div className={styles.page} data-testid="hotel-pictures">
      <RJAppBar title="图片详情" backgroundColor="var(--rj-color-primary)" iconTheme={{ color: 'var(--rj-color-black)' }} />
      <div className={styles.scroll}>
        <div className={styles.chips} role="tablist" aria-label="图片分类">
          {args.map((name, i) => (
            <button
              key={`${name}-${i}`}
              type="button"
              role="tab"
              aria-selected={i === selected}
              aria-label={name === '' ? '未分类' : name}
              className={i === selected ? `${styles.chip} ${styles.chosen}` : styles.chip}
              onClick={() => setSelected(i)}
            >
              {name}
            </button>
          ))}
        </div>
        <h2 className={styles.heading}>{category ? category.name : '全部'}</h2>
        {pictures.length > 0 && (
          <div className={styles.grid}>
            {pictures.map((picture, k) => (
              <button
                key={`${picture.path}-${k}`}
                type="button"
                className={styles.cell}
                aria-label={`第${k + 1}张图片`}
                onClick={() => PageManager.pushWidget(undefined, <PhotpGalleryPage images={pictures.map((p) => p.path)} index={k} />)}
              >
                <img src={picture.path} alt="" className={styles.picture} />
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Has no model, since nothing is loaded here: whoever opens the screen must pass both lists.
 */
export const hotelImgScreen: Screen<{ args: readonly string[]; categroy: readonly PictureCategory[] }> = {
  page: (params) => <HotelImgPage args={params.args} categroy={params.categroy} />,
};
