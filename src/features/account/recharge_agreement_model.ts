/*
 * Fixes the dictionary code the shared text logic works with; the model creates that logic with
 * itself as owner.
 */
import { DictTextLogic, DictTextModel } from './dict_text_model';

/** The payment agreement: dictionary code "088". */
export class RechargeAgreementModel extends DictTextModel {
  readonly logic: RechargeAgreementLogic = new RechargeAgreementLogic(this);
}

export class RechargeAgreementLogic extends DictTextLogic {
  constructor(model: RechargeAgreementModel) {
    super(model, '088');
  }
}
