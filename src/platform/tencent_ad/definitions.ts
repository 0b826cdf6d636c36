/** The Tencent advertising SDK (configuration; the banner view comes with the pages that show it). */
export interface TencentAdPlugin {
  config(options: { appId: string }): Promise<void>;
}
