/*
 * Supplies the dictionary code for the user agreement; loading and state come from the shared base
 * classes it extends.
 */
import { DictTextLogic, DictTextModel } from './dict_text_model';

/** The user agreement: dictionary code "081". */
export class UserAgreementModel extends DictTextModel {
  readonly logic: UserAgreementLogic = new UserAgreementLogic(this);
}

export class UserAgreementLogic extends DictTextLogic {
  constructor(model: UserAgreementModel) {
    super(model, '081');
  }
}
