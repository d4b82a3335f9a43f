import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { linkTicketLocation, ticketCodeFromLink } from '@/core/links/ticket-link';
import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppContainer } from '@/core/providers/app-container';
import { push } from '@/core/router/navigation';
import { AppTheme } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { DialogLayer } from '@/core/widgets/dialog-layer';
import { FieldErrorText, fieldErrorProps } from '@/core/widgets/field-error';
import { useFocusBack } from '@/core/widgets/focus-return';
import { useShown } from '@/core/widgets/use-shown';

const errorColor = AppTheme.light().colors.error;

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

function PasteLinkDialog({
  strings,
  onClose,
}: {
  strings: AppStrings;
  onClose: (code: string | null) => void;
}) {
  const { platform, config } = useAppContainer();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const isShown = useShown();

  const onChangeText = (value: string) => {
    setText(value);
    setError(null);
  };

  const paste = async () => {
    const clip = (await platform.clipboard.readText()).trim();
    if (!isShown() || clip === '') return;
    setText(clip);
  };

  const submit = () => {
    const code = ticketCodeFromLink(text, config.webTicketHost);
    if (code === null) {
      setError(strings.call('paste_link_invalid'));
      return;
    }
    onClose(code);
  };

  return (
    <DialogLayer label={strings.call('paste_link_title')} onDismiss={() => onClose(null)}>
      <Dialog
        visible
        onDismiss={() => onClose(null)}
        style={AppTheme.styles.dialog.style}
        testID="paste_link_dialog"
      >
        <Dialog.Title style={styles.title}>{strings.call('paste_link_title')}</Dialog.Title>
        <Dialog.Content>
          <View style={[styles.field, focused && AppTheme.styles.input.focused]}>
            <TextInput
              testID="paste_link_field"
              accessibilityLabel={strings.call('paste_link_hint')}
              value={text}
              onChangeText={onChangeText}
              onSubmitEditing={submit}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              autoFocus
              placeholder={strings.call('paste_link_hint')}
              placeholderTextColor={palette.placeholder}
              keyboardType="url"
              inputMode="url"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="off"
              returnKeyType="done"
              numberOfLines={1}
              style={styles.input}
              {...fieldErrorProps('paste_link_error_text', error)}
            />
            <Button
              testID="paste_from_clipboard_button"
              mode="text"
              compact
              accessibilityLabel={strings.call('paste_from_clipboard')}
              textColor={palette.coral}
              onPress={() => void paste()}
              contentStyle={styles.target}
            >
              {strings.call('paste_from_clipboard')}
            </Button>
          </View>
          <FieldErrorText
            testID="paste_link_error"
            id="paste_link_error_text"
            error={error}
            style={styles.error}
            numberOfLines={3}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="paste_link_cancel"
            mode="text"
            accessibilityLabel={strings.call('cancel')}
            textColor={palette.muted}
            onPress={() => onClose(null)}
            contentStyle={styles.target}
          >
            {strings.call('cancel')}
          </Button>
          <Button
            testID="paste_link_open"
            mode="contained"
            accessibilityLabel={strings.call('open')}
            buttonColor={palette.coral}
            textColor="#FFFFFF"
            onPress={submit}
            contentStyle={styles.target}
          >
            {strings.call('open')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </DialogLayer>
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
    color: palette.coral,
    textAlign: 'center',
  },
  target: { minHeight: 48 },
  title: { ...bodyFont(800), fontSize: 20, color: palette.ink },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.inputFill,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'transparent',
    paddingLeft: 14,
  },
  input: {
    ...bodyFont(400),
    flex: 1,
    fontSize: 15,
    color: palette.ink,
    paddingVertical: 12,
    // The coral border of the field is its focus mark; the browser's own ring would sit inside it.
    outlineWidth: 0,
  },
  error: { ...bodyFont(400), fontSize: 13, color: errorColor, marginTop: 8 },
});
