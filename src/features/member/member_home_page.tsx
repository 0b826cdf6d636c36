/*
 * Draws a member's home page and the full-screen picture view, and declares the screens that open
 * them. The page takes its MemberHomeModel from the context, asks the logic for the card when the
 * model first appears, and hands the model's list state to the paged list, which gets the card as
 * header and a renderer for each moment. The pieces below receive the model or its data as props
 * and keep no state of their own. Taps go to the model's logic or to navigation, and the logic
 * notifies the model's listeners once it has changed something.
 */
import { useEffect } from 'react';
import { CameraOutline, LeftOutline, LikeOutline, MessageOutline, SetOutline } from 'antd-mobile-icons';
import { useModel, type BuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { PageManager } from '../../foundation/page_manager';
import { DateUtil, isInstant } from '../../foundation/util/date_util';
import { ValueUtil } from '../../foundation/util/value_util';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { DEFAULT_AVATAR, RJVideoPlayer } from '../../ui/media';
import { showAlert } from '../../ui/dialogs';
import { CommonModel } from '../common';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { MemberHomeModel, type MemberHomeArgs } from './member_home_model';
import { pictureGridRows, type ImagesBean, type MemberHomeBean } from './member_home_bean';
import { openMomentComments } from './moment_comments';
import styles from './member_home_page.module.css';

/**
 * Only the model factory receives the arguments; the page component takes no props and gets at
 * them through the model.
 */
export const memberHomeScreen: Screen<MemberHomeArgs, MemberHomeModel> = {
  model: (context, args) => new MemberHomeModel(context, args),
  page: () => <MemberHomePage />,
};

export const imageDetailScreen: Screen<{ url: string }> = {
  page: ({ url }) => <ImageDetail url={url} />,
};

/** A member's home page: the card over the member's moments; on the own page also publishing, the background and deleting. */
export function MemberHomePage() {
  const model = useModel(MemberHomeModel);
  // The list belongs to the model, so this hands over the existing state instead of building a new
  // one.
  const list = useLMTListState(() => model.list);
  useEffect(() => {
    // The result is not awaited: getDetail writes the card's fields and then notifies. Until that
    // happens the fields are null, and the card falls back to an empty name, the default avatar
    // and "0" counters.
    void model.logic.getDetail();
  }, [model]);
  const context = model.context;
  return (
    <div className={styles.page}>
      <PagedList
        state={list}
        header={<MemberHomeTop model={model} context={context} />}
        row={(bean) => <MomentRow model={model} bean={bean} />}
      />
      <div className={styles.bottomGap} />
    </div>
  );
}

function MemberHomeTop({ model, context }: { model: MemberHomeModel; context: BuildContext | undefined }) {
  // An empty member id must become undefined here, since the fans page recognises the signed-in
  // member's own list by an undefined id. With "" its title would be built from the nickname, as
  // in "小李的芮友", instead of "我的芮友". Type 0 asks for the fans, 1 for the follows.
  const openFans = (type: number) =>
    PageManager.pushWidget(
      context,
      ProviderConfig.getInstance().getMineFansPage({ type, memberId: model.args.memberId || undefined, nickname: model.name ?? '' }),
    );
  // Values are texts already, or null before the card has loaded, which is shown as "0". An entry
  // without a tap handler is rendered as a disabled button, as the likes counter is.
  const counters: { value: string | null; label: string; tap?: () => void }[] = [
    { value: model.fans, label: '芮友', tap: () => openFans(0) },
    { value: model.follows, label: '关注', tap: () => openFans(1) },
    { value: model.likes, label: '点赞' },
  ];
  // The corner button has two roles chosen by the own-page flag, and its label switches with it:
  // changing the background on the own page, reporting or blocking on another member's. The
  // publish strip appears on the own page only.
  return (
    <>
      <div className={styles.header}>
        <div className={styles.background}>
          {model.background ? <img className={styles.backgroundImage} src={model.background} alt="" /> : null}
        </div>
        <button type="button" aria-label="返回" className={`${styles.iconButton} ${styles.back}`} onClick={() => PageManager.pop(context)}>
          <LeftOutline fontSize={24} />
        </button>
        <button
          type="button"
          aria-label={model.yourself ? '更换背景' : '举报或拉黑'}
          className={`${styles.iconButton} ${styles.settings}`}
          onClick={() => (model.yourself ? model.logic.setBackGround() : CommonModel.userOper(context, model.memberId ?? ''))}
        >
          <SetOutline fontSize={24} />
        </button>
        <div className={styles.card}>
          <div className={styles.identity}>
            <img className={styles.avatar} src={model.photo || DEFAULT_AVATAR} alt="" />
            <div className={styles.names}>
              <div className={styles.nickname}>{model.name ?? ''}</div>
              <div className={styles.resume}>{model.resume || '沒有描述'}</div>
            </div>
          </div>
          <div className={styles.counters}>
            {counters.map((c) => (
              <button key={c.label} type="button" className={styles.counter} onClick={c.tap} disabled={!c.tap}>
                <span className={styles.counterValue}>{c.value ?? '0'}</span>
                <span className={styles.counterLabel}>{c.label}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
      {model.yourself && (
        <div className={styles.today}>
          今天
          <button type="button" aria-label="发布" className={styles.camera} onClick={() => CommonModel.showPublisDialog(context, '2')}>
            <CameraOutline fontSize={30} />
          </button>
        </div>
      )}
    </>
  );
}

function MomentRow({ model, bean }: { model: MemberHomeModel; bean: MemberHomeBean }) {
  // A deleted moment stays in the list state and is merely drawn as nothing, so a deletion needs
  // no reload of the pages. The id is turned into text because deleteIds holds strings, and a
  // number would never match them.
  if (!bean || model.logic.isDeleteId(String(bean.id))) return null;
  const ms = ValueUtil.toIntSafe(bean.createTime);
  // A time no date stands for leaves the day and month empty.
  const date = isInstant(ms) ? DateUtil.getDateTimeByMs(ms) : undefined;
  return (
    <div className={styles.moment} data-testid="moment">
      <div className={styles.date}>
        <span className={styles.day}>{date?.day ?? ''}</span>
        <span className={styles.month}>{date ? `${date.month}月` : ''}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.description}>{ValueUtil.toStr(bean.description)}</div>
        {bean.category === 1 ? (
          <MomentPictures images={bean.images} context={model.context} />
        ) : (
          <div className={styles.video}>
            <RJVideoPlayer cover={ValueUtil.toStr(bean.coverUrl)} url={ValueUtil.toStr(bean.filePath)} />
          </div>
        )}
        <LikeComment model={model} bean={bean} />
      </div>
    </div>
  );
}

function Picture({ image, context }: { image: ImagesBean; context: BuildContext | undefined }) {
  // One address serves both the tile and the full-screen page opened by a tap.
  const path = image.path ?? '';
  return (
    <button
      type="button"
      className={styles.picture}
      aria-label="查看大图"
      onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getImageDetailPage({ url: path }))}
    >
      <img src={path} alt="" loading="lazy" />
    </button>
  );
}

function MomentPictures({ images, context }: { images: ImagesBean[] | null; context: BuildContext | undefined }) {
  // No pictures leave no block at all, one picture gets a layout of its own, and two or more go
  // into the grid.
  if (!images || images.length === 0) return null;
  if (images.length === 1) {
    return (
      <div className={styles.single}>
        <Picture image={images[0]} context={context} />
      </div>
    );
  }
  // A slot without a picture still renders its cell element, so a row keeps the number of cells
  // that pictureGridRows gave it. Positions can serve as keys because tiles hold no state of their
  // own.
  return (
    <div className={styles.grid} data-testid="picture-grid">
      {pictureGridRows(images).map((row, r) => (
        <div key={r} className={styles.gridRow}>
          {row.map((image, c) => (
            <div key={c} className={styles.cell}>
              {image ? <Picture image={image} context={context} /> : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function LikeComment({ model, bean }: { model: MemberHomeModel; bean: MemberHomeBean }) {
  // Any value but 0 counts as liked. likeOrUnlike makes the same test to choose its request, so
  // the label and the action agree; change both together.
  const liked = bean.isLike !== 0;
  // Nothing is sent until the right-hand button of the dialog is tapped. The row then disappears
  // only if the server accepts the deletion.
  const confirmDelete = () =>
    showAlert(model.context, '确认删除动态', '', '取消', '确认', {
      rightOnTap: () => void model.logic.deleteCircle(bean),
    });
  // The like button and its count do not move on the tap itself: a moment with 3 likes shows 4
  // only after the server accepted the like. For comments the sheet's callback has already changed
  // the count in the bean, so the function passed here only has to trigger a redraw.
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.actionButton}
        aria-label={liked ? '取消点赞' : '点赞'}
        aria-pressed={liked}
        onClick={() => void model.logic.likeOrUnlike(bean)}
      >
        <LikeOutline fontSize={20} />
      </button>
      <span className={styles.badge}>{bean.likes}</span>
      <button
        type="button"
        className={styles.actionButton}
        aria-label="评论"
        onClick={() =>
          openMomentComments(bean, () => model.logic.reFlesh())
        }
      >
        <MessageOutline fontSize={20} />
      </button>
      <span className={styles.badge}>{bean.comments}</span>
      {model.yourself && (
        <button type="button" className={styles.delete} onClick={confirmDelete}>
          <span>删除动态</span>
        </button>
      )}
    </div>
  );
}

/** One picture over the whole screen, with a back arrow. */
export function ImageDetail({ url }: { url: string }) {
  // This view is given nothing but the address, so its back arrow pops without a context, unlike
  // the one on the home page.
  return (
    <div className={styles.imageDetail}>
      <img src={url} alt="" />
      <button type="button" aria-label="返回" className={styles.imageDetailBack} onClick={() => PageManager.pop()}>
        <LeftOutline fontSize={24} />
      </button>
    </div>
  );
}
