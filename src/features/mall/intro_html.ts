import DOMPurify from 'dompurify';
import { showAlert } from '../../ui/dialogs';
import { Toast } from '../../foundation/toasts';
import { UrlLauncher } from '../../platform/url_launcher';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Pictures of the introduction load only over https (and from this machine, for the demo server). */
export function allowedImageSource(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  } catch {
    return false;
  }
}

let hooked = false;

/**
 * The supplier's picture-and-text introduction made safe to show: no scripts, styles that load
 * anything, event handlers, forms, frames or embedded objects, no script links, pictures only from
 * allowed sources; links open nothing inside the app.
 */
export function sanitizeIntro(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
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
    hooked = true;
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  });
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
