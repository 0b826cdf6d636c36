/*
 * Renders the profile page inside the real navigator and checks that the submit button follows the
 * nickname field. The member record goes into a `GlobalModel`, the page's model copies it when it
 * is created, and typing runs through the model back to the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifierProvider, ValueProvider } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { MineEditUserModel } from './mine_edit_model';
import { NavigatorView } from '../../foundation/navigator_view';
import { appNavigator } from '../../foundation/page_manager';
import { MineEditPage } from './mine_edit_page';

const saveEditUserMethod = vi.hoisted(() => vi.fn<(map: Record<string, unknown>) => Promise<boolean>>());
vi.mock('../../api/dao', () => ({ Dao: { saveEditUserMethod } }));

/**
 * Opens the page for the given member. The record must be set before the push, because the model
 * reads it just once, with its first context.
 */
function open(user: Record<string, unknown>): GlobalModel {
  const global = new GlobalModel();
  global.userInfos = user;
  render(
    <ValueProvider value={global}>
      <NavigatorView />
    </ValueProvider>,
  );
  act(() => {
    appNavigator.push(
      'page',
      <ChangeNotifierProvider create={(context) => new MineEditUserModel(context)}>
        <MineEditPage />
      </ChangeNotifierProvider>,
    );
  });
  return global;
}

// The navigator is shared by the tests, so its pages are removed here, inside `act` because a
// mounted view may still render the change.
afterEach(() => {
  act(() => appNavigator.resetForTests());
  saveEditUserMethod.mockReset();
});

/**
 * `resume` and `idCode` are filled, so the nickname alone decides whether the form can be
 * submitted.
 */
const member = { nickname: '小芮', resume: '你好', idCode: 'RK1', idCount: 0, sex: '1', telephone: '13800000000' };

describe('MineEditPage', () => {
  it('emptying the nickname disables "提交"; one character enables it again', () => {
    open(member);
    const submit = screen.getByRole('button', { name: '提交' });
    expect((submit as HTMLButtonElement).disabled).toBe(false);
    const nickname = screen.getByPlaceholderText('请输入2-10个字符内的昵称');
    fireEvent.change(nickname, { target: { value: '' } });
    expect((submit as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(nickname, { target: { value: '新' } });
    expect((submit as HTMLButtonElement).disabled).toBe(false);
  });
});
