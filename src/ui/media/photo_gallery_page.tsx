/*
 * Shows pictures full screen with a position counter and a back button in the bar. The viewer
 * keeps its own page position and reports each change, which is stored only to update the title.
 * It is mounted inside this page's body element, so it has to wait until that element exists.
 */
import 'antd-mobile/es/global';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../app_bar';
import styles from './photo_gallery_page.module.css';

/** The full-screen picture gallery: one zoomable picture per page, "n / total" in the title. */
export function PhotpGalleryPage({ images, index }: { images: readonly string[]; index: number }) {
  // Zero-based, so index 2 of 5 pictures reads "3 / 5".
  const [current, setCurrent] = useState(index);
  // Keeps the index the page was opened with, so the viewer's starting page stays the same when
  // the prop changes.
  const [firstPage] = useState(index);
  const length = images.length;
  // State instead of a ref object, because attaching the element must cause a second render: the
  // first has no container and leaves the viewer out.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page}>
      <RJAppBar
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => PageManager.pop()}
            className={styles.back}
          >
            <LeftOutline fontSize={24} />
          </button>
        }
        title={<span className={styles.title}>{`${current + 1} / ${length}`}</span>}
      />
      <div
        className={styles.body}
        ref={setContainer}
      >
        {container && (
          <ImageViewer.Multi
            images={[...images]}
            defaultIndex={firstPage}
            visible
            getContainer={() => container}
            classNames={{ mask: styles.mask, body: styles.viewerBody }}
            onIndexChange={setCurrent}
            maxZoom="auto"
          />
        )}
      </div>
    </div>
  );
}
