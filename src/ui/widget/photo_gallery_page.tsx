/*
 * Draws a title bar above an antd-mobile viewer that is mounted inside the page's own body
 * element. A swipe reports its zero-based index into state, which redraws the title; the back
 * button pops the page through PageManager.
 */
import { ImageViewer } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../rj_app_bar';
import styles from './photo_gallery_page.module.css';

/** The full-screen picture gallery: one zoomable picture per page, "n / total" in the title. */
export function PhotpGalleryPage({ images, index }: { images: readonly string[]; index: number }) {
  const [current, setCurrent] = useState(index);
  // Keeps the opening page, so defaultIndex stays constant while current follows the swipes. Both
  // read the index prop on the first render only.
  const [firstPage] = useState(index);
  const length = images.length;
  // Null until the body element is attached. The callback ref then sets it, and that extra render
  // mounts the viewer with a real container.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page}>
      <RJAppBar
        backgroundColor="#ff7e18"
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => PageManager.pop()}
            style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' }}
          >
            <LeftOutline fontSize={24} color="#000000" />
          </button>
        }
        title={<span style={{ color: '#000000', fontSize: 16, fontWeight: 700 }}>{`${current + 1} / ${length}`}</span>}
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
