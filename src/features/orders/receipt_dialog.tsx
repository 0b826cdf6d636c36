import { showMallDialog } from '../mall';

/** "确认收货" asks first; "确定" runs `confirm`. */
export function askReceipt(confirm: () => void): void {
  showMallDialog('温馨提示', '确定要收货吗?请确保您在收到货物之后再确定收货!', [
    { text: '取消', primary: false },
    { text: '确定', onTap: confirm },
  ]);
}
