import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { linkTicketLocation, ticketCodeFromLink } from '@/core/links/ticket-link';
import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppContainer } from '@/core/providers/app-container';
import { push } from '@/core/router/navigation';
import { AppTheme } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

const errorColor = AppTheme.light().colors.error;

/** Opens a ticket from a link the attendee pastes, on top of the current screen. */
export function PasteLinkButton({ strings }: { strings: AppStrings }) {
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = (code: string | null) => {
    setOpen(false);
    if (code !== null && mounted.current) push(linkTicketLocation(code));
  };

  return (
    <>
      <Button
        testID="paste_link_button"
        mode="text"
        accessibilityLabel={strings.call('paste_link_action')}
        textColor={palette.coral}
        icon={({ size, color }) => <MaterialIcons name="link" size={size} color={color} />}
        onPress={() => setOpen(true)}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        {strings.call('paste_link_action')}
      </Button>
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
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onChangeText = (value: string) => {
    setText(value);
    setError(null);
  };

  const paste = async () => {
    const clip = (await platform.clipboard.readText()).trim();
    if (!shown.current || clip === '') return;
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
    <Portal>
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
            />
            <Button
              testID="paste_from_clipboard_button"
              mode="text"
              compact
              accessibilityLabel={strings.call('paste_from_clipboard')}
              textColor={palette.coral}
              onPress={() => void paste()}
            >
              {strings.call('paste_from_clipboard')}
            </Button>
          </View>
          {error !== null ? (
            <Text
              testID="paste_link_error"
              style={styles.error}
              numberOfLines={3}
              accessibilityLiveRegion="polite"
            >
              {error}
            </Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="paste_link_cancel"
            mode="text"
            accessibilityLabel={strings.call('cancel')}
            textColor={palette.muted}
            onPress={() => onClose(null)}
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
          >
            {strings.call('open')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', borderRadius: 12 },
  buttonContent: { minHeight: 48 },
  buttonLabel: { ...bodyFont(600), fontSize: 14 },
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
  input: { ...bodyFont(400), flex: 1, fontSize: 15, color: palette.ink, paddingVertical: 12 },
  error: { ...bodyFont(400), fontSize: 13, color: errorColor, marginTop: 8 },
});
