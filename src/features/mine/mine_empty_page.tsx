/*
 * Shows a plain page with a white app bar and a centred "待开发" text. The screen entry passes its
 * optional title on to the page, and an omitted title becomes an empty bar title rather than
 * "undefined".
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext } from '../../foundation/provider';
import { RJAppBar } from '../../ui/app_bar';
import { MinText } from '../../ui/text';
import styles from './mine_pages.module.css';

/** A service entry whose page is not offered: its title and "待开发". */
export const mineEmptyScreen: Screen<{ title?: string }> = {
  page: (params) => <MineEmptyPage title={params.title} />,
};

export function MineEmptyPage({ title }: { title?: string }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: title ?? '' })}
      <div className={styles.centred}>
        <MinText>待开发</MinText>
      </div>
    </div>
  );
}
