/*
 * Builds a square-by-default avatar with a badge under the face saying whether the person is
 * verified. The picture and the outer box come from the plain avatar module; only the face size
 * and the badge are worked out here.
 */
import { size } from '../../foundation/base';
import { avatarBox, FadeInAvatarImage, type AvatarOptions } from './nv_avator_widget';
import styles from './nv_avator_widget.module.css';

function scaledWidth(n: number): number {
  // Without a `size` helper the design value is used unscaled.
  return size ? size.setWidth(n) : n;
}

function scaledSp(n: number): number {
  return size ? size.setSp(n) : n;
}

/** The avatar with the verification badge ("已认证" / "未认证") at its foot. */
export class NVAvator {
  private constructor() {}

  static imageUrl(url: string, options: AvatarOptions & { certification?: number } = {}) {
    const borderWidth = options.borderWidth ?? 0;
    // The border is added once to each side length: 55 with a border of 2 gives 57.
    const w = (options.width ?? 55) + borderWidth;
    const h = (options.height ?? 55) + borderWidth;
    // Any non-zero value counts as verified; an absent one counts as unverified.
    const verified = (options.certification ?? 0) !== 0;
    const fontSize = scaledSp(8);
    return avatarBox(
      options,
      <span className={styles.badged}>
        <span className={styles.badgedFace} style={{ width: w, height: h }}>
          <FadeInAvatarImage url={url} placeholder={options.placeholder} />
        </span>
        <span
          data-badge={verified ? 'verified' : 'unverified'}
          className={verified ? `${styles.badge} ${styles.verified}` : styles.badge}
          style={{ width: scaledWidth(32), height: scaledWidth(16), fontSize: Math.max(4, fontSize) }}
        >
          {verified ? '已认证' : '未认证'}
        </span>
      </span>,
    );
  }
}
