import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the preload step needs of a chunk of the bundle (a part of Rollup's output chunk). */
export interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
  imports?: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

export interface FirstScreenFiles {
  js: string[];
  css: string[];
}

/**
 * The files a lazily loaded module needs beyond what the entry already brings: its chunk and every
 * chunk it imports statically (not the ones it loads later), and their style sheets.
 */
export function filesBeyondEntry(bundle: Record<string, BundleChunk>, entryFile: string, moduleId: string): FirstScreenFiles {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  // The module's own chunk, or the shared chunk the bundler put it in.
  const start = chunks.find((c) => c.facadeModuleId === moduleId) ?? chunks.find((c) => c.moduleIds?.includes(moduleId));
  if (!start) throw new Error(`first-screen preload: no chunk of ${moduleId} in the bundle`);
  // As Vite's own loader orders them: a chunk's style sheets after those of the chunks it imports.
  const walk = (from: string) => {
    const js: string[] = [];
    const css: string[] = [];
    const visit = (file: string) => {
      if (js.includes(file)) return;
      js.push(file);
      for (const next of bundle[file]?.imports ?? []) visit(next);
      for (const sheet of bundle[file]?.viteMetadata?.importedCss ?? []) if (!css.includes(sheet)) css.push(sheet);
    };
    visit(from);
    return { js, css };
  };
  const entry = walk(entryFile);
  const screen = walk(start.fileName);
  const js = screen.js.filter((file) => !entry.js.includes(file));
  const css = screen.css.filter((file) => !entry.css.includes(file));
  return { js, css };
}

/**
 * The page's inline script: it reads the mirrored login flag and writes, before any module runs,
 * `modulepreload` links for the code of the screen the splash leads to and its style sheets. The
 * style sheets hold the first paint back until they are there (`blocking="render"`), so the page
 * never shows unstyled; the app's own loader finds them in place and does not fetch them again.
 * Outside the Android and iOS shells (no native Capacitor bridge), the code of the browser
 * implementations the start uses (`browser`) comes first.
 *
 * The links go into the parser's stream as markup (`document.write`), not as elements appended one
 * by one: each appended link started its fetch inside the script, and at a slow phone's speed the
 * twenty of them held the page's parse back by a tenth of a second.
 */
export function preloadScript(
  mirrorKey: string,
  signedIn: FirstScreenFiles,
  signedOut: FirstScreenFiles,
  browser: FirstScreenFiles = { js: [], css: [] },
  base = '/',
): string {
  const urls = (files: FirstScreenFiles) => ({ js: files.js.map((f) => plainUrl(base + f)), css: files.css.map((f) => plainUrl(base + f)) });
  const inBrowser =
    browser.js.length + browser.css.length === 0
      ? ''
      : // Reading the bridge without a throw: in a browser there is none.
        `var c=window.Capacitor,n=!!c&&typeof c.isNativePlatform=="function"&&c.isNativePlatform()===true;` +
        `if(!n){var b=${JSON.stringify(urls(browser))};f={js:b.js.concat(f.js),css:b.css.concat(f.css)}}`;
  return (
    `(function(){var s;try{s=localStorage.getItem(${JSON.stringify(mirrorKey)})==="1"}catch(e){s=false}` +
    `var f=s?${JSON.stringify(urls(signedIn))}:${JSON.stringify(urls(signedOut))},w="";` +
    inBrowser +
    `f.css.forEach(function(u){w+='<link rel="stylesheet" crossorigin blocking="render" href="'+u+'">'});` +
    `f.js.forEach(function(u){w+='<link rel="modulepreload" crossorigin href="'+u+'">'});document.write(w)})()`
  );
}

/** A file's address as the script writes it into markup: nothing in it may need escaping there. */
function plainUrl(url: string): string {
  if (!/^[\w./~-]+$/.test(url)) throw new Error(`first-screen preload: ${url} is not a plain file address`);
  return url;
}

/** The CSP source that allows one inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * A build step: the page Vite writes preloads the code of the first screen, the main tab's (and
 * the modules given with it) when the mirrored login flag is set, else the login page's, so that
 * screen is there when the splash ends instead of being fetched one file after another; in a
 * browser also the `browserOnly` modules. Its script's hash is handed to `allowScript`, for the
 * page's Content-Security-Policy.
 */
export function firstScreenPreload(options: {
  mirrorKey: string;
  signedIn: readonly string[];
  signedOut: readonly string[];
  browserOnly?: readonly string[];
  allowScript: (hash: string) => void;
}): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'ruike-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.chunk) return;
        const bundle = context.bundle as unknown as Record<string, BundleChunk>;
        const entry = context.chunk.fileName;
        const union = (modules: readonly string[]): FirstScreenFiles => {
          const parts = modules.map((m) => filesBeyondEntry(bundle, entry, resolve(root, m)));
          return { js: [...new Set(parts.flatMap((p) => p.js))], css: [...new Set(parts.flatMap((p) => p.css))] };
        };
        const script = preloadScript(
          options.mirrorKey,
          union(options.signedIn),
          union(options.signedOut),
          union(options.browserOnly ?? []),
          base,
        );
        options.allowScript(scriptHash(script));
        // Before the entry's own tags (and so before its style sheet, which would hold the script
        // back), after the charset and the title.
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('first-screen preload: no entry script in the page');
        return html.slice(0, at) + `<script>${script}</script>\n    ` + html.slice(at);
      },
    },
  };
}
