/*
 * Checks what a picture share hands to WeChat and which file it writes, by reading the recorded
 * state of the two web plugins. That state is shared between tests and cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sharePictureToWeChat } from './wechat_image_share';
import { wechatWeb } from '../../platform/wechat/web';
import { fileDownloadWebState } from '../../platform/file_download/web';

beforeEach(() => {
  // Empties the existing array in place, so other holders of it see the change too.
  wechatWeb.shares.length = 0;
  wechatWeb.installed = true;
  fileDownloadWebState.reset();
});

describe('a picture shared to a WeChat chat', () => {
  it('goes from the temporary directory with its title, without a thumbnail when none can be made', async () => {
    // No canvas here: the thumbnail cannot be made, and the share goes all the same.
    await sharePictureToWeChat(new Uint8Array([137, 80, 78, 71]), 'RK1.png', '和我一起来赚芮晶把~');
    expect(wechatWeb.shares).toEqual([{ kind: 'image', path: '/tmp/RK1.png', scene: 'session', title: '和我一起来赚芮晶把~' }]);
    expect(fileDownloadWebState.files.has('/tmp/RK1.png')).toBe(true);
  });

  it('never writes outside the temporary directory', async () => {
    // The name contains separators, so a fresh image name replaces it.
    await sharePictureToWeChat(new Uint8Array([1]), '../../etc/x.png', '我分享了一个商品给你~');
    expect(wechatWeb.shares).toEqual([expect.objectContaining({ path: expect.stringMatching(/^\/tmp\/image_\d+_\d+\.png$/) })]);
  });
});
