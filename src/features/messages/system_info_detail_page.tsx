import { ValueUtil } from '../../foundation/util/value_util';
import { useBuildContext } from '../../foundation/provider';
import { RJAppBar } from '../../ui/app_bar';
import styles from './system_info_detail_page.module.css';

/** One message in full: the tab's title with "详情" above the message's title and text. */
export function SystemInfoDetailPage({ info }: { info: { title: string; content: Record<string, unknown> } }) {
  const context = useBuildContext();
  const row = ValueUtil.toMap(info.content);
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: `${info.title}详情` })}
      <div className={styles.body}>
        <h2 className={styles.title}>{ValueUtil.toStr(row.title)}</h2>
        <div className={styles.text}>{ValueUtil.toStr(row.content)}</div>
      </div>
    </div>
  );
}
