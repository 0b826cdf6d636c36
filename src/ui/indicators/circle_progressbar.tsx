/*
 * Draws a progress ring as SVG: a full circle in the track colour, then a path for the completed
 * part on top. The fraction becomes an angle, the angle an end point, and the two together the
 * path's arc command.
 */
import styles from './circle_progressbar.module.css';

/** A ring of the track colour with an arc of the progress, clockwise from the top. */
export function CircleProgressBar({
  progress,
  strokeWidth,
  trackColor,
  arcColor,
  size,
}: {
  progress: number;
  strokeWidth: number;
  trackColor: string;
  arcColor: string;
  size: number;
}) {
  const r = size / 2;
  // Progress outside 0 to 1 is clamped. NaN passes through the clamp and fails the test for a
  // positive sweep, so only the track is drawn.
  const sweep = Math.max(0, Math.min(1, progress)) * 2 * Math.PI;
  // Angles run clockwise from the top: 0.75 gives 3π/2, so the end is (0, r), the leftmost point.
  const end = { x: r + r * Math.sin(sweep), y: r - r * Math.cos(sweep) };
  // Two arcs of the same direction and radius could join these points; past half a turn the longer
  // one must be asked for.
  const large = sweep > Math.PI ? 1 : 0;
  // SVG drops an arc whose start and end coincide, so a full ring stops 0.001 short of its start.
  const arc =
    sweep >= 2 * Math.PI - 1e-6
      ? `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.001} 0`
      : `M ${r} 0 A ${r} ${r} 0 ${large} 1 ${end.x} ${end.y}`;
  return (
    <svg width={size} height={size} className={styles.ring}>
      <circle cx={r} cy={r} r={r} className={styles.line} style={{ stroke: trackColor }} strokeWidth={strokeWidth} />
      {sweep > 0 && <path d={arc} className={styles.line} style={{ stroke: arcColor }} strokeWidth={strokeWidth} />}
    </svg>
  );
}
