import { SpinLoading } from 'antd-mobile';
import { useBuildContext, useModel, type ModelType } from '../common/provider';
import { allowedWebUrl, type DictTextModel } from '../model/dict_text_model';
import { GlobalModel } from '../model/global_model';
import { RJAppBar } from '../rj_common/common/widget/rj_app_bar';

/** A plain screen with a small spinner, while a page waits for its first data. */
export function PageSpinner() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <SpinLoading color="#8e8e93" style={{ '--size': '20px' }} aria-label="加载中" />
    </div>
  );
}

/**
 * A dictionary text page: spinner while the address loads, then the titled bar over a web view.
 * The web view loads only an allowed address (https, or the application server's own origin), in a
 * sandboxed frame; with `scripts` false the frame runs no scripts at all.
 */
export function DictTextView<M extends DictTextModel>({ type, title, scripts }: { type: ModelType<M>; title: string; scripts: boolean }) {
  const context = useBuildContext();
  const model = useModel(type);
  useModel(GlobalModel);
  if (!model.context) {
    model.setContext(context);
    void model.logic.onLoad();
  }
  if (model.isLoading) return <PageSpinner />;
  const src = allowedWebUrl(model.url);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {RJAppBar.withWhite(context, { title })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {src !== undefined && (
          <iframe
            title={title}
            src={src}
            sandbox={scripts ? 'allow-scripts allow-same-origin' : ''}
            referrerPolicy="no-referrer"
            allow=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
          />
        )}
      </div>
    </div>
  );
}
