/*
 * Ties the shared dictionary text model to one code: each model builds its own logic, which hands
 * the code up.
 */
import { DictTextLogic, DictTextModel } from './dict_text_model';

/** The privacy policy: dictionary code "082". */
export class PrivacyModel extends DictTextModel {
  readonly logic: PrivacyLogic = new PrivacyLogic(this);
}

export class PrivacyLogic extends DictTextLogic {
  constructor(model: PrivacyModel) {
    super(model, '082');
  }
}
