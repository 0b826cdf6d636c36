/*
 * Leaves all display to the shared text view, passing only the model class, title and script
 * setting.
 */
import { RechargeAgreementModel } from './recharge_agreement_model';
import { DictTextView } from './dict_text_view';

/** "支付协议". */
export function RechargeAgreementPage() {
  return <DictTextView type={RechargeAgreementModel} title="支付协议" scripts={true} />;
}
