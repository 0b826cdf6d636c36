/*
 * Checks that content shown before the pull-to-refresh code arrives is moved into the indicator
 * rather than built again. The signal that the first banner is drawn is given by hand, so both
 * states can be seen in order.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { DeferredRefresh } from './deferred_refresh';
import { markBannerDrawn } from '../../foundation/later';
import { eventually } from '../../test/wait';

describe('the life circle\'s deferred pull-to-refresh', () => {
  it('stands the content as it is until the first banner is drawn, then moves it into the indicator without placing it again', async () => {
    // Counts runs of an effect with no dependencies: moving the content leaves it at 1, while
    // placing it again would make it 2.
    let mounts = 0;
    function Content() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <p>内容</p>;
    }
    function Page() {
      const scrollRef = useRef<HTMLDivElement>(null);
      return (
        <div ref={scrollRef}>
          <DeferredRefresh scrollRef={scrollRef} onRefresh={async () => undefined}>
            <Content />
          </DeferredRefresh>
        </div>
      );
    }
    const { container } = render(<Page />);
    const content = screen.getByText('内容');
    expect(content.isConnected).toBe(true);
    expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
    markBannerDrawn();
    await eventually(() => expect(container.querySelector('.adm-pull-to-refresh-content')?.contains(content)).toBe(true));
    // `toBe` compares the DOM node itself; an equal paragraph newly made would fail.
    expect(screen.getByText('内容')).toBe(content);
    expect(mounts).toBe(1);
  });
});
