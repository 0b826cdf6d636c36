import { useState } from 'react';
import styles from './cached_image.module.css';

/** The pictures that have loaded in this run of the app: the browser's image cache holds them. */
const loadedPictures = new Set<string>();

/**
 * One goods picture from the network (the browser's image cache keeps it), stretched to the box,
 * with a grey "正在加载..." placeholder until it has arrived; a picture loaded before (in another
 * view, or before this view was drawn anew) is drawn at once. A width or height of Infinity fills
 * the surrounding box.
 */
export function CachedImageView({ width, height, url, alt = '' }: { width: number; height: number; url: string; alt?: string }) {
  const [ready, setReady] = useState(() => loadedPictures.has(url));
  const dim = (n: number) => (Number.isFinite(n) ? `${n}px` : '100%');
  return (
    <div className={styles.box} style={{ width: dim(width), height: dim(height) }}>
      {url !== '' && (
        <img
          className={styles.image}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => {
            loadedPictures.add(url);
            setReady(true);
          }}
          onError={() => setReady(true)}
        />
      )}
      {!ready && <div className={styles.placeholder}>正在加载...</div>}
    </div>
  );
}
