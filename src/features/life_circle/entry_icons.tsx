import type { CSSProperties, ReactNode } from 'react';

// The grid's icons are drawn in the page itself: as pictures, each small drawing would be a
// document of its own for the browser to set up and lay out (at a slow phone's speed, a tenth of a
// second for the five) before the tab's banner could be painted.

const fill = (colour: string): CSSProperties => ({ fill: `var(${colour})` });
const white = fill('--rj-color-white');

/** A rounded tile of the given colour with the drawing on it, 70 × 70 units scaled to its box. */
function Tile({ className, colour, children }: { className: string; colour: string; children: ReactNode }) {
  return (
    <svg className={className} width="70" height="70" viewBox="0 0 70 70" aria-hidden focusable="false">
      <rect x="2" y="2" width="66" height="66" rx="20" style={fill(colour)} />
      {children}
    </svg>
  );
}

/** 在线商城: a shopping bag. */
export function MallIcon({ className }: { className: string }) {
  return (
    <Tile className={className} colour="--rj-color-primary">
      <path d="M20 26h30l-3 22H23z" style={white} />
      <path d="M27 26v-4a8 8 0 0 1 16 0v4" strokeWidth="3" style={{ fill: 'none', stroke: 'var(--rj-color-white)' }} />
    </Tile>
  );
}

/** 旅游观光: mountains under the sun. */
export function TravelIcon({ className }: { className: string }) {
  return (
    <Tile className={className} colour="--rj-color-tile-travel">
      <path d="M14 48l14-22 8 12 6-8 14 18z" style={white} />
      <circle cx="46" cy="20" r="5" style={white} />
    </Tile>
  );
}

/** 阅读小说: an open book. */
export function FictionIcon({ className }: { className: string }) {
  return (
    <Tile className={className} colour="--rj-color-tile-fiction">
      <path d="M18 20h15a4 4 0 0 1 4 4v26a4 4 0 0 0-4-4H18z M52 20H41a4 4 0 0 0-4 4v26a4 4 0 0 1 4-4h11z" style={white} />
    </Tile>
  );
}

/** 芮晶树: a tree with two coins. */
export function CoinTreeIcon({ className }: { className: string }) {
  return (
    <Tile className={className} colour="--rj-color-tile-tree">
      <circle cx="35" cy="28" r="14" style={white} />
      <rect x="32" y="38" width="6" height="14" style={white} />
      <circle cx="30" cy="26" r="3" style={fill('--rj-color-gold')} />
      <circle cx="40" cy="30" r="3" style={fill('--rj-color-gold')} />
    </Tile>
  );
}

/** 热门游戏: a game pad. */
export function GamesIcon({ className }: { className: string }) {
  return (
    <Tile className={className} colour="--rj-color-primary-deep">
      <rect x="15" y="26" width="40" height="22" rx="11" style={white} />
      <path d="M25 33v8M21 37h8" strokeWidth="3" style={{ stroke: 'var(--rj-color-primary-deep)' }} />
      <circle cx="44" cy="34" r="2.5" style={fill('--rj-color-primary-deep')} />
      <circle cx="49" cy="39" r="2.5" style={fill('--rj-color-primary-deep')} />
    </Tile>
  );
}
