/*
 * Drives the input bar through its rendered controls and watches what reaches a spied delegate.
 * The delegate's answer to a send is fixed per test, because it decides whether the field empties.
 * Panel changes are read from the recorded status calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomInputBar, type BottomInputBarDelegate } from './bottom_input_bar';

function bar(accepts: boolean) {
  const delegate: BottomInputBarDelegate = { willSendText: vi.fn(() => accepts), inputStatusDidChange: vi.fn() };
  render(<BottomInputBar delegate={delegate} />);
  return { delegate, field: screen.getByRole('textbox', { name: '消息' }) as HTMLTextAreaElement, send: screen.getByRole('button', { name: '发送' }) };
}

describe('BottomInputBar', () => {
  it.each([
    ['taken', true, ''],
    ['refused: the text stays', false, '  你好'],
  ])('sends the text once; %s', (_name, accepts, left) => {
    const { delegate, field, send } = bar(accepts);
    fireEvent.change(field, { target: { value: '  你好' } });
    fireEvent.click(send);
    // The leading spaces must arrive untouched: the bar doesn't trim, and checks only for length
    // zero.
    expect(delegate.willSendText).toHaveBeenCalledExactlyOnceWith('  你好');
    expect(field.value).toBe(left);
  });

  it('sends nothing for an empty field', () => {
    const { delegate, send } = bar(true);
    fireEvent.click(send);
    expect(delegate.willSendText).not.toHaveBeenCalled();
  });

  it('the plus button toggles the panel; focusing the field hides it', () => {
    const { delegate, field } = bar(true);
    const plus = screen.getByRole('button', { name: '更多功能' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.focus(field);
    // Three taps alternate, starting from the closed panel: open, closed, open. The focus then
    // reports Normal, making four calls.
    expect(vi.mocked(delegate.inputStatusDidChange).mock.calls.map(([s]) => s)).toEqual(['Extention', 'Normal', 'Extention', 'Normal']);
  });
});
