/*
 * Draws the coin tree, the care-step animations and the small icons as inline SVG, with colours
 * taken from CSS variables. Each animation is a map of ready-made frames, as many as FRAMES in the
 * model gives, so the drawings and the model's playing time rest on the same numbers. A frame
 * depends only on its index and the total, and the motion is periodic, so the last frame leads
 * back into the first.
 */
import type { ReactNode } from 'react';
import { FRAMES, type Step } from './ruijing_tree_model';

/** The coin tree drawn at a sway of `angle` degrees. */
export function TreeDrawing({ angle = 0 }: { angle?: number }) {
  // The rotation centre (100, 180) is the middle of the trunk's lower edge, so the foot stays put
  // while the crown swings.
  return (
    <svg viewBox="0 0 200 186" width="100%" height="100%" aria-hidden>
      <g transform={`rotate(${angle} 100 180)`}>
        <rect x="90" y="110" width="20" height="70" rx="6" fill="var(--rj-color-tree-trunk)" />
        <circle cx="100" cy="80" r="58" fill="var(--rj-color-tree-crown)" />
        <circle cx="70" cy="95" r="34" fill="var(--rj-color-tree-crown-light)" />
        <circle cx="132" cy="92" r="32" fill="var(--rj-color-tree-crown-light)" />
        {[
          [72, 60],
          [118, 52],
          [98, 98],
          [140, 110],
          [60, 110],
        ].map(([x, y]) => (
          <circle key={`${x}-${y}`} cx={x} cy={y} r="8" fill="var(--rj-color-tree-coin)" stroke="var(--rj-color-primary)" strokeWidth="2" />
        ))}
      </g>
    </svg>
  );
}

function drops(i: number, n: number, fill: string, shape: 'drop' | 'dot' | 'bug' | 'ray'): ReactNode {
  const t = i / n;
  const items = [0, 1, 2, 3, 4].map((k) => {
    // The five items run a fifth of a cycle apart and wrap at 1. With t = 0.4, item 0 is at 0.4
    // and item 4, at 1.2, starts over at about 0.2.
    const phase = (t + k / 5) % 1;
    const x = 20 + k * 40;
    // Stays below 100, which leaves a drop, 14 units tall, inside the 120-unit height.
    const y = phase * 100;
    // Rays hang from the top edge, growing and fading together: at phase 0.5 a ray is 80 long and
    // half transparent.
    if (shape === 'ray') return <rect key={k} x={x} y={0} width="6" height={60 + 40 * phase} rx="3" fill={fill} opacity={1 - phase} />;
    // Bugs move the other way, from the bottom up, swaying at most 10 units to either side as they
    // fade out.
    if (shape === 'bug') return <ellipse key={k} cx={x + 10 * Math.sin(phase * 6)} cy={100 - y} rx="7" ry="5" fill={fill} opacity={1 - phase} />;
    if (shape === 'dot') return <circle key={k} cx={x} cy={y} r="6" fill={fill} />;
    return <path key={k} d={`M${x} ${y} q6 10 0 14 q-6 -4 0 -14z`} fill={fill} />;
  });
  return (
    <svg viewBox="0 0 200 120" width="100%" height="100%" aria-hidden>
      {items}
    </svg>
  );
}

/**
 * Typed by Step, so a new step doesn't compile until it has a look here.
 */
const LOOK: Record<Step, { fill: string; shape: 'drop' | 'dot' | 'bug' | 'ray' }> = {
  watering: { fill: 'var(--rj-color-tree-water)', shape: 'drop' },
  manure: { fill: 'var(--rj-color-tree-manure)', shape: 'dot' },
  deworming: { fill: 'var(--rj-color-tree-bug)', shape: 'bug' },
  sunshine: { fill: 'var(--rj-color-tree-sun)', shape: 'ray' },
};

/** The frames of an animation, keyed 1 to n. */
export function stepFrames(step: Step): Map<number, ReactNode> {
  // The model waits this count × 60 ms before it ends the step: 77 frames of watering make 4620
  // ms.
  const n = FRAMES[step];
  const look = LOOK[step];
  // Keys start at 1 but the drawing index at 0, so key 1 shows t = 0 and key n shows (n - 1) / n.
  return new Map(Array.from({ length: n }, (_, i) => [i + 1, drops(i, n, look.fill, look.shape)]));
}

/** The tree's sway, one frame per key 1 to 33. */
export function treeFrames(): Map<number, ReactNode> {
  const n = FRAMES.tree;
  // One full sine wave with a swing of 6 degrees: upright at i = 0, nearly 6 at i = 8, about -1.1
  // at i = 32, then upright again on a repeat.
  return new Map(Array.from({ length: n }, (_, i) => [i + 1, <TreeDrawing key={i} angle={6 * Math.sin((2 * Math.PI * i) / n)} />]));
}

/**
 * All shapes are laid out on the 24 × 24 grid of TreeIcon's viewBox. The keys are plain strings to
 * the compiler, so a misspelt name isn't reported and draws an empty picture.
 */
const ICONS: Record<string, ReactNode> = {
  water: <path d="M12 2 C12 2 4 11 4 15 a8 8 0 0 0 16 0 C20 11 12 2 12 2z" fill="var(--rj-color-tree-water)" />,
  bug: (
    <>
      <ellipse cx="12" cy="14" rx="6" ry="8" fill="var(--rj-color-tree-bug)" />
      <circle cx="12" cy="5" r="3" fill="var(--rj-color-tree-bug)" />
      <path d="M4 10 L8 12 M20 10 L16 12 M4 18 L8 16 M20 18 L16 16" stroke="var(--rj-color-tree-bug)" strokeWidth="2" />
    </>
  ),
  share: <path d="M14 3 L21 10 L14 17 V13 C8 13 5 15 3 20 C4 13 7 8 14 7z" fill="var(--rj-color-primary)" />,
  manure: (
    <>
      <path d="M12 22 V10" stroke="var(--rj-color-tree-crown)" strokeWidth="2.5" />
      <path d="M12 12 C6 12 4 7 4 4 C9 4 12 7 12 12z M12 10 C12 6 15 3 20 3 C20 8 16 10 12 10z" fill="var(--rj-color-tree-crown-light)" />
    </>
  ),
  sun: (
    <>
      <circle cx="12" cy="12" r="5" fill="var(--rj-color-tree-sun)" />
      <path d="M12 1 V4 M12 20 V23 M1 12 H4 M20 12 H23 M4 4 L6 6 M18 18 L20 20 M4 20 L6 18 M18 6 L20 4" stroke="var(--rj-color-tree-sun)" strokeWidth="2" />
    </>
  ),
  coin: (
    <>
      <circle cx="12" cy="12" r="10" fill="var(--rj-color-tree-coin)" stroke="var(--rj-color-primary)" strokeWidth="2" />
      <path d="M8 12 H16 M12 8 V16" stroke="var(--rj-color-primary)" strokeWidth="2" />
    </>
  ),
};

/** A small picture of a menu entry or of the coins. */
export function TreeIcon({ name, size = 24 }: { name: keyof typeof ICONS; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      {ICONS[name]}
    </svg>
  );
}
