// Image uploads through the makers' plugin, on the signed-in member's behalf.
import { Selvaron } from '../foundation/selvaron';
import { settings } from '../settings';
import { Storage } from '../foundation/local_storage';
import { log } from '../foundation/util/log';
import { ValueUtil } from '../foundation/util/value_util';

/**
 * Uploads local files with the stored login token to the API base. Resolves to the stored addresses
 * in the given order ("" for an entry that is no address), or to none when the upload failed.
 */
export async function uploadFiles(paths: string[]): Promise<string[]> {
  try {
    const token = await Storage.get('token');
    const reply = await Selvaron.uploadFiles({ domain: settings.apiBase, token, files: paths });
    return ValueUtil.toArr(reply?.files).map((address) => ValueUtil.toStr(address));
  } catch (error) {
    log.i2(error);
    return [];
  }
}

/** Uploads one local file; its stored address, or "" when it was not stored. */
export async function uploadFile(path: string): Promise<string> {
  return (await uploadFiles([path]))[0] ?? '';
}
