import type { Poster } from '../../api/records/team';

/**
 * The invitation link of a poster: its page address with the member's code as "idCode" (joined with
 * "&" when the address already has a query, the code percent-encoded); empty when there is no poster
 * or it names no page. The poster's QR code holds the same link.
 */
export function invitationLink(poster: Poster | undefined, code: string): string {
  const page = poster?.page ?? '';
  if (page === '') return '';
  const joint = page.includes('?') ? (page.endsWith('?') || page.endsWith('&') ? '' : '&') : '?';
  return `${page}${joint}idCode=${encodeURIComponent(code)}`;
}

/** How the poster area shows the posters: nothing, one frame alone, or the carousel of several. */
export function posterLayout(posters: readonly Poster[]): 'none' | 'single' | 'carousel' {
  if (posters.length === 0) return 'none';
  return posters.length === 1 ? 'single' : 'carousel';
}
