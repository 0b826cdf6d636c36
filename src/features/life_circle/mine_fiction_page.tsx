import { useEffect, useRef, useState } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useReadModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { UserTaskEvent, UserTaskEventBus } from '../tasks';
import { HostedWebView, type HostedWebViewHandle } from './hosted_web_view';
import { NovelRewardTimer } from './novel_reward';
import { secureNovelUrl } from './web_navigation';
import styles from './life_circle_page.module.css';

/** Every way to the novel page comes here, so its address is checked once, here. */
export const fictionScreen: Screen<{ url: string }> = {
  page: (params) => <MineFictionPage url={secureNovelUrl(params.url)} />,
};

/** The daily novel task, for certified members, once a day: marked done only when the server took it. */
export async function sendVideoStatus(global: GlobalModel): Promise<void> {
  const verified = global.userInfos?.certification === 1;
  if (!verified || global.taskStatus00 === 1) {
    log.d(`今日任务已完成！或者 ！是否实名：${verified}`);
    return;
  }
  const token = ValueUtil.toStr(await Storage.get('token'));
  if (await Dao.completeTaskAd(token, '5', '5')) global.taskStatus00 = 1;
}

/** An outside page (the novel reader, a game link) with the novel task and its reward timer. */
export function MineFictionPage({ url }: { url: string }) {
  const context = useBuildContext();
  const global = useReadModel(GlobalModel);
  const web = useRef<HostedWebViewHandle | null>(null);
  const [timer] = useState(() => new NovelRewardTimer(() => ValueUtil.toStr(global.userInfos?.id)));
  log.d(`web_链接地址:${url}`);

  useEffect(() => {
    void sendVideoStatus(global);
    timer.start();
    return () => {
      timer.dispose();
      UserTaskEventBus.fire(new UserTaskEvent('GoUserTask'));
    };
  }, [global, timer]);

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
