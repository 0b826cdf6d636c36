import { useState, type CSSProperties, type ReactNode } from 'react';
import styles from './nv_avator_widget.module.css';

export interface AvatarOptions {
  /** Colour of the ring; without it there is no ring. */
  borderColor?: string;
  /** Width of the ring, also added to the avatar's size. */
  borderWidth?: number;
  height?: number;
  /** Local asset shown until the picture has loaded. */
  placeholder?: string;
  width?: number;
}

/** A network picture fading in over a local placeholder asset, scaled to cover. */
export function FadeInAvatarImage({ url, placeholder }: { url: string; placeholder?: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    // The placeholder is the frame's background: no element and no load event of its own.
    <span className={styles.frame} style={placeholder ? { backgroundImage: `url(${JSON.stringify(placeholder)})` } : undefined}>
      {url !== '' && failed !== url && (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          className={`${styles.cover} ${styles.fadeIn}`}
          style={{ opacity: loaded === url ? 1 : 0 }}
        />
      )}
    </span>
  );
}

/** The outer box: width + ring, height + ring; a ring when a colour is given. */
export function avatarBox(options: AvatarOptions, children: ReactNode, extra?: CSSProperties) {
  const borderWidth = options.borderWidth ?? 0;
  const w = (options.width ?? 55) + borderWidth;
  const h = (options.height ?? 55) + borderWidth;
  const ring: CSSProperties = options.borderColor
    ? { border: `${borderWidth}px solid ${options.borderColor}`, borderRadius: w * 0.5 }
    : {};
  return (
    <span data-avatar="" className={styles.box} style={{ width: w, height: h, ...ring, ...extra }}>
      {children}
    </span>
  );
}

/** The app's circular user avatar. */
export class NVAvator {
  private constructor() {}

  static imageUrl(url: string, options: AvatarOptions = {}) {
    return avatarBox(
      options,
      <span className={styles.round}>
        <FadeInAvatarImage url={url} placeholder={options.placeholder} />
      </span>,
    );
  }
}
