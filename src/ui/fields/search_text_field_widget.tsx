/*
 * Draws a search input whose text lives in the page's controller, with no copy of its own. Typing
 * writes to the controller, whose notification re-renders the input with the new text. The
 * magnifier and the Enter key only call back to the page.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import styles from './rj_text_form_field.module.css';

export interface SearchTextFieldWidgetProps {
  onSubmitted?: (text: string) => void;
  /** A tap on the magnifier. */
  onTab?: () => void;
  hintText?: string;
  controller: TextEditingController;
}

/** The pill-shaped search box; the page owns the text and decides what a search does. */
export function SearchTextFieldWidget({ onSubmitted, onTab, hintText, controller }: SearchTextFieldWidgetProps) {
  // The hook gives undefined only without a controller, so the fallback is there for the type.
  const text = useControllerText(controller) ?? '';
  return (
    <div className={styles.search}>
      <button type="button" aria-label="搜索" className={styles.searchIcon} onClick={() => onTab?.()}>
        <SearchOutline fontSize={23} className={styles.searchGlyph} />
      </button>
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hintText}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        onKeyDown={(e) => {
          // Reads the controller rather than the rendered text, so the page gets the current
          // value; an empty text is submitted as well.
          if (e.key === 'Enter') onSubmitted?.(controller.text);
        }}
      />
    </div>
  );
}
