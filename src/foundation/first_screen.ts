/**
 * Marks the moment the first real screen of this start (the login page or the main tab page) has
 * been laid out and can be used. Performance measurements read the "first-screen" mark.
 */
export function markFirstScreen(): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName('first-screen').length > 0) return;
  requestAnimationFrame(() => {
    if (performance.getEntriesByName('first-screen').length === 0) performance.mark('first-screen');
  });
}
