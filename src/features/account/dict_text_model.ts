import { log } from '../../foundation/util/log';
import { ValueUtil } from '../../foundation/util/value_util';
import type { BuildContext } from '../../foundation/provider';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import { Dao } from '../../api/dao';

/**
 * A page that shows the web page of one dictionary code ("080" about us, "081" user agreement,
 * "082" privacy, "084" big-V notes, "086" help, "087" invitation rules, "088" payment agreement):
 * its spinner flag and the address.
 */
export class DictTextModel extends ChangeNotifier {
  readonly logic: DictTextLogic;
  isLoading = true;
  url = '';
  /** The last load got no good reply: the page offers a retry. */
  failed = false;
  /** The server answered, but with no page for this code: the page says so. */
  empty = false;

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
    if (m.failed || m.empty) {
      m.failed = false;
      m.empty = false;
      m.isLoading = true;
      m.refresh();
    }
    let answered = false;
    try {
      const token = await Storage.get('token');
      const result = await Dao.selectByType(token, this.type);
      answered = result !== undefined && result !== null;
      const rows = answered ? ValueUtil.toArr(result!.data) : [];
      if (rows.length > 0) m.url = ValueUtil.toStr(ValueUtil.toMap(rows[0]).value);
    } catch (e) {
      log.i2(e);
    }
    m.empty = answered && m.url === '';
    m.failed = !answered && m.url === '';
    m.isLoading = false;
    m.refresh();
  }
}
