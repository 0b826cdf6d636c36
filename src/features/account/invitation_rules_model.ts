/*
 * Makes the shared dictionary loader ask for code "087", set in the logic's call to super.
 */
import { DictTextLogic, DictTextModel } from './dict_text_model';

/** The invitation rules: dictionary code "087". */
export class InvitationRulesModel extends DictTextModel {
  readonly logic: InvitationRulesLogic = new InvitationRulesLogic(this);
}

export class InvitationRulesLogic extends DictTextLogic {
  constructor(model: InvitationRulesModel) {
    super(model, '087');
  }
}
