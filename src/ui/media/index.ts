// Media: network images, avatars, the video player, the photo gallery, picking and capturing pictures.
export { captureElementToPng } from './capture_png';
export { wechatThumbnail } from './wechat_thumbnail';
export { ImageUtils } from './image_util';
export { NVAvator } from './nv_avator_widget';
export { PhotpGalleryPage } from './photo_gallery_page';
export { DEFAULT_AVATAR, RJImage } from './rj_image_widget';
export { RJVideoPlayer } from './rj_video_player_widget';
