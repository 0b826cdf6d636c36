/*
 * Shows a cover sized to the screen and turns it into a looping video on the first tap. That tap
 * only renders the `<video>`; its ref callback sets the source and starts playback, and the
 * metadata event then reveals it in place of the cover. Players know nothing of each other except
 * through `singPlay`, on which each announces its start or resume and listens for the others. The
 * progress bar reads and seeks the same element directly, so the element, not React state, holds
 * the playback position.
 */
import { log } from '../../foundation/util/log';
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { singPlay } from './sing_play';
import styles from './rj_video_player_widget.module.css';

export const PLAY_ICON = 'images/video_play.png';
export const PAUSE_ICON = 'images/video_pause.png';

/**
 * Identifiers count up from 1, so none can equal the −1 that announces a newly started player.
 */
let nextTextureId = 1;

function Icon({ src }: { src: string }) {
  // Remembers which picture failed rather than a plain flag, so a failed play icon does not also
  // replace the pause icon with its drawn version.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) {
    const playing = src === PAUSE_ICON;
    return (
      <svg width={48} height={48} viewBox="0 0 48 48" aria-label={playing ? '暂停' : '播放'}>
        <circle cx={24} cy={24} r={22} className={styles.iconDisc} />
        {playing ? (
          <>
            <rect x={16} y={14} width={5} height={20} className={styles.iconMark} />
            <rect x={27} y={14} width={5} height={20} className={styles.iconMark} />
          </>
        ) : (
          <path d="M19 14l15 10-15 10z" className={styles.iconMark} />
        )}
      </svg>
    );
  }
  return <img src={src} alt={src === PAUSE_ICON ? '暂停' : '播放'} onError={() => setFailed(src)} className={styles.icon} />;
}

function ProgressBar({ video }: { video: HTMLVideoElement }) {
  // The position and the buffer live in the element, outside React; bumping this counter on media
  // events makes the bar read them again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const events = ['timeupdate', 'progress', 'durationchange'];
    events.forEach((e) => video.addEventListener(e, tick));
    return () => events.forEach((e) => video.removeEventListener(e, tick));
  }, [video]);
  // The duration is NaN before the metadata and infinite for an unbounded stream. Both become 0,
  // which empties the bars and turns seeking off.
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  const played = duration > 0 ? video.currentTime / duration : 0;
  const buffered = duration > 0 && video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) / duration : 0;
  const seek = (e: PointerEvent<HTMLDivElement>) => {
    if (duration <= 0) return;
    const rect = e.currentTarget.getBoundingClientRect();
    // Clamped so a drag past either end stops there; `|| 1` avoids dividing by a zero width. With
    // the bar at x 40, 200 wide, a press at x 90 gives 0.25, or 15 s of a 60 s video.
    const fraction = Math.min(1, Math.max(0, (e.clientX - rect.left) / (rect.width || 1)));
    video.currentTime = fraction * duration;
  };
  return (
    <div
      role="slider"
      aria-valuenow={Math.round(played * 100)}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        // Capture keeps the moves coming to the bar when the drag leaves it. The call is optional
        // because some environments lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seek(e);
      }}
      onPointerMove={(e) => {
        // No button is held while the pointer merely hovers, so only a drag seeks.
        if (e.buttons) seek(e);
      }}
      className={styles.progress}
    >
      <div className={styles.progressTrack}>
        <div className={styles.progressBuffered} style={{ width: `${buffered * 100}%` }} />
        <div className={styles.progressPlayed} style={{ width: `${played * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * One video inside a list: its cover with a play icon; a tap loads and plays the video in a loop,
 * further taps pause and resume. Starting or resuming one player pauses every other.
 */
export function RJVideoPlayer({ cover, url }: { cover: string; url?: string | null }) {
  const [coverSize, setCoverSize] = useState<{ w: number; h: number } | null>(null);
  const [icon, setIcon] = useState(PLAY_ICON);
  const [created, setCreated] = useState(false);
  const [initialized, setInitialized] = useState(false);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [videoElement, setVideoElement] = useState<HTMLVideoElement | null>(null);
  const [textureId] = useState(() => nextTextureId++);
  // Mirrors the two state flags for handlers that outlive a render: the bus listener is registered
  // once and would otherwise keep seeing the first render's `false`.
  const state = useRef({ created: false, initialized: false });

  useEffect(() => {
    // Stops a slow earlier cover from setting the size after the cover has changed or the player
    // has gone.
    let live = true;
    const image = new Image();
    image.onload = () => live && setCoverSize({ w: image.naturalWidth, h: image.naturalHeight });
    image.src = cover;
    return () => {
      live = false;
    };
  }, [cover]);

  useEffect(
    () =>
      singPlay.listen((id) => {
        const video = videoRef.current;
        // A resume carries the sender's own identifier, which the sender skips here; −1 matches
        // nobody, so every initialised, playing player pauses. The newly created one is not
        // initialised yet and ignores its own signal.
        if (!video || !state.current.initialized || video.paused || id === textureId) return;
        video.pause();
        setIcon(PLAY_ICON);
      }),
    [textureId],
  );

  useEffect(
    () => () => {
      // Leaving the list: mute, stop and let the player go.
      const video = videoRef.current;
      if (!video) return;
      video.volume = 0;
      video.pause();
      video.removeAttribute('src');
      video.load?.();
    },
    [],
  );

  const initControl = () => {
    log.d('initControl ', videoRef.current, url);
    if (state.current.created || !url) return;
    state.current.created = true;
    setCreated(true);
    singPlay.fire(-1);
  };

  const onVideoMounted = (video: HTMLVideoElement | null) => {
    // This callback is a new function on each render, so React calls it again with null and then
    // the same element. Ignoring both keeps the source from being set anew, and leaves `videoRef`
    // filled for the cleanup on unmount.
    if (!video || videoRef.current === video) return;
    videoRef.current = video;
    setVideoElement(video);
    video.loop = true;
    video.volume = 1;
    video.src = url ?? '';
    // The browser may refuse to start playback; the rejection is swallowed and the icon set on
    // metadata reflects `paused`.
    void video.play()?.catch?.(() => undefined);
  };

  const onInitialized = () => {
    const video = videoRef.current;
    if (!video || state.current.initialized) return;
    log.d('initialized ', state.current.initialized);
    state.current.initialized = true;
    setInitialized(true);
    setIcon(video.paused ? PLAY_ICON : PAUSE_ICON);
  };

  const tap = () => {
    const video = videoRef.current;
    if (!state.current.created) return initControl();
    if (!video || !state.current.initialized) return;
    if (!video.paused) {
      setIcon(PLAY_ICON);
      video.pause();
    } else {
      // The others are told to pause before this one plays.
      singPlay.fire(textureId);
      setIcon(PAUSE_ICON);
      void video.play()?.catch?.(() => undefined);
    }
  };

  if (!coverSize) return <div data-testid="video-placeholder" />;
  const width = (typeof window === 'undefined' ? 375 : window.innerWidth) - 80;
  // A 1080 × 1920 cover in a 375-wide window gives 295 by about 524.4; a cover reporting no width
  // gets height 0 instead of a division by zero.
  const height = coverSize.w > 0 ? (coverSize.h / coverSize.w) * width : 0;
  return (
    <div
      data-testid="video-player"
      data-texture={textureId}
      onClick={tap}
      className={styles.player}
      style={{ width, height }}
    >
      {created && (
        <video
          ref={onVideoMounted}
          playsInline
          onLoadedMetadata={onInitialized}
          onPlay={() => state.current.initialized && setIcon(PAUSE_ICON)}
          className={styles.video}
          style={{ visibility: initialized ? 'visible' : 'hidden' }}
        />
      )}
      {!initialized && <img src={cover} alt="" className={styles.cover} />}
      {created && videoElement && <ProgressBar video={videoElement} />}
      <div className={styles.iconLayer}>
        <Icon src={icon} />
      </div>
    </div>
  );
}
