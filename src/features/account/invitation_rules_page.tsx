/*
 * Gives InvitationRulesModel to the shared view, which starts the load and frames the address.
 */
import { InvitationRulesModel } from './invitation_rules_model';
import { DictTextView } from './dict_text_view';

/** "邀请规则" (scripts off). */
export function InvitationRulesPage() {
  return <DictTextView type={InvitationRulesModel} title="邀请规则" scripts={false} />;
}
