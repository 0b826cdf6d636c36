import { Toast as AntToast } from 'antd-mobile';
import './antd_render';

/** Short messages at the bottom of the screen or in its centre. */
export class Toasts {
  show(text: string): void {
    AntToast.show({ content: text, position: 'bottom', duration: 2000 });
  }

  showCenter(text: string): void {
    AntToast.show({ content: text, position: 'center', duration: 2000 });
  }
}
