import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BuildFailureBoundary } from './build_failure';

const posted = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../platform/crash_reporter', () => ({ CrashReporter: { postException: posted } }));

function Broken(): never {
  throw new Error('bad row');
}

describe('BuildFailureBoundary', () => {
  it('shows "异常" / "页面 崩溃了" in place of the failing part, keeps the rest and posts the failure', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <p>still here</p>
        <BuildFailureBoundary>
          <Broken />
        </BuildFailureBoundary>
      </div>,
    );
    expect(screen.getByText('异常')).toBeTruthy();
    expect(screen.getByText('页面 崩溃了')).toBeTruthy();
    expect(screen.getByText('still here')).toBeTruthy();
    expect(posted).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error: bad row' }));
    vi.restoreAllMocks();
  });
});
