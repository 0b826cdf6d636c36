const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [role="tab"], [contenteditable="true"]';
const EDITABLE = 'input, textarea, [contenteditable="true"]';

/** Takes the keyboard focus away from the field that has it (the keyboard closes). */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * A tap that no control takes drops the keyboard focus from the field that has it. The app's root
 * listens with it once for every page, dialog and sheet.
 */
export function blurOnBlankTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches(EDITABLE)) focused.blur();
}
