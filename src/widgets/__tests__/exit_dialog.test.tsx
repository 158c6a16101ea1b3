/*
 * Drives the exit question through a real ExitDialog object and button presses, so the state and
 * the view that follows it are checked together. The answers are addressed by position: index 0 is
 * "Нет", index 1 is "Да".
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ExitDialog } from '../../state/exit_dialog';
import { ExitDialogView } from '../exit_dialog';

const EXIT_TITLE = 'Вы хотите выйти из приложения?';

describe('ExitDialogView', () => {
  it('shows nothing while closed, then the question with "Нет" and "Да" left to right', () => {
    const dialog = new ExitDialog();
    const onExit = jest.fn();
    render(<ExitDialogView dialog={dialog} onExit={onExit} />);
    expect(screen.queryByText(EXIT_TITLE)).toBeNull();

    act(() => dialog.open());
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText(EXIT_TITLE)).toBeTruthy();
    const answers = within(alert).getAllByRole('button');
    expect(answers.map((b) => within(b).queryByText(/^(Нет|Да)$/)?.props.children)).toEqual([
      'Нет',
      'Да',
    ]);
    // The nearest drawn view around the answers is their row.
    let row = answers[0].parent;
    // Host elements have a string type and components do not, so the climb passes over wrappers
    // that draw nothing themselves.
    while (row && typeof row.type !== 'string') row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'flex-end',
    });

    // "Да" only reports the wish to exit and leaves the dialog open. It must be pressed first,
    // because "Нет" closes the dialog and takes both buttons away.
    fireEvent.press(answers[1]);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(true);
    fireEvent.press(answers[0]);
    expect(dialog.isOpen).toBe(false);
    expect(screen.queryByText(EXIT_TITLE)).toBeNull();
  });
});
