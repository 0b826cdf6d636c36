/*
 * Draws how far a video has played and loaded, and turns presses and drags on the bar into seeks.
 * The controller holds the only copy of the playback state: its listener triggers a redraw, which
 * reads controller.value afresh and has progressGeometry turn it into stretches of the bar. The
 * pointer handlers share the drag ref from press to release, and a drag holds a playing video
 * paused until the pointer ends.
 */
import { useEffect, useReducer, useRef, type PointerEvent } from 'react';
import type { VideoPlayerController, VideoPlayerValue } from '../../platform/video_player';
import styles from './video_progress_bar.module.css';

/** The four paints of the bar (CSS colours). */
export interface VideoProgressBarColors {
  playedColor: string;
  bufferedColor: string;
  handleColor: string;
  backgroundColor: string;
}

export const DEFAULT_PROGRESS_COLORS: VideoProgressBarColors = {
  playedColor: 'var(--rj-progress-played)',
  bufferedColor: 'var(--rj-progress-buffered)',
  handleColor: 'var(--rj-progress-handle)',
  backgroundColor: 'var(--rj-progress-background)',
};

/** A horizontal stretch of the bar, in pixels from its left end. */
export interface Segment {
  left: number;
  width: number;
}

export interface ProgressGeometry {
  buffered: Segment[];
  played: Segment | null;
  /** The handle's centre, or nothing. */
  point: number | null;
}

/** What the bar draws over its track for the player's value on a bar `width` wide. */
export function progressGeometry(value: VideoPlayerValue, width: number, showPoint: boolean): ProgressGeometry {
  // Without a positive duration there is nothing to divide by, so only the track is drawn.
  if (!value.initialized || value.duration <= 0) return { buffered: [], played: null, point: null };
  const duration = Math.trunc(value.duration);
  const fraction = Math.trunc(value.position) / duration;
  // A position past the end is held at the full width: 5000 of 4000 is 1.25, drawn as 1.
  const playedWidth = fraction > 1 ? width : fraction * width;
  const buffered = value.buffered.map((range) => {
    const left = (Math.trunc(range.start) / duration) * width;
    // Right edge minus left edge: on a width of 400, the range 3000 to 4000 of 4000 ends at 400
    // and starts at 300, so it is 100 wide.
    return { left, width: (Math.trunc(range.end) / duration) * width - left };
  });
  return { buffered, played: { left: 0, width: playedWidth }, point: showPoint ? playedWidth : null };
}

/** The time a finger at x on a bar `width` wide points to. */
export function seekTarget(duration: number, x: number, width: number): number {
  // x 150 on a width of 300 in a video of 4000 gives 2000; a bar without width gives 0.
  return width > 0 ? duration * (x / width) : 0;
}

export interface VideoProgressBarProps {
  controller: VideoPlayerController;
  colors?: VideoProgressBarColors;
  /**
   * The height that takes the pointer; the line drawn inside it has progressHeight, so a thin line
   * can have a tall touch area.
   */
  barHeight?: number;
  progressHeight: number;
  hasCap?: boolean;
  showPoint?: boolean;
  /**
   * The handle's radius in pixels, drawn twice as wide and high.
   */
  pointHeight?: number;
}

/** The thin progress line of a video: played part, buffered ranges, optional handle; taps and sideways drags seek. */
export function VideoProgressBar({
  controller,
  colors = DEFAULT_PROGRESS_COLORS,
  barHeight = 2.0,
  progressHeight,
  hasCap = false,
  showPoint = false,
  pointHeight = 0,
}: VideoProgressBarProps) {
  // React keeps this dispatch function the same between renders, so the effect below removes the
  // very listener it added. The counter changes on every call, which forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const bar = useRef<HTMLDivElement>(null);
  // The pointer being followed, null when there is none. wasPlaying means something only once
  // dragging is true.
  const drag = useRef<{ id: number; startX: number; dragging: boolean; wasPlaying: boolean } | null>(null);

  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  const value = controller.value;
  // Drawn in hundredths of the bar's width: no layout is read while the bar renders.
  const geometry = progressGeometry(value, 100, showPoint);
  const pct = (x: number) => `${x}%`;
  const radius = hasCap ? progressHeight / 2 : 0;
  // Centres the line in the touch area: a height of 40 with a line of 1 puts the top at 19.5.
  const band = { top: (barHeight - progressHeight) / 2, height: progressHeight, borderRadius: radius };

  const seekTo = (clientX: number) => {
    const el = bar.current;
    if (!el) return;
    // Measured at the moment of the seek, since clientX counts from the viewport and the bar may
    // have moved or been resized.
    const rect = el.getBoundingClientRect();
    controller.seekTo(seekTarget(controller.value.duration, clientX - rect.left, rect.width));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Keeps a press on the bar from reaching the handlers of the elements around it.
    e.stopPropagation();
    if (!controller.value.initialized) return;
    drag.current = { id: e.pointerId, startX: e.clientX, dragging: false, wasPlaying: false };
    // Capture keeps the moves coming when the finger slides off the thin bar; the optional call
    // covers a DOM without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Seeks on the press itself, so a plain tap needs no further handling on release.
    seekTo(e.clientX);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !controller.value.initialized) return;
    // Up to 3 pixels still count as a tap, so a slightly unsteady finger does not pause the video.
    if (!d.dragging && Math.abs(e.clientX - d.startX) > 3) {
      d.dragging = true;
      // Has to be read before the pause below, which would make it false.
      d.wasPlaying = controller.value.isPlaying;
      if (d.wasPlaying) controller.pause();
    }
    if (d.dragging) seekTo(e.clientX);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Ignores the release of a second finger that is not the one being followed.
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // Playback resumes only if this drag paused it; a video the user had paused stays paused. A
    // cancelled pointer ends here too.
    if (d.dragging && d.wasPlaying) void controller.play();
  };

  return (
    <div
      ref={bar}
      className={styles.bar}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={value.duration}
      aria-valuenow={value.position}
      style={{ height: barHeight }}
      onClick={(e) => e.stopPropagation()}
      onDoubleClick={(e) => e.stopPropagation()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.part} style={{ ...band, left: 0, width: '100%', background: colors.backgroundColor }} />
      {geometry.buffered.map((segment, i) => (
        <div key={i} className={styles.part} style={{ ...band, left: pct(segment.left), width: pct(segment.width), background: colors.bufferedColor }} />
      ))}
      {geometry.played && (
        <div className={styles.part} style={{ ...band, left: 0, width: pct(geometry.played.width), background: colors.playedColor }} />
      )}
      {geometry.point !== null && (
        <div
          className={styles.point}
          style={{
            left: `calc(${pct(geometry.point)} - ${pointHeight}px)`,
            top: barHeight / 2 - pointHeight,
            width: pointHeight * 2,
            height: pointHeight * 2,
            background: colors.handleColor,
          }}
        />
      )}
    </div>
  );
}
