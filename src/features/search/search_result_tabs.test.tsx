/*
 * Renders VideoCard with and without a likes figure and checks that its accessible name begins
 * with the text visible on the card.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VideoCard } from './search_result_tabs';

describe('the video card of the search results', () => {
  it.each([
    ['likes', { videoId: 1, likes: 12, coverUrl: 'c.png' }, '12 播放视频'],
    ['no likes figure', { videoId: 2, coverUrl: 'c.png' }, '播放视频'],
  ])('with %s is named starting with what it shows', (_name, video, name) => {
    // No navigation context is needed, because the test never taps the card.
    render(<VideoCard video={video} context={undefined} />);
    const card = screen.getByRole('button');
    expect(card.getAttribute('aria-label')).toBe(name);
    // Its visible text starts the name.
    expect(name.startsWith(card.textContent ?? '')).toBe(true);
  });
});
