export class Constant {
  /** The device's network address (the key is spelled so on purpose: stored data uses it). */
  static readonly MOBLIE_IP = 'moblie_ip';
}
