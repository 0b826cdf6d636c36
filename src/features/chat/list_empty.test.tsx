/*
 * Checks that the empty-list text comes with a retry button only when a retry is passed in, and
 * that one click calls it once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListEmpty } from './list_empty';

describe('ListEmpty', () => {
  it('shows its text and a button that asks again', () => {
    const onPress = vi.fn();
    render(<ListEmpty text="暂无好友" retry={{ label: '重新加载', onPress }} />);
    expect(screen.getByText('暂无好友')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only its text where there is nothing to ask again', () => {
    render(<ListEmpty text="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
