/*
 * Collects a recipient's name and email, asks for confirmation and transfers the ticket. The
 * opener function wraps the form in a sheet and reduces its closing value to a boolean for the
 * caller. A submit runs through local validation, the confirm dialog and the repository call;
 * success then reloads the tickets, closes the sheet, goes to the list and shows a snack bar.
 * Because the sheet may vanish during either wait, the code asks whether it is still shown before
 * it goes on or touches state.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { errorMessageKey } from '@/core/network/api-exception';
import { go } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import type { SnackBar } from '@/core/snackbar/snack-bar';
import { AppTheme } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { GradientButton, GradientButtonSpinner } from '@/core/widgets/gradient-button';
import { type CloseSheet, type SheetHost } from '@/core/widgets/modal-sheet';
import { SheetTextInput } from '@/core/widgets/sheet-text-input';
import { SheetTitle } from '@/core/widgets/sheet-title';
import { useShown } from '@/core/widgets/use-shown';
import type { TicketSummary } from '@/data/models/ticket';
import { invalidateTickets, useTicketRepository } from '@/features/tickets/ticket-queries';

import { transferFieldErrors } from './extras-rules';
import { FieldErrorText, fieldErrorProps } from '@/core/widgets/field-error';

/** What the sheet needs from the screen it was opened on (the sheet is drawn outside it). */
export interface TransferSheetDeps {
  snackBar: SnackBar;
  queryClient: QueryClient;
}

/** Opens the transfer form; resolves once the sheet has closed, with whether the ticket went. */
export async function showTransferSheet(
  host: SheetHost,
  ticket: TicketSummary,
  deps: TransferSheetDeps,
  label: string,
): Promise<boolean> {
  // The type argument true leaves the form a single value to close with, so a positive result can
  // only mean a completed transfer.
  const sent = await host.open<true>(
    (close) => <TransferSheet ticket={ticket} deps={deps} close={close} />,
    label,
  );
  // Any other result, such as that of a sheet closed without a transfer, counts as not sent.
  return sent === true;
}

interface TransferSheetProps {
  ticket: TicketSummary;
  deps: TransferSheetDeps;
  /**
   * Called with true once the repository call has succeeded; a failed call leaves the sheet open.
   */
  close: CloseSheet<true>;
}

/**
 * Messages live in two places: those of local validation under their own field, and the one of a
 * failed call above the submit button.
 */
export function TransferSheet({ ticket, deps, close }: TransferSheetProps) {
  const t = useAppStrings();
  const repository = useTicketRepository();
  const { confirm, dialog } = useConfirmDialog();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Null means the field has no complaint. The values are texts already translated at the last
  // submit, not string keys.
  const [fieldErrors, setFieldErrors] = useState<{ name: string | null; email: string | null }>({
    name: null,
    email: null,
  });
  // Covers the repository call alone, to show the spinner and take the press handler away. It
  // could not stand in for the busy ref: a state change is seen from the next render on, a ref
  // change at once.
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const emailField = useRef<TextInput>(null);
  const submitButton = useRef<View>(null);
  // Held from the first tap to the end of the call: a second tap, or a second "Transfer" in the
  // dialog, sends nothing.
  const busy = useRef(false);
  const isShown = useShown();

  // All messages of one submit come from the strings handed in at the tap, so a language change
  // during the wait does not mix two languages.
  const submit = async (strings: AppStrings) => {
    if (busy.current) return;
    const errors = transferFieldErrors(name, email);
    // Both fields are set together, so a submit shows both complaints at once and clears outdated
    // ones. The && lets null through and translates a key.
    setFieldErrors({
      name: errors.name && strings.call(errors.name),
      email: errors.email && strings.call(errors.email),
    });
    // Leaves before the busy flag is raised, so a failed check never locks the form.
    if (errors.name !== null || errors.email !== null) return;
    const fullName = name.trim();
    const address = email.trim();
    // Nothing is awaited between the check at the top and this line, so two quick taps cannot both
    // get past it. The outer finally lowers the flag again, also after a cancelled dialog.
    busy.current = true;
    try {
      const ok = await confirm({
        title: strings.call('transfer_confirm_title'),
        body: strings.f('transfer_confirm_body', { name: fullName, email: address }),
        cancel: strings.call('cancel'),
        confirm: strings.call('transfer_confirm_cta'),
        confirmTestID: 'transfer_confirm_button',
        opener: submitButton,
      });
      // The sheet can disappear while the dialog waits for an answer; even a yes then sends
      // nothing.
      if (!ok || !isShown()) return;
      setSending(true);
      // The last failure is cleared only when a new call really starts, so cancelling the dialog
      // leaves that message in place.
      setError(null);
      try {
        // The email goes before the name. Both are strings, so swapping them would still compile.
        await repository.transfer(ticket.id, address, fullName);
        if (!isShown()) return;
        // Not awaited, so a slow reload does not hold the sheet open, and a failed one does not
        // turn a finished transfer into an error message.
        invalidateTickets(deps.queryClient).catch(() => undefined);
        // Closing with true comes before the navigation and tells the opener not to put the focus
        // back on the transfer row.
        close(true);
        go(routes.tickets);
        deps.snackBar.show(strings.f('transfer_done', { email: address }));
      } catch (e) {
        // The typed values stay in the form, so the attendee can simply send again.
        if (isShown()) setError(strings.call(errorMessageKey(e)));
      } finally {
        if (isShown()) setSending(false);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.sheet} testID="transfer_sheet">
      <SheetTitle title={t.call('transfer_ticket')} program={ticket.productName} />
      <View style={styles.rules}>
        <Text style={styles.rulesText}>{t.call('transfer_rules')}</Text>
      </View>
      <View>
        <Text style={styles.label}>{t.call('transfer_name')}</Text>
        <SheetTextInput
          testID="transfer_name"
          accessibilityLabel={t.call('transfer_name')}
          value={name}
          // An edit takes the field's message away; the next send checks again.
          onChangeText={(value) => {
            setName(value);
            setFieldErrors((e) => ({ ...e, name: null }));
          }}
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.focus()}
          style={[AppTheme.styles.input.field, fieldErrors.name !== null && styles.invalid]}
          {...fieldErrorProps('transfer_name_error', fieldErrors.name)}
        />
        <FieldErrorText
          id="transfer_name_error"
          error={fieldErrors.name}
          style={styles.fieldError}
        />
      </View>
      <View>
        <Text style={styles.label}>{t.call('email')}</Text>
        <SheetTextInput
          ref={emailField as never}
          testID="transfer_email"
          accessibilityLabel={t.call('email')}
          value={email}
          onChangeText={(value) => {
            setEmail(value);
            // The update builds on the previous errors, so the name's message survives an edit of
            // the email.
            setFieldErrors((e) => ({ ...e, email: null }));
          }}
          placeholder={t.call('email_hint')}
          placeholderTextColor={palette.placeholder}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="send"
          onSubmitEditing={() => void submit(t)}
          style={[AppTheme.styles.input.field, fieldErrors.email !== null && styles.invalid]}
          {...fieldErrorProps('transfer_email_error', fieldErrors.email)}
        />
        <FieldErrorText
          id="transfer_email_error"
          error={fieldErrors.email}
          style={styles.fieldError}
        />
      </View>
      {error !== null ? (
        <Text
          style={styles.error}
          testID="transfer_error"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
      <GradientButton
        ref={submitButton}
        testID="transfer_submit"
        accessibilityLabel={t.call('transfer_submit')}
        height={56}
        onPress={sending ? undefined : () => void submit(t)}
      >
        {sending ? <GradientButtonSpinner /> : t.call('transfer_submit')}
      </GradientButton>
      {dialog}
    </View>
  );
}

/**
 * The invalid style stands after the base field style in the inputs' style arrays, which is why
 * its border colour wins.
 */
const styles = StyleSheet.create({
  sheet: { gap: 14 },
  rules: { backgroundColor: '#EAF2FF', borderRadius: 12, padding: 12 },
  rulesText: { ...bodyFont(400), fontSize: 13, lineHeight: 19, color: palette.ink },
  label: { ...bodyFont(700), fontSize: 14, color: palette.ink, marginBottom: 6 },
  invalid: { borderColor: palette.danger },
  fieldError: { ...bodyFont(400), fontSize: 12, color: palette.danger, marginTop: 4 },
  error: { ...bodyFont(600), fontSize: 14, color: palette.danger },
});
