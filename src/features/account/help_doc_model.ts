/*
 * Supplies the shared dictionary loader with code "086" through a logic class of its own.
 */
import { DictTextLogic, DictTextModel } from './dict_text_model';

/** The help document: dictionary code "086". */
export class HelpDocModel extends DictTextModel {
  readonly logic: HelpDocLogic = new HelpDocLogic(this);
}

export class HelpDocLogic extends DictTextLogic {
  constructor(model: HelpDocModel) {
    super(model, '086');
  }
}
