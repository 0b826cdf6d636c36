import { Clipboard } from '../../platform/clipboard';
import { DateUtil } from '../../foundation/util/date_util';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJImage } from '../../ui/media';
import { BottomSheetItem, showBottomSheetPage } from '../../ui/sheets';
import { usePZHud } from '../../ui/indicators';
import type { CmntInfo } from './cmnt_info';
import type { CmntListModel } from './cmnt_list_model';
import styles from './cmnt.module.css';

// The least heights of a row's parts, in px (see cmnt.module.css): a name, a date and a text line
// with the text's margin and the divider; an address line with its margin; the replies' box (its
// margin and padding), its link and a reply line.
const ROW_BASE_LEAST = 66;
const ADDR_LEAST = 16;
const CHILDREN_BOX = 30;
const MORE_LINK = 44;
const REPLY_LEAST = 30;

/** The date line of a comment: when it was written, then "发布评论". */
export function cmntDateLine(createTime: string): string {
  const ms = ValueUtil.toIntSafe(createTime, 0);
  return `${DateUtil.readTimestamp(ms)}发布评论`;
}

/** The link that loads a comment's replies, or nothing while they are shown or asked for. */
export function moreRepliesText(cmnt: CmntInfo): string | null {
  return cmnt.total >= 1 && !cmnt.isShowMore ? `展开${cmnt.total}回复` : null;
}

function CmntLine({ cmnt, small }: { cmnt: CmntInfo; small?: boolean }) {
  return (
    <div className={small ? styles.replyLine : styles.cmntHead}>
      <RJImage.FaceImage url={cmnt.avatar} w={30} />
      <div className={styles.cmntBody}>
        <span className={styles.cmntName}>{cmnt.name}</span>
        <span className={styles.cmntDate}>{cmntDateLine(cmnt.createTime)}</span>
        <span className={styles.cmntText}>{cmnt.content} </span>
        {!small && cmnt.addr !== '' && <span className={styles.cmntAddr}>{cmnt.addr}</span>}
      </div>
    </div>
  );
}

/** The replies block under a top-level comment. */
export function CmntChildrenView({ cmntInfo, model }: { cmntInfo: CmntInfo; model: CmntListModel }) {
  const link = moreRepliesText(cmntInfo);
  return (
    <div className={styles.children} onClick={(e) => e.stopPropagation()}>
      {cmntInfo.child.map((reply, i) => (
        <CmntLine key={reply.id !== 0 ? `r${reply.id}` : `echo${i}-${reply.createTime}`} cmnt={reply} small />
      ))}
      {link && (
        <button type="button" className={styles.moreLink} onClick={() => void model.loadReplies(cmntInfo)}>
          {link}
        </button>
      )}
    </div>
  );
}

/**
 * The least height a comment's row takes (its avatar line, its date, one line of text, the address
 * when it has one, the link to its replies while they are not shown, the divider), without laying it out.
 */
export function cmntRowLeastHeight(cmnt: CmntInfo): number {
  let height = ROW_BASE_LEAST;
  if (cmnt.addr !== '') height += ADDR_LEAST;
  if (cmnt.total >= 1) height += CHILDREN_BOX + (moreRepliesText(cmnt) ? MORE_LINK : 0) + cmnt.child.length * REPLY_LEAST;
  return height;
}

/** One top-level comment with its replies; a tap opens "回复" and "复制". */
export function CmntListView({ cmntInfo, model, onReply }: { cmntInfo: CmntInfo; model: CmntListModel; onReply: (cmnt: CmntInfo) => void }) {
  const hud = usePZHud();
  const openActions = () => {
    showBottomSheetPage({
      sheetItems: [new BottomSheetItem({ text: '回复' }), new BottomSheetItem({ text: '复制' }), new BottomSheetItem({ text: '', height: 49 })],
      onTap: (item) => {
        if (item.text === '回复') onReply(cmntInfo);
        else if (item.text === '复制') {
          Clipboard.write({ text: cmntInfo.content }).catch(() => undefined);
          void hud?.showSuccessAndDismiss({ text: '复制成功' });
        }
      },
    });
  };
  return (
    <div className={styles.row} data-testid="cmnt-row" onClick={openActions}>
      <CmntLine cmnt={cmntInfo} />
      {cmntInfo.total >= 1 && <CmntChildrenView cmntInfo={cmntInfo} model={model} />}
      <div className={styles.rowDivider} />
    </div>
  );
}
