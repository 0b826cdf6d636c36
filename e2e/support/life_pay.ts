// The life payments of the mine home's service menu (话费充值, 流量卡, 油卡充值) as the end-to-end tests
// fill them in, and where their outcome shows.
import { type Page } from '@playwright/test';
import { expect } from './test';
import { startSignedIn, topPage } from './demo';

/** A life payment of the mine home's service menu, filled in up to its last tap, as member 1. */
export interface LifePayment {
  service: string;
  path: string;
  /** Fills the form and opens what holds the pay button; gives that button. */
  fill: (page: Page) => Promise<ReturnType<Page['getByRole']>>;
  done: string;
  /** Said while its outcome is not known. */
  unknown: string;
  /** The balance the server holds after one payment. */
  balance: string;
}

export const topUpSheet = (page: Page) => page.getByRole('group', { name: '确定支付' });
export const flowCardSheet = (page: Page) => page.getByRole('group', { name: '确定兑换' });

export const LIFE_PAYMENTS: LifePayment[] = [
  {
    service: '话费充值',
    path: 'my/recharge',
    fill: async (page) => {
      const form = topPage(page);
      await form.getByRole('button', { name: /^10元/ }).click();
      await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
      await form.getByRole('button', { name: '充值', exact: true }).click();
      return topUpSheet(page).getByRole('button', { name: '确定支付10.1柯粒' });
    },
    done: '话费充值成功',
    unknown: '网络异常，充值结果未确认，请稍后在充值记录中查看',
    balance: '1270.4',
  },
  {
    service: '流量卡',
    path: 'my/flowCard',
    fill: async (page) => {
      const form = topPage(page);
      await expect(form.getByLabel('姓名')).toHaveValue('柯小芮');
      await form.getByRole('button', { name: /^3G/ }).click();
      await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
      await form.getByRole('button', { name: '兑换', exact: true }).click();
      return flowCardSheet(page).getByRole('button', { name: '确定支付40柯粒' });
    },
    done: '流量卡兑换成功',
    unknown: '网络异常，兑换结果未确认，请稍后在兑换记录中查看',
    balance: '1240.5',
  },
  {
    service: '油卡充值',
    path: 'my/rechargeOilCard',
    fill: async (page) => {
      const view = topPage(page);
      await expect(view.getByTestId('oil-card')).toBeVisible();
      await view.getByRole('button', { name: /^100元/ }).click();
      await view.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
      return view.getByRole('button', { name: '充值', exact: true });
    },
    done: '油卡充值成功！',
    unknown: '网络异常，充值结果未确认，请稍后在充值记录中查看',
    balance: '1179.5',
  },
];

export async function openLifePayment(page: Page, service: string): Promise<void> {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByRole('button', { name: service }).click();
}

/** The mine home's bean balance, once the payment's page has gone. */
export async function mineBalance(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  const home = page.getByTestId('mine-home');
  if (!(await topPage(page).getByTestId('mine-home').count())) await topPage(page).getByRole('button', { name: '返回' }).click();
  return home.getByTestId('balance-柯粒');
}

