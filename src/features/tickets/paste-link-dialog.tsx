/*
 * Keeps the text of a link until it yields a ticket code, then hands that code to its parent; it
 * does not navigate itself. Typing and pasting write the same text state, and the keyboard action
 * and the Open button run the same check against the configured web ticket host. A refused link
 * leaves the dialog up, with an error tied to the field. Cancel and a dismissed layer report null
 * through the same callback as a found code, and the parent is what takes the dialog off the
 * screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ticketCodeFromLink } from '@/core/links/ticket-link';
import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppContainer } from '@/core/providers/app-container';
import { AppTheme } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette, schemeColors } from '@/core/theme/palette';
import { DialogLayer } from '@/core/widgets/dialog-layer';
import { FieldErrorText, fieldErrorProps } from '@/core/widgets/field-error';
import { headingProps } from '@/core/widgets/heading';
import { useShown } from '@/core/widgets/use-shown';

/** The dialog of the paste-link button: a field for the link, a paste action, Cancel and Open. */
export function PasteLinkDialog({
  strings,
  onClose,
}: {
  strings: AppStrings;
  /**
   * Receives the ticket code, not the link, or null when the dialog ends with nothing to open. The
   * parent must stop rendering the dialog in both cases; that also discards the typed text, so the
   * next opening starts empty.
   */
  onClose: (code: string | null) => void;
}) {
  const { platform, config } = useAppContainer();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // A function rather than a value, so `paste` can ask again after its wait instead of relying on
  // what held at render time.
  const isShown = useShown();

  // Any edit drops the error, even if the new text is just as wrong; the link is judged again at
  // the next submit.
  const onChangeText = (value: string) => {
    setText(value);
    setError(null);
  };

  const paste = async () => {
    const clip = (await platform.clipboard.readText()).trim();
    // The dialog may have closed while the clipboard was being read, so this must come after the
    // await. A clipboard that is empty or holds only whitespace leaves what was typed untouched.
    if (!isShown() || clip === '') return;
    setText(clip);
  };

  const submit = () => {
    const code = ticketCodeFromLink(text, config.webTicketHost);
    if (code === null) {
      // The message itself is stored, not a flag, because the same string feeds both the text
      // under the field and the field's own error props.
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
      <Text style={styles.title} {...headingProps(2)}>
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

/**
 * The field's border is there at full width but transparent when unfocused, so a focus style that
 * recolours it does not shift the text. The minimum sizes of 48 keep the buttons easy to hit even
 * with short labels, and the action row wraps when both buttons do not fit on one line.
 */
const styles = StyleSheet.create({
  target: { minHeight: 48 },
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
  error: { ...bodyFont(400), fontSize: 13, color: schemeColors.error, marginTop: 8 },
});
