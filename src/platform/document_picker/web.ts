/*
 * Opens a hidden file input and turns its first event, change or cancel, into one resolved
 * promise. The input stays in the page until that answer arrives.
 */
import type { DocumentPickerPlugin, PickedDocument } from './definitions';

/** The browser's file chooser for one file of any type; none when the user cancels. */
class DocumentPickerWeb implements DocumentPickerPlugin {
  pickDocument(): Promise<{ file: PickedDocument | null }> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: PickedDocument | null) => {
        // The first answer wins; a later event changes nothing.
        if (settled) return;
        settled = true;
        input.remove();
        resolve({ file });
      };
      input.addEventListener('change', () => {
        // A change that leaves no file selected counts as a cancel.
        const chosen = input.files?.[0];
        finish(chosen ? { path: chosen.name, name: chosen.name, source: chosen } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const documentPickerWeb = new DocumentPickerWeb();
