import styles from './chat_lists.module.css';

/** The text of an empty chat list, with a link-like button that asks again where one is given. */
export function ListEmpty({ text, retry }: { text: string; retry?: { label: string; onPress: () => void } }) {
  return (
    <div className={styles.centerText}>
      <span>{text}</span>
      {retry && (
        <button type="button" className={styles.retry} onClick={retry.onPress}>
          {retry.label}
        </button>
      )}
    </div>
  );
}
