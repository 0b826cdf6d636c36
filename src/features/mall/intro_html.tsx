import { useEffect, useMemo, useState } from 'react';
import type { DOMPurify as Purifier } from 'dompurify';
import { showAlert } from '../../ui/dialogs';
import { ErrorView } from '../../ui/states';
import { Toast } from '../../foundation/toasts';
import { UrlLauncher } from '../../platform/url_launcher';
import { isThisMachine } from '../../settings';

/** Pictures of the introduction load only over https (and from this machine, for the demo server). */
export function allowedImageSource(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isThisMachine(url.hostname));
  } catch {
    return false;
  }
}

/**
 * Whether a text needs the sanitiser: only `<` (a tag or a comment) and `&` (a character reference)
 * mean anything to the HTML parser, so a text without either reads the same as HTML and as text.
 */
export function holdsHtml(text: string): boolean {
  return /[<&]/.test(text);
}

let purifier: Purifier | undefined;
let loading: Promise<Purifier> | undefined;

/** The sanitiser's code, fetched on the first introduction that holds HTML (once; again after a failed fetch). */
function loadPurifier(): Promise<Purifier> {
  loading ??= import('dompurify').then(
    ({ default: loaded }) => {
      loaded.addHook('afterSanitizeAttributes', (node) => {
        if (node.tagName === 'IMG') {
          const src = node.getAttribute('src') ?? '';
          if (!allowedImageSource(src)) node.removeAttribute('src');
          node.removeAttribute('srcset');
          if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
        }
        if (node.tagName === 'A') {
          node.removeAttribute('target');
          const href = node.getAttribute('href') ?? '';
          if (!/^https:\/\//i.test(href)) node.removeAttribute('href');
        }
      });
      purifier = loaded;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The supplier's picture-and-text introduction (or another outside text) made safe to show: no
 * scripts, styles that load anything, event handlers, forms, frames or embedded objects, no script
 * links, pictures only from allowed sources (the hook above); links open nothing inside the app.
 */
function purify(sanitiser: Purifier, html: string): string {
  return sanitiser.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  });
}

type Shown = { state: 'ready'; html: string } | { state: 'waiting' | 'failed' };

/** `html` made safe for showing: at once when it can be, else once the sanitiser has come (or failed to). */
function useSanitized(html: string): [Shown, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [sanitiser, setSanitiser] = useState(() => purifier);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const now = useMemo(() => (!holdsHtml(html) ? html : sanitiser && purify(sanitiser, html)), [html, sanitiser]);
  useEffect(() => {
    if (now !== undefined) return;
    let current = true;
    // Asked for in a task of its own: starting the code's fetch costs a few milliseconds, which
    // the page's first frame need not wait for (this effect runs before it when the page is drawn
    // in answer to a tap).
    const timer = setTimeout(() =>
      loadPurifier().then(
        (loaded) => current && setSanitiser(() => loaded),
        () => current && setFailedFor(html),
      ),
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [html, now, attempt]);
  const retry = () => {
    setFailedFor(null);
    setAttempt((n) => n + 1);
  };
  if (now !== undefined) return [{ state: 'ready', html: now }, retry];
  return [{ state: failedFor === html ? 'failed' : 'waiting' }, retry];
}

/**
 * An outside text (a goods introduction, a contest's description, a ticket's notes) drawn as safe
 * HTML whose links ask before they open outside the app. A plain text draws at once; HTML draws
 * once sanitised (nothing of it before), and a sanitiser that could not load says so with "重试".
 */
export function IntroHtml({ html, className, testId }: { html: string; className?: string; testId?: string }) {
  const [shown, retry] = useSanitized(html);
  if (shown.state === 'failed') {
    return (
      <div className={className} data-testid={testId}>
        <ErrorView text="内容加载失败" onRetry={retry} />
      </div>
    );
  }
  return (
    <div
      className={className}
      data-testid={testId}
      aria-busy={shown.state === 'waiting' || undefined}
      onClick={onIntroClick}
      dangerouslySetInnerHTML={{ __html: shown.state === 'ready' ? shown.html : '' }}
    />
  );
}

/**
 * A tap inside the introduction: a link never opens in the app's own frame. After the member agreed,
 * its (https) address opens outside the app through the URL launcher.
 */
export function onIntroClick(event: { target: EventTarget | null; preventDefault(): void }): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (!/^https:\/\//i.test(href)) return;
  showAlert(undefined, '打开外部链接', `即将离开芮柯，打开${href}`, '取消', '打开', {
    rightOnTap: () => {
      void UrlLauncher.launch(href).then((opened) => {
        if (!opened) Toast.show('无法打开该链接');
      });
    },
  });
}
