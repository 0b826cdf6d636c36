/*
 * Renders the user agreement through the shared text view and its model class.
 */
import { UserAgreementModel } from './user_agreement_model';
import { DictTextView } from './dict_text_view';

/** "用户协议". */
export function UserAgreementPage() {
  return <DictTextView type={UserAgreementModel} title="用户协议" scripts={true} />;
}
