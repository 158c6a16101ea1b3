/*
 * Asks the user whether to leave the app, in a modal drawn while the dialog's `shown` store holds
 * true. The view keeps no state of its own: dismissing goes through `dialog.close()`, and the
 * store's change then removes the modal.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../state/app_config';
import type { ExitDialog } from '../state/exit_dialog';
import { useStore } from '../state/store';

/**
 * The "yes" answer just calls `onExit` and does not close the dialog, so a caller that stays in
 * the app has to close it.
 */
export function ExitDialogView({ dialog, onExit }: { dialog: ExitDialog; onExit: () => void }) {
  const open = useStore(dialog.shown);
  const texts = useTexts();
  // Stays below both hooks, since React needs the same hooks in the same order on every render,
  // open or not.
  if (!open) return null;
  const close = () => dialog.close();
  // Android's back button arrives as `onRequestClose`. The inner Pressable's empty handler takes
  // taps on the dialog body, which would otherwise reach the scrim and close it.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable style={styles.scrim} onPress={close} testID="exit-dialog-scrim">
        <Pressable style={styles.dialog} onPress={() => {}} accessibilityRole="alert">
          <Text style={styles.title}>{texts.exitTitle}</Text>
          <View style={styles.actions}>
            <Pressable onPress={close} style={styles.action} accessibilityRole="button">
              <Text style={styles.actionText}>{texts.exitNo}</Text>
            </Pressable>
            <Pressable onPress={onExit} style={styles.action} accessibilityRole="button">
              <Text style={styles.actionText}>{texts.exitYes}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The scrim's padding of 40 a side leaves 280 on a 360-wide screen, exactly the dialog's
 * `minWidth`; from 640 up, `maxWidth` caps it at 560.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8 },
  // The answers show exactly as written, not in capitals.
  actionText: { fontSize: 14, fontWeight: '500', color: '#30475E' },
});
