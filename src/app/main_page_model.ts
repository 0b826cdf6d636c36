import { log } from '../foundation/util/log';
import { ChangeNotifier } from '../foundation/change_notifier';
import { Storage } from '../foundation/local_storage';
import { Constant } from '../foundation/config';
import { settings } from '../settings';
import { loadDao } from '../api/load_dao';
import { GlobalModel } from '../foundation/global_model';
import type { Position } from '../platform/geolocation';
import type { BuildContext } from '../foundation/provider';

/** The main tab page's model: its build context and the app-wide model, kept from its first frame. */
export class MainPageModel extends ChangeNotifier {
  readonly logic: MainPageLogic;
  context: BuildContext | undefined;
  globalModel: GlobalModel | undefined;

  constructor() {
    super();
    this.logic = new MainPageLogic(this);
  }

  /** Stores the context and the global model the first time only. */
  setContext(context: BuildContext, options: { globalModel?: GlobalModel } = {}): void {
    if (this.context) return;
    this.context = context;
    this.globalModel = options.globalModel;
  }

  override dispose(): void {
    super.dispose();
    log.d('MainPageModel销毁了');
  }
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A whole number written in decimal digits, or null. */
function parseWhole(text: string): number | null {
  return WHOLE.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The version check and the location report run after the main tab's first frame; their code (the
 * request road, the update dialog, the device doors) comes then, not with the first screen.
 */
export class MainPageLogic {
  constructor(readonly model: MainPageModel) {}

  /** Offers the update dialog when the server knows a newer build than the installed one. */
  async updateVersion(): Promise<void> {
    const [{ PackageInfo }, Dao] = await Promise.all([import('../platform/package_info'), loadDao()]);
    const { buildNumber } = await PackageInfo.getInfo();
    const record = await Dao.version(settings.isIOS ? '1' : '0');
    if (!record) return;
    const installed = parseWhole(buildNumber);
    const latest = parseWhole(record.number);
    if (installed === null || latest === null || installed >= latest) return;
    const content = record.content;
    if (content === undefined) return;
    const context = this.model.context;
    if (!context) return;
    const { NVCommonAlert } = await import('../ui/dialogs/nv_alert');
    new NVCommonAlert().showUpdateAlert(context, {
      details: record.name + '\n' + content,
      url: record.path,
      forced: record.status === 1,
    });
  }

  /** Keeps the last known position in the app-wide model and reports it once per login. */
  async initLastKnownLocation(): Promise<void> {
    const [{ Permissions }, { Geolocation }] = await Promise.all([import('../platform/permissions'), import('../platform/geolocation')]);
    const { results } = await Permissions.request({ permissions: ['location', 'storage'] });
    const status = results.location;
    log.dTAG('LocationPermission', status);
    if (status === 'permanentlyDenied') {
      await Permissions.openAppSettings();
      return;
    }
    if (status !== 'granted') return;
    let position: Position | null = null;
    try {
      position = (await Geolocation.getLastKnownPosition()).position;
    } catch {
      position = null;
    }
    const uploaded = await Storage.getBool(Constant.HAD_UPLOAD_LOCATION);
    if (!position) return;
    const global = this.model.globalModel;
    if (global) {
      global.latitude = position.latitude;
      global.longitude = position.longitude;
    }
    if (uploaded !== true && position.latitude !== 0 && position.longitude !== 0) {
      void (await loadDao()).getLocation(String(position.latitude), String(position.longitude));
    }
  }
}
