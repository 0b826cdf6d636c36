/*
 * Renders the shared dictionary view for HelpDocModel, scripts allowed.
 */
import { HelpDocModel } from './help_doc_model';
import { DictTextView } from './dict_text_view';

/** "帮助文档". */
export function HelpDocPage() {
  return <DictTextView type={HelpDocModel} title="帮助文档" scripts={true} />;
}
