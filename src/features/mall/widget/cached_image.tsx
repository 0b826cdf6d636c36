import { useLayoutEffect, useRef, useState } from 'react';
import { inFrameAfterNext } from '../../../foundation/later';
import styles from './cached_image.module.css';

/** The pictures that have loaded in this run of the app: the browser's image cache holds them. */
const loadedPictures = new Set<string>();

/** Placeholders hidden in one frame at most: each frame that changes what is painted pays a layering pass besides. */
const HIDDEN_PER_FRAME = 4;
const arrivedPlaceholders: HTMLElement[] = [];
let hiding = false;

function hideArrived() {
  for (const placeholder of arrivedPlaceholders.splice(0, HIDDEN_PER_FRAME)) placeholder.style.visibility = 'hidden';
  if (arrivedPlaceholders.length > 0) requestAnimationFrame(hideArrived);
  else hiding = false;
}

/**
 * Hides a placeholder whose picture has arrived, from the frame after the next one on, a few a frame:
 * the pictures of a grid's new lines arrive together right after the long frame that drew the lines,
 * and their load events take much of the next frame's time, so that frame is left to the scroll.
 */
function hideWhenDrawn(placeholder: HTMLElement) {
  arrivedPlaceholders.push(placeholder);
  if (hiding) return;
  hiding = true;
  inFrameAfterNext(hideArrived);
}

/**
 * One goods picture from the network (the browser's image cache keeps it), stretched to the box,
 * with a grey "正在加载..." placeholder until it has arrived; a picture loaded before (in another
 * view, or before this view was drawn anew) is drawn at once. A width or height of Infinity fills
 * the surrounding box.
 *
 * With `revealLater` (the cells of a goods grid), the picture's arrival hides the placeholder by a
 * listener of the picture's own, not through the view's state (no render, no layout), and only a few
 * frames later (see hideWhenDrawn).
 */
export function CachedImageView({
  width,
  height,
  url,
  alt = '',
  revealLater = false,
}: {
  width: number;
  height: number;
  url: string;
  alt?: string;
  revealLater?: boolean;
}) {
  const [ready, setReady] = useState(() => loadedPictures.has(url));
  const image = useRef<HTMLImageElement>(null);
  const placeholder = useRef<HTMLDivElement>(null);
  const dim = (n: number) => (Number.isFinite(n) ? `${n}px` : '100%');
  const hasImage = url !== '';
  useLayoutEffect(() => {
    const img = image.current;
    if (!img || !revealLater) return;
    const loaded = () => {
      loadedPictures.add(img.getAttribute('src') ?? '');
      if (placeholder.current) hideWhenDrawn(placeholder.current);
    };
    const failed = () => {
      if (placeholder.current) hideWhenDrawn(placeholder.current);
    };
    img.addEventListener('load', loaded);
    img.addEventListener('error', failed, { once: true });
    return () => {
      img.removeEventListener('load', loaded);
      img.removeEventListener('error', failed);
    };
  }, [hasImage, revealLater]);
  const onLoad = () => {
    loadedPictures.add(url);
    setReady(true);
  };
  return (
    <div className={styles.box} style={{ width: dim(width), height: dim(height) }}>
      {hasImage && (
        <img
          ref={image}
          className={styles.image}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={revealLater ? undefined : onLoad}
          onError={revealLater ? undefined : () => setReady(true)}
        />
      )}
      {!ready && (
        <div ref={placeholder} className={styles.placeholder}>
          正在加载...
        </div>
      )}
    </div>
  );
}
