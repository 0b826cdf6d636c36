// Device services the widgets use: files, permissions, the URL launcher, the phone and SMS service.
export { isPlainFileName, lastPathPart, NVCommon } from './nv_common';
export { setupLocator } from './nv_service_locator';
export { NVURLLink } from './nv_url_link';
export { sharePictureToWeChat } from './wechat_image_share';
