import { ValueUtil } from '../../foundation/util/value_util';
import { useBuildContext } from '../../foundation/provider';
import { RJAppBar } from '../../ui/rj_app_bar';

/** One message in full: the tab's title with "详情" above the message's title and text. */
export function SystemInfoDetailPage({ info }: { info: { title: string; content: Record<string, any> } }) {
  const context = useBuildContext();
  const row = ValueUtil.toMap(info.content);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {RJAppBar.withWhite(context, { title: `${info.title}详情` })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 0 20px 20px' }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 800, color: '#222' }}>{ValueUtil.toStr(row.title)}</h2>
        <div style={{ height: 30 }} />
        <div style={{ padding: '0 40px 0 20px', fontSize: 15, lineHeight: 1.6, color: '#333', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {ValueUtil.toStr(row.content)}
        </div>
      </div>
    </div>
  );
}
