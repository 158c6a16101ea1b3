/*
 * Shares one `show` function through a context, so that a component below the host can put a text
 * over the bottom of the screen. The host keeps the text in state and a timeout in a ref. When the
 * timeout fires, the text goes back to null and the bar disappears.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

const SHOW_MS = 4000;

interface MessageBarApi {
  show(text: string): void;
}

/**
 * Without a host above the caller, `show` does nothing and raises no error.
 */
const MessageBarContext = createContext<MessageBarApi>({ show: () => {} });

/** A transient message at the bottom of the screen, one at a time. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((next: string) => {
    // Otherwise a message shown 3 s after another would vanish after 1 s, when the older timeout
    // fires.
    if (timer.current) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), SHOW_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The ref keeps the first object, so a new text does not re-render the context's consumers.
  const api = useRef<MessageBarApi>({ show }).current;
  return (
    <MessageBarContext.Provider value={api}>
      {children}
      {text !== null && (
        <View style={styles.bar} accessibilityRole="alert" testID="message-bar">
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBarApi {
  return useContext(MessageBarContext);
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
