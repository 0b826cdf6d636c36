/*
 * Draws the content of a chat message by its kind: text, picture, voice or short video.
 * MessageItemFactory picks the bubble's side from the message's direction, and item tries the
 * kinds in turn. Pictures without a thumbnail go through useLocalFile, which asks MediaUtil
 * whether the file is still there before its address is used.
 */
import { useEffect, useState } from 'react';
import { MessageDirection, ObjectName, type Message } from '../../platform/rongcloud_im';
import { localFileUrl } from '../../platform/native';
import { contentOf, secondsOf, textOf } from './chat_message';
import { MediaUtil } from './media_util';
import styles from './message_item_factory.module.css';

/** A Base64 picture as an address the page may show (its own data address). */
export function base64Picture(base64: string): string {
  // Expects bare Base64 without a "data:" prefix, and labels it as JPEG whatever the bytes are.
  return `data:image/jpeg;base64,${base64}`;
}

/** The page's address of a local file while it exists; undefined while unknown or gone. */
export function useLocalFile(path: string): string | undefined {
  // The result is kept with the path it belongs to, so after a change of path the old answer is
  // not taken for the new file.
  const [found, setFound] = useState<{ path: string; exists: boolean } | null>(null);
  useEffect(() => {
    // Cleared when the path changes or the component goes, so a lookup that ends late no longer
    // sets state.
    let live = true;
    if (path !== '') void MediaUtil.instance.fileExists(path).then((exists) => live && setFound({ path, exists }));
    return () => {
      live = false;
    };
  }, [path]);
  return found?.path === path && found.exists ? localFileUrl(MediaUtil.instance.getCorrectedLocalPath(path)) : undefined;
}

function ImageItem({ thumbnail, localPath, remote }: { thumbnail: string; localPath: string; remote: string }) {
  // A hook has to run on each render, so with a thumbnail at hand it gets an empty path, which
  // skips the file lookup.
  const local = useLocalFile(thumbnail === '' ? localPath : '');
  // The thumbnail wins, then the local file, then the uploaded picture. While the lookup runs
  // local is undefined, so the uploaded one shows; with no address at all an empty placeholder is
  // drawn.
  const src = thumbnail !== '' ? base64Picture(thumbnail) : (local ?? remote);
  if (src === '') return <span className={styles.imagePlaceholder} />;
  return <img className={styles.image} src={src} alt="图片" />;
}

/** A message's content in its bubble, drawn by its kind. */
export function MessageItemFactory({ message }: { message: Message }) {
  const received = message.messageDirection === MessageDirection.RECEIVE;
  return <div className={received ? styles.box : `${styles.box} ${styles.mine}`}>{item(message, received)}</div>;
}

/**
 * The first kind that matches decides, and a message of no known kind falls through to the last
 * line, which names its object type instead of leaving the bubble empty.
 */
function item(message: Message, received: boolean) {
  const text = contentOf(message, ObjectName.TEXT);
  if (text) return <span className={styles.text}>{textOf(text.content)}</span>;
  const image = contentOf(message, ObjectName.IMAGE);
  if (image) return <ImageItem thumbnail={textOf(image.thumbnailBase64)} localPath={textOf(image.localPath)} remote={textOf(image.imageUri)} />;
  const voice = contentOf(message, ObjectName.VOICE);
  if (voice) {
    // Built once and placed by side: after the icon in a received message, before it in one's own.
    const duration = <span className={styles.duration}>{`${secondsOf(voice.duration)}''`}</span>;
    return received ? (
      <span className={styles.voice} aria-label={`语音 ${secondsOf(voice.duration)}秒`}>
        <img className={styles.voiceIcon} src="/images/chat/voice_icon_reverse.svg" alt="" />
        {duration}
      </span>
    ) : (
      <span className={styles.voice} aria-label={`语音 ${secondsOf(voice.duration)}秒`}>
        {duration}
        <img className={styles.voiceIcon} src="/images/chat/voice_icon.svg" alt="" />
      </span>
    );
  }
  const sight = contentOf(message, ObjectName.SIGHT);
  if (sight) {
    const thumbnail = textOf(sight.thumbnailBase64);
    return (
      <span className={styles.sight} aria-label={`小视频 ${secondsOf(sight.duration)}秒`}>
        {thumbnail !== '' ? <img className={styles.sightThumb} src={base64Picture(thumbnail)} alt="" /> : <span className={styles.sightThumb} />}
        <img className={styles.sightIcon} src="/images/chat/sight_message_icon.svg" alt="" />
        <span className={styles.sightDuration}>{`${secondsOf(sight.duration)}'s`}</span>
      </span>
    );
  }
  return <span className={styles.text}>{`无法识别消息 ${textOf(message.objectName)}`}</span>;
}
