/*
 * Binds the shared dictionary loader to code "080" by giving the model its own logic.
 */
import { DictTextLogic, DictTextModel } from './dict_text_model';

/** The about page: dictionary code "080". */
export class AboutusModel extends DictTextModel {
  readonly logic: AboutusLogic = new AboutusLogic(this);
}

export class AboutusLogic extends DictTextLogic {
  constructor(model: AboutusModel) {
    super(model, '080');
  }
}
