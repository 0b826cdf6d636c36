import { size } from '../../foundation/base';
import { avatarBox, FadeInAvatarImage, type AvatarOptions } from './nv_avator_widget';

function scaledWidth(n: number): number {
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
    const w = (options.width ?? 55) + borderWidth;
    const h = (options.height ?? 55) + borderWidth;
    const verified = (options.certification ?? 0) !== 0;
    const fontSize = scaledSp(8);
    return avatarBox(
      options,
      <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%', overflow: 'hidden' }}>
        <span
          style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)', width: w, height: h, borderRadius: '50%', overflow: 'hidden' }}
        >
          <FadeInAvatarImage url={url} placeholder={options.placeholder} />
        </span>
        <span
          data-badge={verified ? 'verified' : 'unverified'}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            transform: 'translateX(-50%)',
            width: scaledWidth(32),
            height: scaledWidth(16),
            boxSizing: 'border-box',
            padding: '0 5px',
            borderRadius: 10,
            overflow: 'hidden',
            background: verified ? 'linear-gradient(to right, #8de396, #3dc445)' : 'linear-gradient(to right, #eeeeee, #cdcdcd)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#ffffff',
            fontWeight: 900,
            fontSize: Math.max(4, fontSize),
            whiteSpace: 'nowrap',
          }}
        >
          {verified ? '已认证' : '未认证'}
        </span>
      </span>,
    );
  }
}
