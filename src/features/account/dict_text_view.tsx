import { useBuildContext, useModel, type ModelType } from '../../foundation/provider';
import { allowedWebUrl, type DictTextModel } from './dict_text_model';
import { GlobalModel } from '../../foundation/global_model';
import { RJAppBar } from '../../ui/rj_app_bar';
import { PageSpinner } from '../../ui/page_spinner';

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
