import { Toast as AntToast } from 'antd-mobile';

/** Short messages over the current screen: at the default place (bottom) or centred. */
export class Toasts {
  show(text: string): void {
    AntToast.show({ content: text, position: 'bottom', duration: 2000 });
  }

  showCenter(text: string): void {
    AntToast.show({ content: text, position: 'center', duration: 2000 });
  }
}
