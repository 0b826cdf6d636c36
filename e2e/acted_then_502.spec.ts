// A gateway that answers 502 after the server carried the request out: the app gets an HTTP status
// and no envelope, which is no verdict (never a refusal). The screen looks at what shows the result
// and ends on the truth; the server carries the request out once, and what the screen then offers
// (or the same action on the screen opened again) never carries it out again.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { requests, startSignedIn, tapAnswered502, topPage } from './support/demo';
import { carriedOut } from './support/late_server';
import { LIFE_PAYMENTS, mineBalance, openLifePayment } from './support/life_pay';
import { allowScheme, filledCheckout, launchedUrls, shippedOrders, supplierCarriedOut } from './support/mall';
import { fillBeanAd, openAd, openHall, pickPicture, taskTab } from './support/tasks';
import { filledBooking } from './support/travel';
import { exchangeReady, giftReady, tipButton, tipReady } from './support/wallet';

test.use({ timezoneId: 'Asia/Shanghai' });

const CREATE_ORDER = '/api/v2/order/createOrders';
const MALL_PAY = 'aliyun/alipayShappingTrade';
const ALIPAY_MISSING = '请预选安装支付宝APP，谢谢配合!';

/** One request under the gateway's 502: how to reach its button, and what the screen ends on. */
interface Operation {
  name: string;
  /** The path the gateway answers 502 for, as the demo server's controls name it. */
  path: string;
  /** How often the server carried the operation's request out. */
  carried: () => Promise<number>;
  /** Opens the screen and fills it in; gives what the member taps last to send the request. */
  open(page: Page): Promise<Locator>;
  /** The text the screen ends on. */
  end: string;
  /** What else the screen shows once it ended on the truth (after `end` showed). */
  ends(page: Page, action: Locator): Promise<void>;
  /** One more tap on what the screen offers then, or the same action after leaving and coming back, and what the server got. */
  again(page: Page, action: Locator): Promise<void>;
}

/** The notice of an outcome not yet known (any operation's). */
const notices = (page: Page) => page.getByTestId('outcome-notice');

/** The active tab's panel of the mall's order list. */
const orderPanel = (page: Page) => page.getByTestId('order-index').locator('[role="tabpanel"]:not([aria-hidden])');

const lifePayments: Operation[] = LIFE_PAYMENTS.map((payment) => ({
  name: payment.service,
  path: 'app/' + payment.path,
  carried: () => carriedOut(payment.path),
  async open(page) {
    await openLifePayment(page, payment.service);
    return payment.fill(page);
  },
  end: payment.done,
  async ends(_page, action) {
    // The pay step has gone with the order.
    await expect(action).toHaveCount(0);
  },
  async again(page) {
    await expect(await mineBalance(page)).toHaveText(payment.balance);
    // The service opened again says nothing of the order and sends nothing.
    await page.getByTestId('mine-home').getByRole('button', { name: payment.service }).click();
    await expect(topPage(page).getByRole('checkbox', { name: '我已阅读并且同意' })).toBeVisible();
    await expect(notices(page)).toHaveCount(0);
    expect(await carriedOut(payment.path)).toBe(1);
  },
}));

const OPERATIONS: Operation[] = [
  {
    name: 'mall checkout (the order creation)',
    path: 'supplier' + CREATE_ORDER,
    carried: () => supplierCarriedOut(CREATE_ORDER),
    open: async (page) => (await filledCheckout(page)).getByRole('button', { name: '付款' }),
    end: '下单成功，请点击付款完成支付',
    async ends(_page, pay) {
      await expect(pay).toBeEnabled();
      expect(await carriedOut(MALL_PAY)).toBe(0);
    },
    async again(page, pay) {
      // The next tap pays the order found: no second order.
      await pay.click();
      await expect(page.getByText(ALIPAY_MISSING)).toBeVisible();
      expect(await supplierCarriedOut(CREATE_ORDER)).toBe(1);
      expect(await carriedOut(MALL_PAY)).toBe(1);
      expect((await requests(MALL_PAY))[0]).toMatchObject({ orderNumber: expect.stringMatching(/^SN/) });
    },
  },
  {
    // The server made the Alipay order, but the app never got it: Alipay never opened, the order
    // stays unpaid. That is the truth once the window has passed; then "付款" asks again for the
    // same order.
    name: 'mall payment (alipayMall)',
    path: 'app/' + MALL_PAY,
    carried: () => carriedOut(MALL_PAY),
    async open(page) {
      return (await filledCheckout(page)).getByRole('button', { name: '付款' });
    },
    end: '本次支付未成功，可重新付款',
    async ends(_page, pay) {
      await expect(pay).toBeEnabled();
    },
    async again(page, pay) {
      await pay.click();
      await expect(page.getByText(ALIPAY_MISSING)).toBeVisible();
      const asked = [...new Map((await requests(MALL_PAY)).map((r) => [r.nonce_str, r])).values()];
      expect(asked).toHaveLength(2);
      expect(new Set(asked.map((a) => a.orderNumber)).size).toBe(1);
      expect(await supplierCarriedOut(CREATE_ORDER)).toBe(1);
    },
  },
  {
    name: '确认收货',
    path: 'supplier/api/v2/order/rogConfirm',
    carried: () => supplierCarriedOut('/api/v2/order/rogConfirm'),
    async open(page) {
      const { shipped } = await shippedOrders(page);
      await shipped.getByRole('button', { name: '确认收货' }).click();
      return page.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '确定' });
    },
    end: '确认收货成功',
    async ends(page) {
      await expect(orderPanel(page).getByTestId('order-card')).toHaveCount(0);
    },
    async again(page) {
      // Away to another tab and back: the order is received, with no receipt to offer.
      const orders = page.getByTestId('order-index');
      await orders.getByRole('tab', { name: '已完成' }).click();
      await expect(orderPanel(page).getByText('SN202612010001')).toBeVisible();
      await orders.getByRole('tab', { name: '待收货' }).click();
      await expect(orderPanel(page).getByTestId('order-card')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0);
      expect(await supplierCarriedOut('/api/v2/order/rogConfirm')).toBe(1);
    },
  },
  {
    name: '门票预订 (the ticket creation)',
    path: 'app/dyf/createOrder',
    carried: () => carriedOut('dyf/createOrder'),
    async open(page) {
      const booking = await filledBooking(page);
      await allowScheme(page, 'alipayqr');
      return booking.getByRole('button', { name: /全额预订/ });
    },
    end: '下单成功，请点击预订完成支付',
    async ends(_page, book) {
      await expect(book).toBeEnabled();
      expect(await carriedOut('dyf/submitOrder')).toBe(0);
    },
    async again(page, book) {
      // The next tap pays the order found.
      await book.click();
      await expect.poll(() => launchedUrls(page)).toHaveLength(1);
      expect(await carriedOut('dyf/createOrder')).toBe(1);
      expect(await carriedOut('dyf/submitOrder')).toBe(1);
    },
  },
  {
    // As the mall payment: the server made the Alipay order, the app never got it, and the order
    // stays unpaid; after the window the next tap pays the same order.
    name: '门票预订 (the ticket payment)',
    path: 'app/dyf/submitOrder',
    carried: () => carriedOut('dyf/submitOrder'),
    async open(page) {
      const booking = await filledBooking(page);
      await allowScheme(page, 'alipayqr');
      return booking.getByRole('button', { name: /全额预订/ });
    },
    end: '本次支付未成功，可重新预订',
    async ends(_page, book) {
      await expect(book).toBeEnabled();
    },
    async again(page, book) {
      await book.click();
      await expect.poll(() => launchedUrls(page)).toHaveLength(1);
      expect(await carriedOut('dyf/createOrder')).toBe(1);
      expect(await carriedOut('dyf/submitOrder')).toBe(2);
      expect(new Set((await requests('dyf/submitOrder')).map((r) => r.orderId)).size).toBe(1);
    },
  },
  ...lifePayments,
  {
    name: '兑换芮晶',
    path: 'app/replacement/ruiDisplaceRecord',
    carried: () => carriedOut('replacement/ruiDisplaceRecord'),
    open: async (page) => (await exchangeReady(page)).confirm,
    end: '兑换成功',
    async ends(page) {
      // The page closes as after any exchange; the mine home shows the balance the server has.
      const home = topPage(page).getByTestId('mine-home');
      await expect(home).toBeVisible();
      await expect(home.getByTestId('balance-柯粒')).toHaveText('72');
    },
    async again(page) {
      await page.getByTestId('mine-home').getByRole('button', { name: '兑换芮晶' }).click();
      await expect(topPage(page).getByTestId('bean-balance')).toHaveText('72.000');
      await expect(notices(page)).toHaveCount(0);
      expect(await carriedOut('replacement/ruiDisplaceRecord')).toBe(1);
    },
  },
  {
    name: '柯粒转赠',
    path: 'app/given/givenRuiKe',
    carried: () => carriedOut('given/givenRuiKe'),
    open: async (page) => (await giftReady(page)).go,
    end: '转赠成功~',
    async ends(page) {
      // The page closes as after any gift, back to the bean ledger, whose banner has the server's balance.
      await expect(page.getByTestId('gift-balance')).toHaveCount(0);
      await expect(topPage(page).getByText('85.8', { exact: true })).toBeVisible();
    },
    async again(page) {
      await topPage(page).getByRole('button', { name: '柯粒转赠' }).click();
      await expect(topPage(page).getByTestId('gift-balance')).toHaveText('当前柯粒: 85.8');
      await expect(notices(page)).toHaveCount(0);
      expect(await carriedOut('given/givenRuiKe')).toBe(1);
    },
  },
  {
    name: '打赏',
    path: 'app/member/trade',
    carried: () => carriedOut('member/trade'),
    open: async (page) => (await tipReady(page)).confirm,
    end: '打赏成功',
    async ends(page) {
      await expect(page.getByTestId('tip-dialog')).toHaveCount(0);
      await expect(tipButton(page)).toContainText('5.0');
    },
    async again(page) {
      // The tip button opens the dialog again, with the balance the server has: one tip.
      await tipButton(page).click();
      await expect(page.getByTestId('tip-dialog').getByText('当前可用柯粒1275.5')).toBeVisible();
      await expect(notices(page)).toHaveCount(0);
      expect(await carriedOut('member/trade')).toBe(1);
    },
  },
  {
    name: '立即签到',
    path: 'app/task/signIn',
    carried: () => carriedOut('task/signIn'),
    async open(page) {
      await startSignedIn(page, 'demo-token-0004');
      await page.getByRole('tab', { name: '任务' }).click();
      return taskTab(page).getByRole('button', { name: '立即签到' });
    },
    end: '签到成功，记得明天继续领柯粒哦～',
    async ends(page) {
      await page.getByRole('button', { name: '我知道了' }).click();
      await expect(taskTab(page).getByRole('button', { name: '今日已签到' })).toBeVisible();
    },
    async again(page) {
      // Away to another tab and back: signed in today, nothing to tap.
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('tab', { name: '任务' }).click();
      await expect(taskTab(page).getByRole('button', { name: '今日已签到' })).toBeVisible();
      await expect(taskTab(page).getByRole('button', { name: '立即签到' })).toHaveCount(0);
      expect(await carriedOut('task/signIn')).toBe(1);
    },
  },
  {
    name: '新手任务 开启任务',
    path: 'app/task/newcomerTask',
    carried: () => carriedOut('task/newcomerTask'),
    async open(page) {
      // Member 4: certified, the new-comer task not yet opened.
      await startSignedIn(page, 'demo-token-0004');
      await page.getByRole('tab', { name: '任务' }).click();
      await taskTab(page).getByRole('button', { name: '新手任务 开启任务' }).click();
      return page.getByRole('dialog', { name: '新手任务' }).getByRole('button', { name: '继续开启' });
    },
    end: '任务开启成功',
    async ends(page) {
      await expect(taskTab(page).getByRole('button', { name: '新手任务 完全开启' })).toBeVisible();
    },
    async again(page) {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('tab', { name: '任务' }).click();
      await expect(taskTab(page).getByRole('button', { name: '新手任务 完全开启' })).toBeVisible();
      await expect(taskTab(page).getByRole('button', { name: '新手任务 开启任务' })).toHaveCount(0);
      expect(await carriedOut('task/newcomerTask')).toBe(1);
    },
  },
  {
    name: '领取任务',
    path: 'app/my/receiveAdvert',
    carried: () => carriedOut('my/receiveAdvert'),
    async open(page) {
      await openAd(await openHall(page), '下载注册并完成实名');
      return topPage(page).getByRole('button', { name: '确认领取任务' });
    },
    end: '任务领取成功！',
    async ends(page) {
      await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
    },
    async again(page) {
      // The same task opened again: the server refuses a second take, and the records hold one.
      const hall = topPage(page);
      await hall.getByTestId('hall-row').filter({ hasText: '下载注册并完成实名' }).click();
      await topPage(page).getByRole('button', { name: '确认领取任务' }).click();
      await expect(page.getByText('您已领取过该任务')).toBeVisible();
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await hall.getByRole('button', { name: '发布明细' }).click();
      const records = topPage(page);
      await records.getByRole('tab', { name: '承接' }).click();
      await expect(records.getByTestId('records-承接').getByTestId('record-row').filter({ hasText: '下载注册并完成实名' })).toHaveCount(1);
    },
  },
  {
    name: '确认发布 paid in 柯粒, with a step picture',
    path: 'app/my/publishAdvert',
    carried: () => carriedOut('my/publishAdvert'),
    async open(page) {
      const form = await fillBeanAd(page, '网关后的投票');
      await pickPicture(page, form.getByRole('button', { name: '步骤1图片' }), 'step.png');
      return form.getByRole('button', { name: '确认发布' });
    },
    end: '广告发布成功！',
    async ends(page) {
      await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
    },
    async again(page) {
      // The publishing form opened again is a new one, with nothing of the ad published.
      await topPage(page).getByRole('button', { name: '发布需求' }).click();
      await expect(topPage(page).getByLabel('任务标题')).toHaveValue('');
      await expect(notices(page)).toHaveCount(0);
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await topPage(page).getByRole('button', { name: '返回' }).click();
      // The balance is the server's: 1280.5 less the reward of three completions, once.
      await expect(page.getByTestId('mine-home').getByTestId('balance-柯粒')).toHaveText('1274.5');
      expect(await carriedOut('my/publishAdvert')).toBe(1);
    },
  },
];

/** Texts of a failure or a refusal: never said of a request the server carried out. */
const FALSE_END = /未成功|失败|网络不给力|请重试/;

for (const op of OPERATIONS) {
  test(`${op.name}: carried out, then answered 502 by a gateway: no verdict, it ends on the truth, and is carried out once`, async ({ page }) => {
    await page.clock.install();
    const action = await op.open(page);
    await expect(action).toBeEnabled();
    await tapAnswered502(page, op.path, action);
    await expect.poll(op.carried).toBe(1);
    if (FALSE_END.test(op.end)) {
      // Not done only once the window has passed; until then the action stays closed under its notice.
      await expect(notices(page)).toHaveCount(1);
      await expect(action).toBeDisabled();
      await expect(page.getByText(FALSE_END)).toHaveCount(0);
      await page.clock.runFor(61_000);
    }
    await expect(page.getByText(op.end)).toBeVisible();
    await expect(notices(page)).toHaveCount(0);
    if (!FALSE_END.test(op.end)) await expect(page.getByText(FALSE_END)).toHaveCount(0);
    await expect(page.getByText('网络不给力，请稍后重试')).toHaveCount(0);
    await op.ends(page, action);
    expect(await op.carried()).toBe(1);
    await op.again(page, action);
  });
}
