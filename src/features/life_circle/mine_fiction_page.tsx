import { useRef } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { log } from '../../foundation/util/log';
import { HostedWebView, type HostedWebViewHandle } from './hosted_web_view';
import { MineFictionModel } from './mine_fiction_model';
import { secureNovelUrl } from './web_navigation';
import styles from './life_circle_page.module.css';

/** Every way to the novel page comes here, so its address is checked once, here. */
export const fictionScreen: Screen<{ url: string }, MineFictionModel> = {
  model: (context) => new MineFictionModel(context),
  page: (params) => <MineFictionPage url={secureNovelUrl(params.url)} />,
};

/** An outside page (the novel reader, a game link); its model runs the novel task and its reward timer. */
export function MineFictionPage({ url }: { url: string }) {
  const context = useBuildContext();
  const web = useRef<HostedWebViewHandle | null>(null);
  log.d(`web_链接地址:${url}`);

  return (
    <div className={styles.page} data-testid="fiction-page">
      <header className={styles.webBar}>
        <button
          type="button"
          className={styles.webBack}
          aria-label="返回"
          onClick={() => (web.current?.canGoBack() ? web.current.goBack() : PageManager.popSelf(context))}
        >
          ‹
        </button>
      </header>
      <HostedWebView url={url} title="小说" onReady={(handle) => (web.current = handle)} />
    </div>
  );
}
