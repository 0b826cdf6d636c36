/** Fixed Chinese texts shared between pages. */
export class RJString {
  readonly app_name = '芮柯短视频';
  readonly copiedNotice = '已经复制到粘贴板';
  /**
   * This label and `billBPay` are Latin text among Chinese ones, so code reading these fields must
   * not assume every value is Chinese.
   */
  readonly billerCode = 'Biller Code';
  readonly billElectricity = '电费';
  readonly billWater = '水费';
  readonly billCreditCard = '信用卡还款';
  readonly billTuition = '学费';
  readonly billGas = '燃气费';
  readonly billProperty = '物业费';
  readonly billFine = '罚单';
  readonly billPhone = '话费';
  readonly billBPay = 'BPay';
}
