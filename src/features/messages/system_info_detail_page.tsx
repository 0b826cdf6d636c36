import { ValueUtil } from '../../foundation/util/value_util';
import { useBuildContext } from '../../foundation/provider';
import { RJAppBar } from '../../ui/app_bar';
import styles from './system_info_detail_page.module.css';

/** What the detail page shows of a message row: its title and its text. */
export interface MessageText {
  title: string;
  content: string;
}

/** A message row of either tab as the detail page shows it. */
export function messageTextOf(row: Record<string, unknown>): MessageText {
  return { title: ValueUtil.toStr(row.title), content: ValueUtil.toStr(row.content) };
}

/** One message in full: the tab's title with "详情" above the message's title and text. */
export function SystemInfoDetailPage({ info }: { info: { title: string; content: MessageText } }) {
  const context = useBuildContext();
  const row = info.content;
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: `${info.title}详情` })}
      <div className={styles.body}>
        <h2 className={styles.title}>{row.title}</h2>
        <div className={styles.text}>{row.content}</div>
      </div>
    </div>
  );
}
