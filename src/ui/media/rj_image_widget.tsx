import { useState, type CSSProperties, type ReactNode } from 'react';
import { optionalSetting } from '../../foundation/optional_settings';
import styles from './rj_image_widget.module.css';

/** The app's default avatar asset. */
export const DEFAULT_AVATAR = 'images/pd_avator.png';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The default picture, used when a builder gets no URL (a deployment setting). */
export function defaultPictureUrl(): string {
  return optionalSetting('defaultPictureUrl');
}

/** An image source for backgrounds and decorations. */
export interface NetworkImageSource {
  url: string;
  scale: number;
  /** The CSS `background-image` value; "none" for an empty URL. */
  backgroundImage: string;
}

export interface RJImageProps {
  src: string;
  width?: number | string;
  height?: number | string;
  /** Colour blended into the picture. */
  color?: string;
  fit?: BoxFit;
  /** Shown while the picture loads and when it cannot be loaded. */
  placeholder?: ReactNode;
  style?: CSSProperties;
}

/** A picture from a URL (the browser's cache keeps it), with a placeholder while loading and on failure. */
export function RJImage({ src, width, height, color, fit, placeholder, style }: RJImageProps) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  const status = state.src === src ? state.status : 'loading';
  if (state.src !== src) setState({ src, status: 'loading' });
  return (
    <span className={styles.box} style={{ width, height, ...style }} data-image-status={status}>
      {status !== 'loaded' && <span className={styles.placeholder}>{placeholder}</span>}
      {src !== '' && status !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
          className={styles.picture}
          style={{ objectFit: fit ? OBJECT_FIT[fit] : undefined, opacity: status === 'loaded' ? 1 : 0 }}
        />
      )}
      {color && status === 'loaded' && <span className={styles.tint} style={{ background: color }} />}
    </span>
  );
}

function avatarAsset(): ReactNode {
  return <span className={styles.asset} style={{ backgroundImage: `url(${DEFAULT_AVATAR})` }} />;
}

/** Builders of the common picture shapes. */
RJImage.Provider = function Provider({ url }: { url?: string | null } = {}): NetworkImageSource {
  const chosen = url ?? defaultPictureUrl();
  return { url: chosen, scale: 1, backgroundImage: chosen === '' ? 'none' : `url(${JSON.stringify(chosen)})` };
};

/** A cover-fitted picture with the default avatar as placeholder. */
RJImage.CacheImage = function CacheImage({ url, placeholder }: { url?: string | null; placeholder?: ReactNode } = {}) {
  // An empty URL never loads: the placeholder stays for good.
  return <RJImage src={url ?? ''} fit="cover" placeholder={placeholder ?? avatarAsset()} width="100%" height="100%" />;
};

/** A circular avatar of diameter `w` with a thin white ring. */
RJImage.FaceImage = function FaceImage({ url, placeholder, w }: { url?: string | null; placeholder?: ReactNode; w: number | string }) {
  const side = Number(w);
  const src = url ?? defaultPictureUrl();
  return (
    <span className={styles.face} style={{ width: side, height: side }}>
      <span className={styles.faceInner}>
        <RJImage src={src} fit="cover" placeholder={placeholder ?? avatarAsset()} width="100%" height="100%" />
      </span>
    </span>
  );
};
