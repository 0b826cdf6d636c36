/*
 * Renders the conversation row and the system row on their own and checks their names, text,
 * portrait and unread badge. The conversation row looks its name up in the shared chat manager, so
 * the first test swaps the friend list between renders and uses the build object to control when
 * the memoised row draws again. The system row takes all it shows from its props.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Conversation } from '../../platform/rongcloud_im';
import { ConversationListItem, SystemMessageWidget } from './conversation_list_page';
import type { IMMyMessageModel } from './conversation_list_model';
import { IMManager } from './im_manager';
import { imFriendOf } from './user_info';

const conversation = (targetId: string, over: Partial<Conversation> = {}): Conversation => ({
  conversationType: 1,
  targetId,
  unreadMessageCount: 0,
  sentTime: Date.now(),
  objectName: 'RC:TxtMsg',
  latestMessageContent: { objectName: 'RC:TxtMsg', content: '你好' },
  mentionedCount: 0,
  ...over,
});
/**
 * An empty object is enough: the row calls the model only from its tap and long-press callbacks,
 * which no test here fires.
 */
const model = {} as IMMyMessageModel;

describe('conversation rows', () => {
  it('names the service chat "在线客服" with its round portrait, and a friend by the name the chat manager holds at each build', () => {
    IMManager.instance.imFriendList = [imFriendOf({ id: 2, nickname: '山城小李' })!];
    const build = {};
    const { container, rerender } = render(<ConversationListItem conversation={conversation('1000000')} model={model} build={build} />);
    expect(screen.getByTestId('conversation-row').textContent).toContain('在线客服');
    expect(container.querySelector('img[src="/images/chat/jb_online.svg"]')).not.toBeNull();
    // Kept in a variable because memo compares props by identity; a second conversation('2') would
    // be a new object and redraw the row.
    const friend = conversation('2', { unreadMessageCount: 120 });
    rerender(<ConversationListItem conversation={friend} model={model} build={build} />);
    expect(screen.getByLabelText('120条未读').textContent).toContain('120');
    IMManager.instance.imFriendList = [imFriendOf({ id: 2, nickname: '小李' })!];
    // Drawn again in the same build (the list's window moved): the row stands as it was drawn.
    rerender(<ConversationListItem conversation={friend} model={model} build={build} />);
    expect(screen.getByTestId('conversation-row').textContent).toContain('山城小李你好');
    // A new object as build fails memo's comparison, so the row draws again and looks the name up
    // afresh.
    rerender(<ConversationListItem conversation={friend} model={model} build={{}} />);
    expect(screen.getByTestId('conversation-row').textContent).toContain('小李你好');
    // Needed beside the check above, since "山城小李你好" also contains "小李你好".
    expect(screen.getByTestId('conversation-row').textContent).not.toContain('山城');
  });

  it.each<[string, Conversation | undefined, string, boolean]>([
    ['no system conversation', undefined, '消息通知暂无消息', false],
    ['a request', conversation('1000001', { conversationType: 6, unreadMessageCount: 2, latestMessageContent: { objectName: 'RC:TxtMsg', content: '江城旅人请求加你为好友' } }), '江城旅人请求加你为好友', true],
    ['a latest message that is no text', conversation('1000001', { conversationType: 6, latestMessageContent: { objectName: 'RC:ImgMsg' } }), '消息通知暂无消息', false],
  ])('the system row with %s', (_name, system, text, badge) => {
    render(<SystemMessageWidget conversation={system} onTap={() => undefined} />);
    expect(screen.getByTestId('system-row').textContent).toContain(text);
    // The query gives null for a missing badge instead of throwing, so both outcomes compare with
    // the flag.
    expect(screen.queryByLabelText('2条未读') !== null).toBe(badge);
  });
});
