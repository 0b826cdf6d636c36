/*
 * Draws the publish form and the confirmation shown after it. The form holds no state of its own:
 * typing, picking, marking and removing pictures all go through the model's methods, and what is
 * drawn is read back from the model's fields. Tapping "发布" only starts the model's publish; moving
 * on to the success page is the model's work, so the button's handler doesn't wait for a result.
 */
import { AddOutline, CheckCircleFill, CloseCircleFill } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { log } from '../../foundation/util/log';
import { RJAppBar } from '../../ui/app_bar';
import { useLongPress } from '../../ui/buttons';
import { ImageUtils } from '../../ui/media';
import { OutcomeNotice } from '../common';
import { MAX_TITLE, PublishModel } from './publish_model';
import styles from './publish_page.module.css';

/**
 * The model gets the page's context because it reads the member's id, shows the loading dialog and
 * replaces the page through it.
 */
export const publishScreen: Screen<Record<string, never>, PublishModel> = {
  model: (context) => new PublishModel(context),
  page: () => <Publish />,
};

export const publishSuccessScreen: Screen = {
  page: () => <PublishSuccess />,
};

/**
 * A component of its own because the long-press hook can't be called inside the form's map, where
 * the number of calls would change with the number of pictures. The index must point at an
 * existing entry, since its file is read without a check.
 */
function PictureTile({ model, index }: { model: PublishModel; index: number }) {
  const entry = model.images[index];
  // A long press toggles the badge, so a second one hides it again without removing the picture.
  const press = useLongPress(() => model.toggleClear(index));
  return (
    <div className={styles.tile} data-testid="picture-tile">
      <img className={styles.tileImage} src={entry.file.webPath} alt="" draggable={false} {...press} />
      {entry.clear && (
        <button type="button" aria-label="删除图片" className={styles.remove} onClick={() => model.remove(index)}>
          <CloseCircleFill fontSize={22} />
        </button>
      )}
    </div>
  );
}

/** The form of an image moment: a title of up to 60 characters and up to nine pictures. */
export function Publish() {
  const context = useBuildContext();
  const model = useModel(PublishModel);
  const pick = () =>
    void ImageUtils.showImagePickerPop(context, {
      // No file means nothing is added, and the form stays as it was.
      onCamera: async () => {
        const file = await ImageUtils.getImageFromCamera();
        if (file) model.addFiles([file]);
      },
      // The room is read when the album is opened: with four pictures in the form it asks for at
      // most five. The model cuts the answer to the room again when adding.
      onAlbum: async () => {
        // When picking or adding throws, the error is logged and not passed on to the picker's
        // caller.
        try {
          model.addFiles(await ImageUtils.getImagesFromGallery(model.room));
        } catch (error) {
          log.i2(error);
        }
      },
    });
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '发布动态' })}
      <div className={styles.body}>
        <div className={styles.titleBox}>
          <textarea
            className={styles.title}
            value={model.title}
            maxLength={MAX_TITLE}
            rows={10}
            placeholder="填写合适的标题，让更多人看到～"
            aria-label="标题"
            onChange={(event) => model.setTitle(event.target.value)}
          />
        </div>
        <div className={styles.grid}>
          {model.images.map((entry, index) => (
            <PictureTile key={entry.file.webPath + index} model={model} index={index} />
          ))}
          {model.canAdd && (
            <div className={styles.tile}>
              <button type="button" aria-label="添加图片" className={styles.add} onClick={pick}>
                <AddOutline fontSize={36} />
              </button>
            </div>
          )}
        </div>
      </div>
      <OutcomeNotice check={model.outcome} />
      <div className={styles.footer}>
        <button type="button" className={styles.publish} disabled={model.busy} onClick={() => void model.publish()}>
          发布
        </button>
      </div>
    </div>
  );
}

/** The confirmation after a published moment; its back arrow returns to where publishing began. */
export function PublishSuccess() {
  const context = useBuildContext();
  return (
    <div className={styles.success}>
      {RJAppBar.withWhite(context, { title: '发布成功' })}
      <div className={styles.successBody}>
        <CheckCircleFill className={styles.successIcon} fontSize={96} />
        <div className={styles.successText}>动态发布成功，您可以在个人主页查看哦～</div>
      </div>
    </div>
  );
}
