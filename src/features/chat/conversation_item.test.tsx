/*
 * Renders single message rows and checks what the reader sees: the bubble's text for each content
 * kind, a picture's source, the service's name and portrait, and the failure marks. Rows are drawn
 * without a delegate or time header, inside a provider that supplies the signed-in user.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { ValueProvider } from '../../foundation/provider';
import type { Message } from '../../platform/rongcloud_im';
import { ConversationItem } from './conversation_item';
import { welcomeMessage } from './chat_message';

// Reports every file as present and leaves paths unchanged, so a picture's local copy counts as
// available without touching a device.
vi.mock('./media_util', () => ({
  MediaUtil: { instance: { fileExists: async () => true, getCorrectedLocalPath: (p: string) => p } },
}));

/**
 * `content` is `unknown` and the result is cast, which lets cases pass shapes the type forbids,
 * such as a missing content or a duration of 'abc'. The direction defaults to 2, received; 1 means
 * sent.
 */
const message = (content: unknown, objectName: string, direction = 2): Message =>
  ({ conversationType: 1, targetId: '2', messageId: 3, messageDirection: direction, senderUserId: '2', sentTime: 1000, objectName, content }) as Message;

function show(m: Message) {
  const global = new GlobalModel();
  global.userInfos = { id: 1, nickname: '柯小芮', avatar: '' };
  return render(
    <ValueProvider value={global}>
      <ConversationItem message={m} showTime={false} />
    </ValueProvider>,
  );
}

describe('a message bubble by its content', () => {
  // The whole text of the bubble is compared, so stray text fails as well. In the last case the
  // message is named as text but holds a picture's content, and the bubble stays empty instead of
  // throwing.
  it.each([
    ['text', message({ objectName: 'RC:TxtMsg', content: '你好' }, 'RC:TxtMsg'), '你好'],
    ['voice of 7 seconds, received', message({ objectName: 'RC:HQVCMsg', duration: 7, remoteUrl: 'https://v/1.aac' }, 'RC:HQVCMsg'), "7''"],
    ['voice of 7 seconds, sent', message({ objectName: 'RC:HQVCMsg', duration: 7 }, 'RC:HQVCMsg', 1), "7''"],
    ['voice with a duration that is no number', message({ objectName: 'RC:HQVCMsg', duration: 'abc' }, 'RC:HQVCMsg'), "0''"],
    ['sight video of 9 seconds', message({ objectName: 'RC:SightMsg', duration: 9, thumbnailBase64: '' }, 'RC:SightMsg'), "9's"],
    ['an unknown kind', message(undefined, 'RC:FileMsg'), '无法识别消息 RC:FileMsg'],
    ['a content of another kind than its name', message({ objectName: 'RC:ImgMsg' }, 'RC:TxtMsg'), ''],
  ])('%s', (_name, m, shown) => {
    show(m);
    expect(screen.getByTestId('bubble').textContent).toBe(shown);
  });

  it('a picture shows its thumbnail even when its file is on the device', () => {
    show(message({ objectName: 'RC:ImgMsg', thumbnailBase64: 'QUJD', localPath: 'blob:x', imageUri: 'https://i/1.png' }, 'RC:ImgMsg'));
    // The message offers a thumbnail, a local path and a remote address; the inline thumbnail must
    // win.
    expect(screen.getByRole('img', { name: '图片' }).getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
  });

  it('the welcome message is the service’s, with its own portrait; a stranger has no name', () => {
    show(welcomeMessage(1000));
    expect(screen.getByText('在线客服')).toBeTruthy();
    // The portrait has an empty `alt`, which removes it from the `img` role, so it is looked up by
    // its source.
    expect(document.querySelector('img[src="/images/chat/jb_online.svg"]')).not.toBeNull();
  });

  it('a sent message that failed says so', () => {
    // Status 20 is the failed state, and the marks also need direction 1, as a received message
    // never shows them.
    show({ ...message({ objectName: 'RC:TxtMsg', content: 'x' }, 'RC:TxtMsg', 1), sentStatus: 20 });
    expect(screen.getByRole('img', { name: '发送失败' })).toBeTruthy();
    expect(screen.getByText('未发送')).toBeTruthy();
  });
});
