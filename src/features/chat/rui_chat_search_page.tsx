/*
 * Draws a search box and the people and groups found, with an add button on each row. The typed
 * text is local state and reaches IMSearchModel on submit, so typing alone starts no search. The
 * model holds the results, the loading and failed flags and the outcomes of add requests, and the
 * page turns them into a spinner, two sections or an empty notice. An add button hands its record
 * to the model, whose isClosed decides for each record whether that button is disabled.
 */
import { useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import type { ChatSearchRecord } from '../../api/records/chat';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { PageSpinner } from '../../ui/indicators';
import { NVAvator } from '../../ui/media';
import { dropFocus } from '../../foundation/focus';
import { OutcomeNotice } from '../common';
import { IMSearchModel } from './im_search_model';
import { ListEmpty } from './list_empty';
import styles from './chat_lists.module.css';

export const ruiChatSearchScreen: Screen<Record<string, never>, IMSearchModel> = {
  model: (context) => new IMSearchModel(context),
  page: () => <RuiChatSearchPage hintText="请输入关键词" />,
};

/**
 * Keeps no state: closed comes from the model by way of Section, so the button follows the model
 * on each redraw.
 */
function ContactItem({ record, onAdd, closed }: { record: ChatSearchRecord; onAdd: () => void; closed: boolean }) {
  return (
    <div className={styles.plainStrip} data-testid="search-row">
      {NVAvator.imageUrl(record.avatar, { placeholder: '/images/pd_avator.png', width: 45, height: 45, borderColor: 'var(--rj-color-white)', borderWidth: 1 })}
      <span className={styles.middle}>
        <span className={styles.name}>{record.title}</span>
      </span>
      <button type="button" className={styles.add} aria-label={`添加 ${record.title}`} disabled={closed} onClick={onAdd}>
        <span className={styles.addPill}>添加</span>
      </button>
    </div>
  );
}

function Section({
  title,
  records,
  onAdd,
  closed,
}: {
  title: string;
  records: ChatSearchRecord[];
  onAdd: (record: ChatSearchRecord) => void;
  closed: (record: ChatSearchRecord) => boolean;
}) {
  // An empty list drops its heading too, so a search that finds only groups shows just the group
  // section.
  if (records.length === 0) return null;
  // Made anew on each draw, since it only keeps the keys of this one list apart.
  const seen = new Set<string>();
  return (
    <section aria-label={title}>
      <h2 className={styles.section}>{title}</h2>
      {records.map((record, i) => {
        // React needs distinct keys among siblings, but an id may be empty or repeated. The first
        // row with an id uses it as it is, the others add their position: the ids '7', '7' and ''
        // give '7', '7#1' and '#2'.
        const key = record.id !== '' && !seen.has(record.id) ? record.id : `${record.id}#${i}`;
        seen.add(key);
        return <ContactItem key={key} record={record} onAdd={() => onAdd(record)} closed={closed(record)} />;
      })}
    </section>
  );
}

/** The chat search: members and groups by name, each with "添加". */
export function RuiChatSearchPage({ hintText }: { hintText: string }) {
  const context = useBuildContext();
  const model = useModel(IMSearchModel);
  const [text, setText] = useState('');
  const endEditor = () => {
    dropFocus();
  };
  const add = (record: ChatSearchRecord) => {
    endEditor();
    // The promise is not awaited here; what became of the request shows in the outcome notices
    // above the results.
    void model.addFriend(record);
  };
  let body;
  // Loading is tested first, so the results of an earlier search are not drawn while a new one
  // runs.
  if (model.isLoading) body = <PageSpinner />;
  else if (model.people.length > 0 || model.groups.length > 0) {
    body = (
      <>
        <Section title="找人" records={model.people} onAdd={add} closed={(r) => model.isClosed(r)} />
        <Section title="找群" records={model.groups} onAdd={add} closed={(r) => model.isClosed(r)} />
      </>
    );
  } else {
    // Both lists are empty here. The retry is offered only after a failure, not when a search
    // simply found nothing, and it submits the text now in the field, which may differ from the
    // text that failed.
    body = <ListEmpty text="暂无数据" retry={model.failed ? { label: '重新搜索', onPress: () => model.onSubmitted(text) } : undefined} />;
  }
  return (
    <div className={styles.home}>
      <form
        className={styles.searchBar}
        role="search"
        onSubmit={(e) => {
          // The browser's own submit would load a page and lose the app's state. The enter key and
          // the search icon both arrive here.
          e.preventDefault();
          model.onSubmitted(text);
        }}
      >
        <div className={styles.searchBox}>
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            aria-label="搜索好友或群"
            placeholder={hintText}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="submit" className={styles.searchIcon} aria-label="搜索">
            <SearchOutline />
          </button>
        </div>
        <button type="button" className={styles.cancel} onClick={() => PageManager.popSelf(context)}>
          取消
        </button>
      </form>
      {model.outcomes.shownChecks.map(([key, check]) => (
        <OutcomeNotice key={key} check={check} />
      ))}
      <div className={styles.scrollBody}>{body}</div>
    </div>
  );
}
