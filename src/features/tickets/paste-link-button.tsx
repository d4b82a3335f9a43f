import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linkTicketLocation } from '@/core/links/ticket-link';
import type { AppStrings } from '@/core/l10n/app-strings';
import { push } from '@/core/router/navigation';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { useFocusBack } from '@/core/widgets/focus-return';

// The dialog is a file of its own, taken by name: the web build then loads it (and the toolkit's
// buttons in it) when it first opens, not with the login's first frame.
import { PasteLinkDialog } from './paste-link-dialog';

/** Opens a ticket from a link the attendee pastes, on top of the current screen. */
export function PasteLinkButton({ strings }: { strings: AppStrings }) {
  const [open, setOpen] = useState(false);
  const opener = useRef<View>(null);
  // A dialog that opened a ticket leaves the focus to the ticket's screen.
  const leaving = useRef(false);
  useFocusBack(open || null, () => (leaving.current ? null : opener.current));

  const close = (code: string | null) => {
    leaving.current = code !== null;
    setOpen(false);
    if (code !== null) push(linkTicketLocation(code));
  };

  return (
    <>
      {/* The label wraps under large text, which the toolkit's one-line button label cannot. */}
      <Pressable
        ref={opener}
        testID="paste_link_button"
        role="button"
        aria-label={strings.call('paste_link_action')}
        onPress={() => setOpen(true)}
        android_ripple={ripple}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="link" size={18} color={palette.coral} aria-hidden />
        <Text style={styles.buttonLabel}>{strings.call('paste_link_action')}</Text>
      </Pressable>
      {open ? <PasteLinkDialog strings={strings} onClose={close} /> : null}
    </>
  );
}

const ripple = { color: 'rgba(255, 91, 58, 0.12)', foreground: true };

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    maxWidth: '100%',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(255, 91, 58, 0.08)' },
  buttonLabel: {
    ...bodyFont(600),
    flexShrink: 1,
    fontSize: 14,
    lineHeight: 20,
    color: palette.coralText,
    textAlign: 'center',
  },
});
