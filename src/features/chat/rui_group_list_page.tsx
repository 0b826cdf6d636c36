/*
 * Draws the member's groups from two sources: the model, which handles a tap on a row, and the
 * model's list, which PagedList takes as its state and which also runs the retry of the empty
 * view.
 */
import { useNotifier } from '../../foundation/change_notifier';
import { useModel } from '../../foundation/provider';
import { PageSpinner } from '../../ui/indicators';
import { NVAvator } from '../../ui/media';
import { PagedList } from '../../ui/paged_list';
import { IMMyGrouModel } from './im_my_group_model';
import { idText } from './user_info';
import { ListEmpty } from './list_empty';
import styles from './chat_lists.module.css';

/** "我的群组": the member's groups with avatar, name and introduction; a tap opens the group chat. */
export function RuiGroupListPage() {
  const model = useModel(IMMyGrouModel);
  // The list is a notifier of its own, so it gets a subscription beside the one to the model.
  const list = useNotifier(model.list);
  // A group without an id is keyed by its position, such as '#3'. The introduction is read from
  // the raw row: a text as it is, a whole number as its digits, anything else as an empty line.
  return (
    <div className={styles.listArea} data-testid="group-list">
      <PagedList
        state={list}
        rowKey={(group, i) => group.id || `#${i}`}
        loading={<PageSpinner />}
        empty={<ListEmpty text="暂无群组" retry={{ label: '重新加载', onPress: () => list.retry() }} />}
        row={(group) => (
          <button type="button" className={styles.friendRow} data-testid="group-row" onClick={() => model.onTapUser(group)}>
            {NVAvator.imageUrl(group.avatar, { placeholder: '/images/pd_avator.png', width: 45, height: 45, borderColor: 'var(--rj-color-white)', borderWidth: 1 })}
            <span className={styles.middle}>
              <span className={styles.name}>{group.name}</span>
              <span className={styles.line}>{typeof group.row.resume === 'string' ? group.row.resume : idText(group.row.resume)}</span>
            </span>
          </button>
        )}
      />
    </div>
  );
}
