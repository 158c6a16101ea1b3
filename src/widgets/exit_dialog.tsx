import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

type Listener = () => void;

/** Whether the exit confirmation is shown; it lies over everything on the root navigator. */
export class ExitDialog {
  private shown = false;
  private listeners = new Set<Listener>();

  get isOpen(): boolean {
    return this.shown;
  }

  /** Opening an open dialog does nothing: there is never a second one. */
  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: boolean) {
    if (this.shown === next) return;
    this.shown = next;
    this.listeners.forEach((l) => l());
  }
}

export const EXIT_TITLE = 'Вы хотите выйти из приложения?';

export function ExitDialogView({ dialog, onExit }: { dialog: ExitDialog; onExit: () => void }) {
  const open = useSyncExternalStore(dialog.subscribe, () => dialog.isOpen);
  if (!open) return null;
  const close = () => dialog.close();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable style={styles.scrim} onPress={close} testID="exit-dialog-scrim">
        <Pressable style={styles.dialog} onPress={() => {}} accessibilityRole="alert">
          <Text style={styles.title}>{EXIT_TITLE}</Text>
          <View style={styles.actions}>
            <Pressable onPress={close} style={styles.action} accessibilityRole="button">
              <Text style={styles.actionText}>Нет</Text>
            </Pressable>
            <Pressable onPress={onExit} style={styles.action} accessibilityRole="button">
              <Text style={styles.actionText}>Да</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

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
