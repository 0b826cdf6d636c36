/*
 * Renders the form field and drives it through DOM change events. The cases cover both owners of
 * the text, a page passing `value` and a controller, and what each shows after an edit. They also
 * check the message line, the counter and the input type chosen for one-line fields.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RJTextFormField } from './rj_text_form_field';
import { TextEditingController } from './text_editing_controller';
import { PrecisionLimitFormatter } from './precision_limit_formatter';

describe('RJTextFormField', () => {
  it('shows the page\'s message and the counter under the field, and names the field by its label', () => {
    render(<RJTextFormField label="手机号" minLines={1} value="138" maxLength={11} counter errorText="请输入正确的手机号" />);
    const input = screen.getByLabelText('手机号');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe('请输入正确的手机号');
    // The counter takes the length of the shown text, so "138" out of 11 reads 3/11.
    expect(screen.getByText('3/11')).toBeTruthy();
  });

  it('a page that holds the text hears every edit and decides what the field shows', () => {
    const onChanged = vi.fn();
    function Upper() {
      const [text, setText] = useState('');
      return (
        <RJTextFormField
          hintText="昵称"
          minLines={1}
          value={text}
          onChanged={(t) => {
            // The callback gets the text as typed, "ab"; the upper-casing lives only in the page's
            // state and returns to the field through `value`.
            onChanged(t);
            setText(t.toUpperCase());
          }}
        />
      );
    }
    render(<Upper />);
    const input = screen.getByPlaceholderText('昵称') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'ab' } });
    expect(onChanged).toHaveBeenCalledWith('ab');
    expect(input.value).toBe('AB');
  });

  it('writes accepted edits to its controller; the formatters may refuse an edit', () => {
    const controller = new TextEditingController('1.5');
    render(<RJTextFormField hintText="金额" minLines={1} controller={controller} inputFormat={[new PrecisionLimitFormatter(1)]} />);
    const input = screen.getByPlaceholderText('金额') as HTMLInputElement;
    // Two decimals are one too many, so the formatter hands back "1.5". The controller sees an
    // equal text and notifies nobody, and the controlled input goes back to "1.5".
    fireEvent.change(input, { target: { value: '1.55' } });
    expect([controller.text, input.value]).toEqual(['1.5', '1.5']);
    fireEvent.change(input, { target: { value: '12.5' } });
    expect([controller.text, input.value]).toEqual(['12.5', '12.5']);
  });

  // `obscureText` is looked at before `inputType` when the type is chosen; an input type other
  // than email or phone falls back to "text".
  it.each([
    [{ obscureText: true }, 'password'],
    [{ inputType: 'phone' as const }, 'tel'],
    [{ inputType: 'email' as const }, 'email'],
    [{}, 'text'],
  ])('a one-line field with %j is an input of type %s', (props, type) => {
    render(<RJTextFormField hintText="x" minLines={1} {...props} />);
    expect((screen.getByPlaceholderText('x') as HTMLInputElement).type).toBe(type);
  });
});
