/*
 * Runs the service chat against a demo chat service and compares the bubbles on screen with the
 * messages that service routed. Tests use deliver to send messages to the member, chatFault to
 * make the service refuse, and holdChatFrames to keep its frames back. The order matters: a fault
 * or a hold has to be in place before the connect or send it should affect. Sends are
 * asynchronous, so successful ones are polled for rather than read once.
 */
import { expect, test } from './support/test';
import { requests, review, topPage, typeKeys } from './support/demo';
import { memberConnected, chatFault, deliver, holdChatFrames, openServiceChat, routedMessages } from './support/chat';

/**
 * The exact bytes matter, because the uploaded picture is fetched back and compared with them.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Shown as a bubble but absent from routedMessages, so the expected bubbles include it and the
 * expected routed messages don't.
 */
const WELCOME = '尊敬的芮柯用户，您好！我是在线客服，很高兴为您服务。';

test('a signed-in start connects the chat with the server’s token, and the settings button connects again', async ({ page }) => {
  const chat = await openServiceChat(page);
  // Exactly one token request at this point; the settings button below must bring the count to
  // two.
  expect(await requests('aliyun/getRongCloudToken')).toEqual([expect.objectContaining({ memberId: '1' })]);
  await chat.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect.poll(async () => (await requests('aliyun/getRongCloudToken')).length).toBe(2);
  // The new connection replaces the earlier one.
  await memberConnected();
});

test('the service chat: its welcome, a text sent once, a reply, a picture previewed, a voice played, the own home page', async ({ page }) => {
  const chat = await openServiceChat(page);
  const bubbles = chat.getByTestId('bubble');
  await expect(bubbles).toHaveText([WELCOME]);
  await expect(chat.getByRole('button', { name: '在线客服的主页' })).toBeVisible();

  const field = chat.getByRole('textbox', { name: '消息' });
  await typeKeys(field, '我的订单还没发货');
  await chat.getByRole('button', { name: '发送' }).click();
  // An accepted text empties the field; the refused connect further down leaves it filled.
  await expect(field).toHaveValue('');
  await expect(bubbles).toHaveText([WELCOME, '我的订单还没发货']);
  await expect(chat.getByRole('button', { name: '柯小芮的主页' })).toBeVisible();
  // Polled because the bubble can appear before the service has routed the message. The
  // one-element list also proves it went out once.
  await expect.poll(routedMessages).toEqual([
    expect.objectContaining({ conversationType: 1, to: '1000000', senderUserId: '1', objectName: 'RC:TxtMsg', content: { content: '我的订单还没发货' } }),
  ]);

  await deliver({ from: '1000000', to: 1, objectName: 'RC:TxtMsg', content: { content: '您好，马上为您查询' } });
  await expect(bubbles.last()).toHaveText('您好，马上为您查询');
  // The reply must not make the member's own message show a second time.
  await expect(bubbles.filter({ hasText: '我的订单还没发货' })).toHaveCount(1);

  // A picture from the album goes up to the chat service and is shown by its thumbnail.
  await chat.getByRole('button', { name: '更多功能' }).click();
  // Armed before the tap, as the chooser event may fire during the click.
  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PIXEL });
  // Keeps the member's own messages, so those delivered by the service don't count as sent.
  const sent = async () => (await routedMessages()).filter((m) => m.senderUserId === '1');
  await expect.poll(async () => (await sent()).map((m) => m.objectName)).toEqual(['RC:TxtMsg', 'RC:ImgMsg']);
  const picture = (await sent())[1].content;
  expect(picture.imageUri).toMatch(/\/rongcloud\/files\//);
  expect(picture.thumbnailBase64).not.toBe('');
  // Fetched by the test process, not the page: the address must serve the file as it was picked,
  // without re-encoding.
  expect(Buffer.from(await (await fetch(String(picture.imageUri))).arrayBuffer()).equals(PIXEL)).toBe(true);
  // The picked file is a PNG, yet the bubble shows a JPEG data address: it displays the thumbnail,
  // not the uploaded original.
  await expect(bubbles.last().getByRole('img', { name: '图片' })).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await review(page, 'service chat');
  await bubbles.last().click();
  await expect(topPage(page).getByRole('heading', { name: '图片预览' })).toBeVisible();
  await expect(topPage(page).getByRole('img', { name: '图片预览' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // A voice message of the service plays from its address.
  await deliver({ from: '1000000', to: 1, objectName: 'RC:HQVCMsg', content: { duration: 7 } });
  // Accepts the label on an element with the image role or on any other element.
  const voice = chat.getByRole('img', { name: '语音 7秒' }).or(chat.getByLabel('语音 7秒'));
  await expect(voice).toHaveText("7''");
  await voice.click();
  await expect
    .poll(() => page.evaluate(() => (window.__appTest!.voicePlayer as { state(): { url: string } }).state().url))
    .toMatch(/\/rongcloud\/files\/voice\.wav$/);

  // One's own portrait opens one's member home page.
  await chat.getByRole('button', { name: '柯小芮的主页' }).first().click();
  // More than one, because an earlier request for the member's details is already in the record;
  // the home page has to add another.
  await expect.poll(async () => (await requests('member/detail')).length).toBeGreaterThan(1);
  await expect(topPage(page).getByText('柯小芮').first()).toBeVisible();
});

test('after a restart on a slow line, the kept conversation and its row show once the chat connects', async ({ page }) => {
  const chat = await openServiceChat(page);
  await typeKeys(chat.getByRole('textbox', { name: '消息' }), '上次的问题');
  await chat.getByRole('button', { name: '发送' }).click();
  // The message must have reached the service before the reload, or the history read later could
  // lack it.
  await expect.poll(routedMessages).toHaveLength(1);

  // Restarted with the chat service's frames held back: the conversation opens on its welcome alone.
  const line = await holdChatFrames(page);
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('联系客服').click();
  const again = topPage(page);
  const bubbles = again.getByTestId('bubble');
  await expect(bubbles).toHaveText([WELCOME]);
  line.release();
  // The history read once connected; the welcome made anew is the newest.
  await expect(bubbles).toHaveText(['上次的问题', WELCOME]);

  // The same for the chat home's row.
  const slow = await holdChatFrames(page);
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的聊天').click();
  const home = topPage(page);
  await expect(home.getByRole('tab', { name: '我的消息' })).toBeVisible();
  // Checked after the tab is visible, so an empty list means the row is waiting for the
  // connection, not that the page has yet to open.
  await expect(home.getByTestId('conversation-row')).toHaveCount(0);
  slow.release();
  // The row's text runs the sender's name and the last message together, hence the pattern without
  // a gap.
  await expect(home.getByTestId('conversation-row')).toHaveText([/在线客服上次的问题/]);
});

test('with the connect refused, a text is refused with the code and stays in the field', async ({ page }) => {
  // Set before the chat opens, because a signed-in start connects by itself.
  await chatFault('refuseConnect', 31004);
  const chat = await openServiceChat(page, { connected: false });
  const field = chat.getByRole('textbox', { name: '消息' });
  await typeKeys(field, '在吗');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('暂时不能聊天：31004')).toBeVisible();
  // Nothing was sent, so the text stays for another try.
  await expect(field).toHaveValue('在吗');
  expect(await routedMessages()).toEqual([]);
});

test('a send the service refuses is marked as not sent; a long press deletes a message', async ({ page }) => {
  // The page's clock runs on its own; the long press runs it forward.
  await page.clock.install();
  const chat = await openServiceChat(page);
  // Set after the chat has opened, so the connection stands and only the send fails. It hits one
  // send: the second message goes through.
  await chatFault('failSend', 405);
  await typeKeys(chat.getByRole('textbox', { name: '消息' }), '第一条');
  await chat.getByRole('button', { name: '发送' }).click();
  const bubbles = chat.getByTestId('bubble');
  await expect(bubbles).toHaveText([WELCOME, '第一条']);
  await expect(chat.getByRole('img', { name: '发送失败' })).toBeVisible();
  await expect(chat.getByText('未发送')).toBeVisible();
  expect(await routedMessages()).toEqual([]);

  await typeKeys(chat.getByRole('textbox', { name: '消息' }), '第二条');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(bubbles).toHaveText([WELCOME, '第一条', '第二条']);
  // Still one mark after the second send: the failed message keeps its own and the new one gets
  // none.
  await expect(chat.getByRole('img', { name: '发送失败' })).toHaveCount(1);

  const first = bubbles.filter({ hasText: '第一条' });
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holds the button for 600 ms of page time, enough for the long-press timer to fire before the
  // release.
  await page.clock.runFor(600);
  await page.mouse.up();
  await page.getByRole('menuitem', { name: '删除' }).click();
  // The reload makes the welcome anew, now the newest.
  await expect(bubbles).toHaveText(['第二条', WELCOME]);
  await expect(page.getByRole('menu')).toHaveCount(0);
});

test('a message of a kind the app does not know and one with odd fields show without taking the chat down', async ({ page }) => {
  const chat = await openServiceChat(page);
  // The three arrive in one delivery and must keep their order, each showing something in place of
  // its odd content.
  await deliver({
    to: 1,
    batch: [
      { from: '1000000', objectName: 'RC:FileMsg', content: { name: 'a.pdf' } },
      { from: '1000000', objectName: 'RC:HQVCMsg', content: { duration: 'abc', remoteUrl: null } },
      { from: '1000000', objectName: 'RC:TxtMsg', content: { content: 42 } },
    ],
  });
  const bubbles = chat.getByTestId('bubble');
  // An unknown kind is named in a notice, a duration of 'abc' counts as 0, and a text of 42, being
  // a number, shows as empty rather than "42".
  await expect(bubbles).toHaveText([WELCOME, '无法识别消息 RC:FileMsg', "0''", '']);
  // Sending still has to work afterwards, which shows the odd messages left the chat usable.
  await typeKeys(chat.getByRole('textbox', { name: '消息' }), '收到');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(bubbles.last()).toHaveText('收到');
});
