import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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
  isEntry?: boolean;
  code?: string;
}

export interface FirstScreenFiles {
  js: string[];
  css: string[];
}

/**
 * A chunk and every chunk it imports statically (not the ones it loads later), with their style
 * sheets, as Vite's own loader orders them: a chunk's style sheets after those of the chunks it imports.
 */
function staticFiles(bundle: Record<string, BundleChunk>, from: string): FirstScreenFiles {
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
}

/** The chunk holding a module: its own, or the shared chunk the bundler put it in. */
function chunkOf(bundle: Record<string, BundleChunk>, moduleId: string): BundleChunk {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const found = chunks.find((c) => c.facadeModuleId === moduleId) ?? chunks.find((c) => c.moduleIds?.includes(moduleId));
  if (!found) throw new Error(`first-screen preload: no chunk of ${moduleId} in the bundle`);
  return found;
}

/**
 * The files a lazily loaded module needs beyond what the entry already brings: its chunk and every
 * chunk it imports statically (not the ones it loads later), and their style sheets.
 */
export function filesBeyondEntry(bundle: Record<string, BundleChunk>, entryFile: string, moduleId: string): FirstScreenFiles {
  const entry = staticFiles(bundle, entryFile);
  const screen = staticFiles(bundle, chunkOf(bundle, moduleId).fileName);
  const js = screen.js.filter((file) => !entry.js.includes(file));
  const css = screen.css.filter((file) => !entry.css.includes(file));
  return { js, css };
}

/**
 * The chunks compiled eagerly: those a start runs before its first screen paints (the entries' and
 * the given modules', with what they import statically), and the chunks of the modules loaded
 * ahead of their first use (`alone`: their own chunks only, what they import is loaded anyway).
 */
export function eagerlyCompiled(bundle: Record<string, BundleChunk>, moduleIds: readonly string[], alone: readonly string[] = []): string[] {
  const starts = [
    ...Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry),
    ...moduleIds.map((id) => chunkOf(bundle, id)),
  ];
  return [...new Set([...starts.flatMap((c) => staticFiles(bundle, c.fileName).js), ...alone.map((id) => chunkOf(bundle, id).fileName)])];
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
 * The magic comment that tells V8 every function of the file is called while the page loads. V8
 * then compiles them all as the file streams in, on a background thread, instead of compiling each
 * on the main thread at its first call: at a slow phone's speed that lazy compiling was a good part
 * of the first screen's main-thread time. Web views that do not know the comment skip it.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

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
  /** Further modules run before a first screen's largest paint (a landing tab): their code is compiled eagerly too. */
  alsoEager?: readonly string[];
  /**
   * Modules loaded ahead of their first use, while the app is idle: their own chunks are compiled
   * eagerly as they load, so that first use compiles nothing of theirs function by function.
   */
  loadedAhead?: readonly string[];
  allowScript: (hash: string) => void;
}): Plugin {
  let root = process.cwd();
  let base = '/';
  let hinted: string[] = [];
  return {
    name: 'ruike-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    // The code the first screens run before they paint, the entry's included, starts with the
    // compile hint. Last, so that nothing is written above it. (The files' names were given before:
    // a chunk's hint comes and goes with the first screens it serves, not with its own code.)
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Record<string, BundleChunk>;
        const screens = [...options.signedIn, ...options.signedOut, ...(options.browserOnly ?? []), ...(options.alsoEager ?? [])];
        hinted = eagerlyCompiled(
          bundle,
          screens.map((m) => resolve(root, m)),
          (options.loadedAhead ?? []).map((m) => resolve(root, m)),
        );
        for (const file of hinted) bundle[file].code = `${EAGER_COMPILE_HINT}\n${bundle[file].code ?? ''}`;
      },
    },
    // The bundler writes a chunk's source map from its own record: the hinted chunks' maps move
    // their lines one down here.
    writeBundle(outputOptions) {
      for (const file of hinted) {
        const path = resolve(outputOptions.dir ?? root, `${file}.map`);
        if (!existsSync(path)) continue;
        const map = JSON.parse(readFileSync(path, 'utf8')) as { mappings: string };
        writeFileSync(path, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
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
