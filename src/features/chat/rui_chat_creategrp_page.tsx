/*
 * Draws the create-group form and hands its input to RuiChatGroupModel, which holds the field
 * values, the upload and the outcome of the creation. The component keeps no state of its own: the
 * fields show the model's values and write back through setValue, whose second argument picks the
 * field ('1' the name, '2' the introduction, '3' the size). The create button follows canSubmit,
 * so the conditions for sending live in the model and are not repeated here.
 */
import { AddOutline } from 'antd-mobile-icons';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { ImageUtils } from '../../ui/media';
import { OutcomeNotice } from '../common';
import { GROUP_SIZES, RuiChatGroupModel } from './rui_chat_group_model';
import styles from './chat_groups.module.css';

/**
 * The model is built from the screen's context and reaches the page through useModel, so the page
 * has to be shown by this screen or under another provider of the same model.
 */
export const createGroupScreen: Screen<Record<string, never>, RuiChatGroupModel> = {
  model: (context) => new RuiChatGroupModel(context),
  page: () => <RuiChatCreateGrpPage />,
};

/** "创建群组": the avatar, "群昵称", "群简介", "群组规模" and the create button. */
export function RuiChatCreateGrpPage() {
  const context = useBuildContext();
  const model = useModel(RuiChatGroupModel);
  // Both sources end in handlUpdateImage, which uploads at once. It returns early on a null or
  // undefined file, so a pick that yields no picture leaves the avatar and the preview as they
  // were.
  const pick = () =>
    void ImageUtils.showImagePickerPop(context, {
      onCamera: async () => model.handlUpdateImage(await ImageUtils.getImageFromCamera()),
      onAlbum: async () => model.handlUpdateImage(await ImageUtils.getImageFromGallery()),
    });
  // The preview comes from imageFile, not from avatar: before a successful upload the plus icon
  // shows, although avatar already starts from the default address in the settings.
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '创建群组', press: () => PageManager.popSelf(context) })}
      <div className={styles.form}>
        <div className={styles.avatarArea}>
          <button type="button" className={styles.avatarButton} aria-label="选择群头像" onClick={pick}>
            {model.imageFile ? <img className={styles.avatarImage} src={model.imageFile.webPath} alt="群头像" /> : <AddOutline fontSize={32} />}
          </button>
        </div>
        <label className={styles.label} htmlFor="group-name">
          群昵称
        </label>
        <input
          id="group-name"
          className={styles.field}
          maxLength={10}
          placeholder="此处输入2~10字符的群昵称"
          value={model.groupName}
          onChange={(e) => model.setValue(e.target.value, '1')}
        />
        <label className={styles.label} htmlFor="group-resume">
          群简介
        </label>
        <textarea
          id="group-resume"
          className={styles.area}
          rows={6}
          maxLength={100}
          placeholder="此处输入100个字符以内的群简介"
          value={model.resume}
          onChange={(e) => model.setValue(e.target.value, '2')}
        />
        <span className={styles.label} id="group-size">
          群组规模
        </span>
        <div className={styles.sizes} role="radiogroup" aria-labelledby="group-size">
          {GROUP_SIZES.map((size) => (
            <button
              key={size.value}
              type="button"
              role="radio"
              aria-checked={model.groupType === size.value}
              className={model.groupType === size.value ? styles.sizeOn : styles.size}
              onClick={() => model.setValue(size.value, '3')}
            >
              {size.name}
            </button>
          ))}
        </div>
        <OutcomeNotice check={model.outcome} />
        <button type="button" className={styles.submit} disabled={!model.canSubmit} onClick={() => void model.onSubmitRequest()}>
          创建群组
        </button>
      </div>
    </div>
  );
}
