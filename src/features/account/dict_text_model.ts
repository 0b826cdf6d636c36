import { log } from '../../foundation/net/net_base';
import { ValueUtil } from '../../foundation/util/value_util';
import type { BuildContext } from '../../foundation/provider';
import { settings } from '../../foundation/settings';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import { Dao } from '../../api/dao';

/**
 * The address the server's dictionary gives for a text page, when the web view may load it: an https
 * address, or one on the application server's own origin. Anything else (other schemes such as
 * javascript: or data:, plain http elsewhere, text that is no address) gives nothing.
 */
export function allowedWebUrl(url: string, apiRoot: string = settings.apiRoot): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  try {
    if (apiRoot !== '' && parsed.origin === new URL(apiRoot).origin) return parsed.href;
  } catch {
    // An unusable API root allows nothing beyond https.
  }
  return undefined;
}

/**
 * A page that shows the web page of one dictionary code ("080" about us, "081" user agreement,
 * "082" privacy, "084" big-V notes, "086" help, "087" invitation rules, "088" payment agreement):
 * its spinner flag and the address.
 */
export class DictTextModel extends ChangeNotifier {
  readonly logic: DictTextLogic;
  isLoading = true;
  url = '';

  constructor(
    readonly context: BuildContext | undefined,
    code: string,
  ) {
    super();
    this.logic = new DictTextLogic(this, code);
  }

  /** Notifies only while the page is on the screen. */
  refresh(): void {
    try {
      if (!this.context || !this.context.mounted) throw new Error('the page is gone');
      this.notifyListeners();
    } catch {
      log.d('抛异常');
    }
  }
}

/** Asks the dictionary for the page's code once and keeps the first row's address. */
export class DictTextLogic {
  constructor(
    readonly model: DictTextModel,
    readonly type: string,
  ) {}

  async onLoad(): Promise<void> {
    const m = this.model;
    try {
      const token = await Storage.get('token');
      const result = await Dao.selectByType(token, this.type);
      const rows = result === undefined || result === null ? [] : ValueUtil.toArr(result.data);
      if (rows.length > 0) m.url = ValueUtil.toStr(ValueUtil.toMap(rows[0]).value);
    } catch (e) {
      log.i2(e);
    }
    m.isLoading = false;
    m.refresh();
  }
}
