/*
 * Gives the shared text view the privacy model class, title and script setting.
 */
import { PrivacyModel } from './privacy_model';
import { DictTextView } from './dict_text_view';

/** "隐私政策". */
export function PrivacyPage() {
  return <DictTextView type={PrivacyModel} title="隐私政策" scripts={true} />;
}
