/*
 * Checks that subscribers hear only real changes of the dialog's state: the four calls below give
 * two notices.
 */
import { ExitDialog } from '../exit_dialog';

describe('ExitDialog', () => {
  it('starts closed, opens once however often it is asked, and closes', () => {
    const dialog = new ExitDialog();
    const seen: boolean[] = [];
    dialog.subscribe(() => seen.push(dialog.isOpen));
    expect(dialog.isOpen).toBe(false);
    dialog.open();
    dialog.open();
    dialog.close();
    dialog.close();
    expect(seen).toEqual([true, false]);
  });
});
