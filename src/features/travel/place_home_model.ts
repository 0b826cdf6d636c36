import type { LatLon } from '../../api/records/travel';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { TextEditingController } from '../../ui/fields';
import { dropFocus } from '../../foundation/focus';
import { PlaceListState, type PlaceListConfig } from './place_list';

/** The destination when the member's record names no city. */
export const DEFAULT_DESTINATION = '南昌';

/** A place list's screen (scenic spots, hotels): the search box and the list of the destination. */
export class PlaceHomeModel<R> extends ChangeNotifier {
  readonly controller = new TextEditingController();
  readonly list: PlaceListState<R>;

  constructor(
    readonly context: BuildContext,
    config: PlaceListConfig<R>,
  ) {
    super();
    const global = context.maybeRead(GlobalModel);
    const position = (): LatLon | undefined =>
      global?.latitude !== undefined && global.longitude !== undefined ? { latitude: global.latitude, longitude: global.longitude } : undefined;
    const city = ValueUtil.toStr(global?.userInfos?.city);
    this.list = new PlaceListState(config, position, city !== '' ? city : DEFAULT_DESTINATION);
    this.list.init();
    void this.list.restart();
  }

  /** The search key, the magnifier or "搜索": the text as it stands; an empty box is refused. */
  search(text: string): void {
    if (text === '') {
      Toast.showCenter('搜索不能为空!');
      return;
    }
    dropFocus();
    this.list.search(text);
  }

  override dispose(): void {
    this.list.dispose();
    this.controller.dispose();
    super.dispose();
  }
}
