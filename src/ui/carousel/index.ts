// The banner carousel and its page indicator.
export { SwiperView } from './swiper';
