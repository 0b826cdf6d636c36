/*
 * Hands AboutusModel to the shared view, with scripts enabled.
 */
import { AboutusModel } from './aboutus_model';
import { DictTextView } from './dict_text_view';

/** "关于我们". */
export function AboutusPage() {
  return <DictTextView type={AboutusModel} title="关于我们" scripts={true} />;
}
