import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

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
    <DialogLayer
      label={strings.call('paste_link_title')}
      onDismiss={() => onClose(null)}
      boxStyle={styles.dialog}
      testID="paste_link_dialog"
    >
      <Text style={styles.title} role="heading">
        {strings.call('paste_link_title')}
      </Text>
      <View>
        {/* A label over the field rather than a hint inside it: a hint is cut at its width. */}
        <Text nativeID="paste_link_label" style={styles.label}>
          {strings.call('paste_link_hint')}
        </Text>
        <View style={[styles.field, focused && AppTheme.styles.input.focused]}>
          <TextInput
            testID="paste_link_field"
            accessibilityLabel={strings.call('paste_link_hint')}
            aria-labelledby="paste_link_label"
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={submit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoFocus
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
        </View>
        {/* Under the field, not beside it: at 320 wide the two no longer fit in one row. */}
        <Button
          testID="paste_from_clipboard_button"
          mode="text"
          compact
          icon="content-paste"
          accessibilityLabel={strings.call('paste_from_clipboard')}
          textColor={palette.coralText}
          onPress={() => void paste()}
          style={styles.paste}
          contentStyle={styles.target}
        >
          {strings.call('paste_from_clipboard')}
        </Button>
        <FieldErrorText
          testID="paste_link_error"
          id="paste_link_error_text"
          error={error}
          style={styles.error}
        />
      </View>
      <View style={styles.actions}>
        <Button
          testID="paste_link_cancel"
          mode="text"
          accessibilityLabel={strings.call('cancel')}
          textColor={palette.muted}
          onPress={() => onClose(null)}
          style={styles.minWidth}
          contentStyle={styles.target}
        >
          {strings.call('cancel')}
        </Button>
        <Button
          testID="paste_link_open"
          mode="contained"
          accessibilityLabel={strings.call('open')}
          buttonColor={palette.coral}
          textColor={palette.onCoral}
          onPress={submit}
          contentStyle={styles.target}
        >
          {strings.call('open')}
        </Button>
      </View>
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
    color: palette.coralText,
    textAlign: 'center',
  },
  target: { minHeight: 48 },
  // Short labels ("Hủy", "Dán") still get a 48-wide target.
  minWidth: { minWidth: 48 },
  paste: { alignSelf: 'flex-start', minWidth: 48, marginTop: 4, marginLeft: -8 },
  label: { ...bodyFont(600), fontSize: 14, lineHeight: 20, color: palette.ink, marginBottom: 8 },
  dialog: {
    width: 400,
    backgroundColor: AppTheme.styles.dialog.style.backgroundColor,
    borderRadius: 28,
    padding: 24,
    gap: 16,
  },
  title: { ...bodyFont(800), fontSize: 20, color: palette.ink },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  field: {
    backgroundColor: palette.inputFill,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'transparent',
    paddingHorizontal: 14,
  },
  input: {
    ...bodyFont(400),
    flex: 1,
    fontSize: 15,
    color: palette.ink,
    paddingVertical: 12,
    // The coral border of the field is its focus mark; the browser's own ring would sit inside it
    // (its style "auto" draws a ring whatever the width, so the style is set too).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { ...bodyFont(400), fontSize: 13, color: errorColor, marginTop: 8 },
});
