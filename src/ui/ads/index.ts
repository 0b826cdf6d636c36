// Advertising slots: the Tencent banner.
export { TencentBanner } from './tencent_banner';
