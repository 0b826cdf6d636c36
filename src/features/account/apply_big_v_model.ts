/*
 * Fixes the shared dictionary loader to code "084": the logic passes it to its base class.
 */
import { DictTextLogic, DictTextModel } from './dict_text_model';

/** The big-V application notes: dictionary code "084". */
export class ApplyBigVModel extends DictTextModel {
  readonly logic: ApplyBigVLogic = new ApplyBigVLogic(this);
}

export class ApplyBigVLogic extends DictTextLogic {
  constructor(model: ApplyBigVModel) {
    super(model, '084');
  }
}
