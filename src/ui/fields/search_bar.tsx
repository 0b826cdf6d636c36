import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { SearchTextFieldWidget } from './search_text_field_widget';
import type { TextEditingController } from './text_editing_controller';
import styles from './search_bar.module.css';

/** The bar of a search page: the back arrow, the search field, and `action` (the page's text button) at its end. */
export function SearchBar({
  hintText,
  controller,
  onSubmitted,
  onTab,
  onBack,
  action,
}: {
  hintText: string;
  controller: TextEditingController;
  onSubmitted: (text: string) => void;
  onTab: () => void;
  onBack: () => void;
  action: ReactNode;
}) {
  return (
    <header className={styles.bar}>
      <button type="button" aria-label="返回" className={styles.back} onClick={onBack}>
        <LeftOutline fontSize={24} />
      </button>
      <div className={styles.box}>
        <SearchTextFieldWidget hintText={hintText} controller={controller} onSubmitted={onSubmitted} onTab={onTab} />
      </div>
      {action}
    </header>
  );
}
