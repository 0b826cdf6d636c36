import { useEffect } from 'react';
import { useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { DictTextModel } from './dict_text_model';
import { RJAppBar } from '../../ui/rj_app_bar';
import { PageSpinner } from '../../ui/page_spinner';
import { ErrorView } from '../../ui/error_view';
import { EmptyRetry } from '../../ui/empty_retry';
import { WebView } from '../../ui/web_view/web_view';
import styles from './dict_text_page.module.css';

/** One dictionary text page: the dictionary code of its address, its title, and whether its page may run scripts. */
export interface DictTextSpec {
  code: string;
  title: string;
  scripts: boolean;
}

/** The screen of one dictionary text page; `args` and `isFirst` of the callers have no effect. */
export function dictTextScreen(spec: DictTextSpec): Screen<{ args?: unknown; isFirst?: boolean }, DictTextModel> {
  return {
    model: (context) => new DictTextModel(context, spec.code),
    page: () => <DictTextPage title={spec.title} scripts={spec.scripts} />,
  };
}

/**
 * A dictionary text page: spinner while the address loads, then the titled bar over a web view, or
 * over an error view with a retry when no address came. The web view loads only from the configured
 * web-view hosts, in a sandboxed frame; with `scripts` false the frame runs no scripts at all.
 */
export function DictTextPage({ title, scripts }: { title: string; scripts: boolean }) {
  const model = useModel(DictTextModel);
  useEffect(() => {
    void model.logic.onLoad();
  }, [model]);
  if (model.isLoading) return <PageSpinner />;
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(model.context, { title })}
      <div className={styles.body}>
        {model.failed ? (
          <ErrorView onRetry={() => void model.logic.onLoad()} />
        ) : model.empty ? (
          <EmptyRetry text="暂无内容" onRetry={() => void model.logic.onLoad()} />
        ) : (
          <WebView url={model.url} title={title} scripts={scripts} />
        )}
      </div>
    </div>
  );
}
