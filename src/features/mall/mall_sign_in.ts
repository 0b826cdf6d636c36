import { Dao } from '../../api/dao';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { RequestInterceptors } from '../../foundation/net/interceptors/request_interceptor';
import type { BuildContext } from '../../foundation/provider';
import { showLoadingSpinnerDialog } from '../../ui/indicators';

const RETRY_WAIT_MS = 2000;

/**
 * The category list's retry: after 2 s loads the dictionary and the member again with the stored
 * token, under a modal spinner. True when a dictionary arrived (it is then in the app-wide model).
 */
export async function reloadSignInData(context: BuildContext): Promise<boolean> {
  const dialog = showLoadingSpinnerDialog(context);
  try {
    await new Promise((resolve) => setTimeout(resolve, RETRY_WAIT_MS));
    const token: string = await Storage.get('token');
    RequestInterceptors.TOKEN = token;
    const dictionary = await Dao.list(token);
    const user = (await Dao.detail(token))?.record ?? {};
    if (!dictionary) return false;
    const global = context.read(GlobalModel);
    global.userInfos = user;
    global.baseInfo = dictionary.entries;
    global.refresh();
    return true;
  } finally {
    dialog.close();
  }
}
