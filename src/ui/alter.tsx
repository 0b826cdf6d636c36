/*
 * Builds a two-button alert and hands it to `PageManager.showDialog`. Each button closes the
 * dialog itself before running the caller's handler, so handlers only do their own work. Nothing
 * is returned, so a caller learns of the choice through those handlers alone.
 */
import { PageManager, useRouteHandle, type NavigationContext } from '../foundation/page_manager';

/** A button of the alert: closes the dialog, then runs its handler. */
export function AlterButton({ text, onTap }: { text: string; onTap?: () => void }) {
  // Read during render because a hook cannot be called inside the click handler.
  const own = useRouteHandle();
  return (
    <button
      type="button"
      onClick={() => {
        // Closing by handle targets the route this button belongs to; without a handle, the pop
        // takes the navigator's current top.
        if (own) own.close();
        else PageManager.pop();
        // Runs after the close: with the `pop` fallback, a page the handler opened first would be
        // the one popped.
        onTap?.();
      }}
      style={{
        flex: 1,
        background: '#ffffff',
        border: 'none',
        padding: 15,
        fontSize: 18,
        fontWeight: 'normal',
        color: '#1f93ea',
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The two-button alert: a title, a message and a left and a right button. A tap outside closes it. */
export function showAlert(
  _context: NavigationContext | undefined,
  title: string,
  message: string,
  leftTitle: string,
  rightTitle: string,
  { leftOnTap, rightOnTap }: { leftOnTap?: () => void; rightOnTap?: () => void } = {},
): void {
  // The black ground shows through the 0.1 gaps as hairlines between message and buttons.
  PageManager.showDialog(
    <div role="alertdialog" style={{ width: 280, borderRadius: 10, overflow: 'hidden', background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: '#ffffff', padding: '20px 15px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <span style={{ fontSize: 18, fontWeight: 'bold', color: '#222222' }}>{title}</span>
        <span style={{ height: 3 }} />
        <span style={{ fontSize: 14, fontWeight: 'normal', color: '#222222' }}>{message}</span>
      </div>
      <div style={{ height: 0.1 }} />
      <div style={{ display: 'flex', gap: 0.1 }}>
        <AlterButton text={leftTitle} onTap={leftOnTap} />
        <AlterButton text={rightTitle} onTap={rightOnTap} />
      </div>
    </div>,
  );
}
