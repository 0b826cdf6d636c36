/*
 * Shows the picture of a single message on its own page, choosing between the file on this device
 * and the uploaded address, with a line of text when there is neither.
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext } from '../../foundation/provider';
import { ObjectName, type Message } from '../../platform/rongcloud_im';
import { RJAppBar } from '../../ui/app_bar';
import { contentOf, textOf } from './chat_message';
import { useLocalFile } from './message_item_factory';
import styles from './image_preview_page.module.css';

export const imagePreviewScreen: Screen<{ message: Message }> = {
  page: ({ message }) => <ImagePreviewPage message={message} />,
};

/** One picture message full size: its file while it is on this device, else the uploaded picture. */
export function ImagePreviewPage({ message }: { message: Message }) {
  const context = useBuildContext();
  const image = contentOf(message, ObjectName.IMAGE);
  const local = useLocalFile(textOf(image?.localPath));
  // The local file is undefined until its lookup ends, so the uploaded picture can show first and
  // give way to the file once that is found. An empty address means there is nothing to draw.
  const src = local ?? textOf(image?.imageUri);
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '图片预览' })}
      <div className={styles.stage}>{src !== '' ? <img className={styles.picture} src={src} alt="图片预览" /> : <span className={styles.none}>图片不存在</span>}</div>
    </div>
  );
}
