import QRCode from 'qrcode';
import { forwardRef, useEffect, useState } from 'react';
import type { Poster } from '../../api/records/team';
import { size as screenSize } from '../../foundation/base';
import { currentMediaData, RJSise } from '../../foundation/style';
import styles from './team.module.css';

/**
 * The poster's picture as a local object address: fetched as a blob first, so that a capture of the
 * frame draws it without tainting the canvas. Empty until it came (or when it could not be fetched).
 */
function usePictureBlob(path: string): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (path === '') return;
    let live = true;
    let made = '';
    fetch(path)
      .then((reply) => (reply.ok ? reply.blob() : Promise.reject(new Error(`poster picture ${reply.status}`))))
      .then((blob) => {
        made = URL.createObjectURL(blob);
        if (live) setUrl(made);
        else URL.revokeObjectURL(made);
      })
      .catch((error) => console.debug(error));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** Lengths of the screen's 375-wide design, in pixels of this screen. */
function designWidth(units: number): number {
  return (screenSize ?? new RJSise(currentMediaData(), { width: 375, height: 667 })).setWidth(units);
}

/**
 * The invitation QR code: error-correction level L, black on white, 96 design units square on the
 * screen (whatever the poster's size), its quiet zone of 7 the white padding around it.
 */
function InviteQr({ link }: { link: string }) {
  const size = Math.round(designWidth(96));
  const quiet = designWidth(7);
  const [src, setSrc] = useState('');
  useEffect(() => {
    if (link === '') return;
    let live = true;
    QRCode.toDataURL(link, { errorCorrectionLevel: 'L', margin: 0, width: Math.round(size * 3) }).then(
      (url) => live && setSrc(url),
      (error) => console.debug(error),
    );
    return () => {
      live = false;
    };
  }, [link, size]);
  return (
    <div className={styles.qr} style={{ width: size, height: size, padding: quiet }} data-testid="invite-qr" data-qr={link}>
      {link !== '' && src !== '' && <img src={src} alt="邀请二维码" className={styles.qrImage} />}
    </div>
  );
}

/** One poster as it is saved: the picture, the code pill and the QR code of the invitation link. */
export const PosterFrame = forwardRef<HTMLDivElement, { poster: Poster; code: string; link: string; width: number; height: number }>(
  function PosterFrame({ poster, code, link, width, height }, ref) {
    const picture = usePictureBlob(poster.path);
    const unit = width / 289;
    return (
      <div ref={ref} className={styles.posterFrame} style={{ width, height }} data-testid="poster-frame">
        {picture !== '' && <img src={picture} alt="邀请海报" className={styles.posterPicture} />}
        <div className={styles.posterOverlay} style={{ bottom: 30 * unit }}>
          <span className={styles.codePill}>邀请码 {code}</span>
          <InviteQr link={link} />
        </div>
      </div>
    );
  },
);
