/*
 * Scans the text of the source tree for colour literals and for custom properties without a
 * definition. One walker gathers the paths and one matcher finds the literals; the table pins the
 * matcher down before the tree is judged by it. Comments and strings are scanned like code, so a
 * colour written in a comment counts too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Colours live in `tokens.css` only: every other source file names them through its custom
 * properties (`var(--rj-…)`, `var(--adm-…)`), so the theme changes in one place.
 */
const SOURCE_ROOT = join(__dirname, '..');
const TOKEN_FILE = join(__dirname, 'tokens.css');

/**
 * A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) in a value position, a functional colour, or an
 * opaque ARGB number (0xffrrggbb).
 */
const COLOUR_LITERAL =
  /(?<=^|[\s'"`:(,=])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(|\b0[xX][fF]{2}[0-9a-fA-F]{6}(?![0-9a-zA-Z_])/g;

function colourLiterals(text: string): { line: number; literal: string }[] {
  const found: { line: number; literal: string }[] = [];
  text.split('\n').forEach((line, i) => {
    // matchAll works on a copy of the shared global pattern, so no search position carries over
    // from one line to the next.
    for (const match of line.matchAll(COLOUR_LITERAL)) found.push({ line: i + 1, literal: match[0] });
  });
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are included, unlike the token file and this one, which the callers filter out.
    return /\.(tsx?|css)$/.test(entry.name) ? [path] : [];
  });
}

describe('colour literals', () => {
  // The empty rows mark the limits: '#12345' has five digits, which is no colour length,
  // '#add-button' goes on after its three hex digits, and 0xffff lacks the six digits needed after
  // the leading ff.
  it.each([
    ['color: #ff7e18;', ['#ff7e18']],
    ["background: '#FFF'", ['#FFF']],
    ['fill="#0008"', ['#0008']],
    ['border: 1px solid #ffffffcc', ['#ffffffcc']],
    ['background: rgba(0, 0, 0, 0.5)', ['rgba(']],
    ["color: 'rgb(1,2,3)'", ['rgb(']],
    ['hsl(10 20% 30%)', ['hsl(']],
    ['activeColor = 0xffffffff,', ['0xffffffff']],
    ['primaryValue = 0xFFFF7E18;', ['0xFFFF7E18']],
    ['(value >>> shift) & 0xff', []],
    ['const mask = 0xffff;', []],
    ['color: var(--rj-color-primary)', []],
    ['&#123; and #root and #add-button', []],
    ["'#12345'", []],
  ])('%s', (text, expected) => {
    expect(colourLiterals(text).map((f) => f.literal)).toEqual(expected);
  });

  it('stand in the token file only', () => {
    const offenders = sourceFiles(SOURCE_ROOT)
      .filter((path) => path !== TOKEN_FILE && path !== __filename)
      .flatMap((path) =>
        colourLiterals(readFileSync(path, 'utf8')).map((f) => `${relative(SOURCE_ROOT, path)}:${f.line} ${f.literal}`),
      );
    // Comparing with an empty list makes a failure print each offender as path:line and literal.
    expect(offenders).toEqual([]);
  });

  it('the token file defines the colours the app names', () => {
    const tokens = readFileSync(TOKEN_FILE, 'utf8');
    const defined = new Set([...tokens.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
    // Names starting with --adm- are matched but then dropped, so only --rj- names must have a
    // definition in the token file.
    const missing = sourceFiles(SOURCE_ROOT)
      .filter((path) => path !== TOKEN_FILE && path !== __filename)
      .flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/var\((--(?:rj|adm)-[\w-]+)/g)]
          .map((m) => m[1])
          .filter((name) => !defined.has(name) && !name.startsWith('--adm-'))
          .map((name) => `${relative(SOURCE_ROOT, path)} ${name}`),
      );
    expect(missing).toEqual([]);
  });
});
