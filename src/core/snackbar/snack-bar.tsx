import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnackBarMessage } from './snack-bar-message';

/** Shows one short message at the bottom of the app. */
export interface SnackBar {
  /** Replaces any message on show with this one, which then gets its full time. */
  show(text: string): void;
  hide(): void;
}

const SnackBarContext = createContext<SnackBar | null>(null);

interface Message {
  id: number;
  text: string;
  visible: boolean;
}

/**
 * The app's one snack bar, placed once at the root. It outlives every screen, so a screen may keep
 * `show` across a wait and a message still appears after the screen has closed.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const nextId = useRef(0);

  const snackBar = useMemo<SnackBar>(
    () => ({
      show: (text) => {
        nextId.current += 1;
        setMessage({ id: nextId.current, text, visible: true });
      },
      hide: () => setMessage((m) => (m && m.visible ? { ...m, visible: false } : m)),
    }),
    [],
  );

  return (
    <SnackBarContext.Provider value={snackBar}>
      <View style={styles.fill}>
        {children}
        {message ? (
          // A new key per message: the one showing goes away at once and the new one starts its own
          // timer, instead of taking over the old one's remaining time.
          <SnackBarMessage
            key={message.id}
            text={message.text}
            visible={message.visible}
            onDismiss={snackBar.hide}
          />
        ) : null}
      </View>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (!snackBar) throw new Error('useSnackBar outside SnackBarHost');
  return snackBar;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
