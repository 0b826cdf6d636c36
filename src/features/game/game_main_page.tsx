/*
 * Shows the outside game service in a hosted web view under the app's own header. GameMainModel
 * supplies the address, the loading state and the title; the body is a spinner, an error view with
 * a retry or the web view, depending on them. Titles reported by the web page go back into the
 * model and from there into the header.
 */
import { useRef } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { RingSpinner } from '../../ui/indicators';
import { ErrorView } from '../../ui/states';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { HostedWebView, webPageStyles as styles, type HostedWebViewHandle } from '../life_circle';

import { GameMainModel } from './game_main_model';

export const gameScreen: Screen<Record<string, never>, GameMainModel> = {
  model: (context) => new GameMainModel(context),
  page: () => <GameMainPage />,
};

/** The game centre: the outside game service at the address the server hands out. */
export function GameMainPage() {
  const context = useBuildContext();
  const model = useModel(GameMainModel);
  const { loading, address, title, generation } = model;
  // Filled by onReady and used only for going back; a ref, because its arrival needs no redraw.
  const web = useRef<HostedWebViewHandle | null>(null);
  const refreshData = () => model.refreshData();

  // Steps back inside the web page while it has history and closes the game page otherwise, also
  // when no web view has reported its handle yet.
  const back = () => (web.current?.canGoBack() ? web.current.goBack() : PageManager.popSelf(context));
  let body;
  // Tested before the address, which is also empty during the first load and would otherwise bring
  // up the error view.
  if (loading) {
    body = (
      <div className={styles.centre}>
        <RingSpinner size={20} lineWidth={2} color="var(--rj-color-primary)" />
      </div>
    );
  } else if (address === '') {
    body = <ErrorView text="游戏中心暂时无法打开" onRetry={() => void refreshData()} />;
  } else {
    // The generation is the key, so a refresh mounts a new web view even when the server gives the
    // same address again.
    body = (
      <HostedWebView
        key={generation}
        url={address}
        title={title ?? '游戏中心'}
        game
        openNovel={(url) => PageManager.pushWidget(context, ProviderConfig.getInstance().getFictionPage({ url }))}
        onTitle={(text) => model.onTitle(text)}
        onReady={(handle) => (web.current = handle)}
      />
    );
  }
  // The header stands outside the body, so the back button works in all three states; refresh is
  // disabled during a load.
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
