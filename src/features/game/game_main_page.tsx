import { useCallback, useEffect, useRef, useState } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { settings } from '../../foundation/settings';
import { Dao } from '../../api/dao';
import { RingSpinner } from '../../ui/ring_spinner';
import { ErrorView } from '../../ui/error_view';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { HostedWebView, webPageStyles as styles, type HostedWebViewHandle } from '../life_circle';

export const gameScreen: Screen<Record<string, never>> = {
  page: () => <GameMainPage />,
};

/** The page title as the web view reports it: the quotes of an Android answer cut off. */
export function pageTitle(result: string, ios = settings.isIOS): string | null {
  const cut = result.length >= 2 && result.startsWith('"') && result.endsWith('"') ? result.slice(1, -1) : result;
  if (cut === '') return null;
  return ios ? result : cut;
}

/** The game centre: the outside game service at the address the server hands out. */
export function GameMainPage() {
  const context = useBuildContext();
  const [loading, setLoading] = useState(true);
  const [address, setAddress] = useState('');
  const [title, setTitle] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const web = useRef<HostedWebViewHandle | null>(null);

  const refreshData = useCallback(async () => {
    setLoading(true);
    const token = ValueUtil.toStr(await Storage.get('token'));
    const url = ValueUtil.toStr(await Dao.gameUrl(token, '2'));
    if (!context.mounted) return;
    setAddress(url);
    setTitle(null);
    setGeneration((n) => n + 1);
    setLoading(false);
  }, [context]);

  useEffect(() => {
    void refreshData();
  }, [refreshData]);

  const back = () => (web.current?.canGoBack() ? web.current.goBack() : PageManager.popSelf(context));
  let body;
  if (loading) {
    body = (
      <div className={styles.centre}>
        <RingSpinner size={20} lineWidth={2} color="var(--rj-color-primary)" />
      </div>
    );
  } else if (address === '') {
    body = <ErrorView text="游戏中心暂时无法打开" onRetry={() => void refreshData()} />;
  } else {
    body = (
      <HostedWebView
        key={generation}
        url={address}
        title={title ?? '游戏中心'}
        game
        openNovel={(url) => PageManager.pushWidget(context, ProviderConfig.getInstance().getFictionPage({ url }))}
        onTitle={(text) => {
          const next = pageTitle(text);
          if (next !== null) setTitle(next);
        }}
        onReady={(handle) => (web.current = handle)}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="game-page">
      <header className={styles.webBar}>
        <button type="button" className={styles.webBack} aria-label="返回" onClick={back}>
          ‹
        </button>
        <span className={styles.webTitle}>{title ?? '游戏中心'}</span>
        <button type="button" className={styles.webAction} disabled={loading} onClick={() => void refreshData()}>
          刷新
        </button>
      </header>
      {body}
    </div>
  );
}
