/*
 * Draws the sheet in which an attendee answers yes or no, adds a reason or details, and sends the
 * answer. All input lives in one form state, whose rules for what is sent and what is missing come
 * from the form module. `submit` either marks the blank required fields or calls the repository,
 * and hands the updated ticket to `onSent`, which closes the sheet. A refusal keeps the sheet open
 * with its input intact. Focus targets are collected by field key, so a blocked send can move to
 * the first blank field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { errorMessageKey } from '@/core/network/api-exception';
import { AppTheme } from '@/core/theme/app-theme';
import { insetFocusRing } from '@/core/theme/inset-focus-ring';
import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';
import { ChoicePressable } from '@/core/widgets/choice-pressable';
import { fieldErrorProps } from '@/core/widgets/field-error';
import { useEscapeLayer } from '@/core/widgets/focus-trap';
import { giveFocusBack } from '@/core/widgets/focus-return';
import { GradientButton, GradientButtonSpinner } from '@/core/widgets/gradient-button';
import { type CloseSheet, type SheetHost } from '@/core/widgets/modal-sheet';
import { SheetTextInput } from '@/core/widgets/sheet-text-input';
import { SheetTitle } from '@/core/widgets/sheet-title';
import { useShown } from '@/core/widgets/use-shown';
import { AttendanceStatus, type AttendanceField, type TicketDetail } from '@/data/models/ticket';
import { useTicketRepository } from '@/features/tickets/ticket-queries';

import {
  answerOf,
  attendanceSubmission,
  initialAttendanceForm,
  isSelectField,
  missingFields,
  selectFieldKind,
  withAnswer,
  type AttendanceForm,
} from './attendance-form';
import { headingProps } from '@/core/widgets/heading';

/**
 * Milliseconds for one change of a choice's look, in either direction.
 */
export const choiceAnimationMs = 160;
/** What takes the focus for a field: its text box, its first chip, its drop-down button. */
type Focusable = View | TextInput;
// The sheet's message, which the fields left blank point at.
const errorId = 'attendance_error_text';
/**
 * Both choice colours must be written as # and six digits, because Choice appends two more for the
 * opacity.
 */
const yesColor = '#22C55E';
const noColor = '#FF9F43';
/**
 * Used twice, as the input's limit and as the total in the counter beneath it, so the two cannot
 * drift apart.
 */
const reasonMaxLength = 1000;
const fieldMaxLength = 500;

/**
 * Opens the answer form in a sheet. Resolves with the ticket the service sent back once the answer
 * went through, or null when the attendee dismissed the sheet.
 */
export function showAttendanceSheet(
  host: SheetHost,
  detail: TicketDetail,
  status: AttendanceStatus | null,
  label: string,
): Promise<TicketDetail | null> {
  // `close` is passed straight on as `onSent`, so calling it with the updated ticket both closes
  // the sheet and settles the promise.
  return host.open<TicketDetail>(
    (close) => <AttendanceSheet detail={detail} status={status} onSent={close} />,
    label,
  );
}

/**
 * `status` is only the preselected answer; null opens the sheet with neither choice selected and
 * the send button inactive.
 */
interface AttendanceSheetProps {
  detail: TicketDetail;
  status: AttendanceStatus | null;
  onSent: CloseSheet<TicketDetail>;
}

export function AttendanceSheet({ detail, status, onSent }: AttendanceSheetProps) {
  const t = useAppStrings();
  const repository = useTicketRepository();
  // The initializer runs once, when the sheet mounts. A later change of `detail` or `status` does
  // not overwrite what the attendee has typed.
  const [form, setForm] = useState<AttendanceForm>(() => initialAttendanceForm(detail, status));
  // Drives the spinner and the inactive button. It changes only with the next render, which is why
  // `submit` guards itself with `busy` as well.
  const [sending, setSending] = useState(false);
  // The service's refusal; blank required fields have a message of their own, below.
  const [error, setError] = useState<string | null>(null);
  // Set by the first send with blank required fields: from then on each of them is marked, and
  // the message stays only while one is left.
  const [checked, setChecked] = useState(false);
  // Holds the element to focus for each field, by field key. A map takes any text as a key, and an
  // entry turns null when its element leaves the screen.
  const fieldTargets = useRef(new Map<string, Focusable | null>());
  // Set at once on the first tap, so a second tap before the redraw sends nothing.
  const busy = useRef(false);
  // Asked after a failed request, since the sheet can be dismissed while the request is under way.
  const isShown = useShown();

  const { ticket, attendance } = detail;
  // Checks, then sends. Leaving early for a missing status or a blank field happens before `busy`
  // is set, so the next tap is free to try again.
  const submit = async () => {
    if (busy.current) return;
    const submission = attendanceSubmission(detail, form);
    if (submission === null) return;
    const strings = t;
    // Clears the last refusal before either outcome, so an old message from the service does not
    // stay beside newly marked fields or during a new attempt.
    setError(null);
    if (!submission.ok) {
      setChecked(true);
      // `missing` follows the form's order, so its first key is the topmost blank field. With
      // company and size both blank, the company text box gets the focus. Its element is on
      // screen, because only a confirmation can be blocked and the fields are drawn while yes is
      // chosen.
      giveFocusBack((fieldTargets.current.get(submission.missing[0]) ?? null) as View | null);
      return;
    }
    // Set before the first await, so a second call finds it even if React has not redrawn the
    // button yet.
    busy.current = true;
    setSending(true);
    const { fields, reason, status: answer } = submission.request;
    try {
      const updated = await repository.respond(ticket.id, fields, reason, answer);
      // `busy` and `sending` stay set after a success, so nothing can be sent again while the
      // sheet is closing.
      onSent(updated);
    } catch (e) {
      // With the sheet gone there is nobody to show the message to, and no state left worth
      // setting.
      if (!isShown()) return;
      // Released only on failure, so that the attendee can send again with the same input.
      busy.current = false;
      setSending(false);
      setError(strings.call(errorMessageKey(e)));
    }
  };

  // Worked out afresh in each render, so a mark goes away as soon as its field is filled.
  // Switching to no empties the list, because a decline has no required fields; switching back
  // brings the remaining marks up again.
  const missing = checked ? missingFields(detail, form) : [];
  // Blank fields take precedence over a refusal from the service. Once the last one is filled, the
  // line falls back to `error`, which is null unless a send has failed since.
  const message = missing.length > 0 ? t.call('err_FIELD_REQUIRED') : error;
  // Gives the message for a marked field and null for the others. The message is not null for a
  // marked field, since `missing` then has at least one key.
  const invalid = (key: string) => (missing.includes(key) ? message : null);
  // Builds a ref callback for one key. Each render makes a new function, so React passes null to
  // the old one and the node to the new one, and the map ends up with the current element.
  const target = (key: string) => (node: Focusable | null | undefined) => {
    fieldTargets.current.set(key, node ?? null);
  };

  // Changes the status alone, so the reason and the details come back when the attendee switches
  // to and fro.
  const setStatus = (next: AttendanceStatus) => setForm((f) => ({ ...f, status: next }));
  // Both flags are false while no answer is chosen, and then neither the reason nor the details
  // are drawn.
  const confirmed = form.status === AttendanceStatus.confirmed;
  const declined = form.status === AttendanceStatus.declined;

  // The reason shows for a decline and the details for a confirmation, so at most one of the two
  // sections is on screen. A checked-in ticket gives the no choice no handler, which dims it, and
  // a note below explains why. The send button loses its handler in the same way while there is no
  // answer or a send is running.
  return (
    <View style={styles.sheet} testID="attendance_sheet">
      <SheetTitle title={t.call('attendance_question')} program={ticket.productName} />
      <View style={styles.choices}>
        <Choice
          selected={confirmed}
          icon="check"
          label={t.call('attend_yes')}
          color={yesColor}
          testID="choice_yes"
          onPress={() => setStatus(AttendanceStatus.confirmed)}
        />
        <Choice
          selected={declined}
          icon="close"
          label={t.call('attend_no')}
          color={noColor}
          testID="choice_no"
          onPress={ticket.checkedIn ? undefined : () => setStatus(AttendanceStatus.declined)}
        />
      </View>
      {ticket.checkedIn ? (
        <Text style={styles.note}>{t.call('checked_in_cannot_decline')}</Text>
      ) : null}
      {declined && attendance.askReason ? (
        <View style={styles.section}>
          <Label text={t.call('reason')} />
          <SheetTextInput
            testID="reason_field"
            accessibilityLabel={t.call('reason')}
            value={form.reason}
            onChangeText={(reason) => setForm((f) => ({ ...f, reason }))}
            placeholder={t.call('reason_hint')}
            placeholderTextColor={palette.placeholder}
            multiline
            numberOfLines={3}
            maxLength={reasonMaxLength}
            textAlignVertical="top"
            style={[AppTheme.styles.input.field, styles.reason]}
          />
          <Text style={styles.counter} accessibilityLiveRegion="polite">
            {`${form.reason.length}/${reasonMaxLength}`}
          </Text>
        </View>
      ) : null}
      {confirmed && attendance.fields.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.divider} />
          <Text style={styles.heading} {...headingProps(3)}>
            {t.call('your_info')}
          </Text>
          <Text style={styles.note}>{t.call('your_info_hint')}</Text>
          {attendance.fields.map((field) => (
            <View key={field.key} style={styles.field}>
              <Label text={field.required ? `${field.label} *` : field.label} />
              {isSelectField(field) ? (
                <SelectField
                  field={field}
                  value={answerOf(form.values, field.key) ?? ''}
                  placeholder={t.call('select_hint')}
                  onChange={(value) =>
                    setForm((f) => ({ ...f, values: withAnswer(f.values, field.key, value) }))
                  }
                  invalid={invalid(field.key) !== null}
                  focusTarget={target(field.key)}
                />
              ) : (
                <SheetTextInput
                  ref={target(field.key)}
                  testID={`field_${field.key}`}
                  accessibilityLabel={field.label}
                  value={answerOf(form.texts, field.key) ?? ''}
                  onChangeText={(text) =>
                    setForm((f) => ({ ...f, texts: withAnswer(f.texts, field.key, text) }))
                  }
                  maxLength={fieldMaxLength}
                  numberOfLines={1}
                  style={[
                    AppTheme.styles.input.field,
                    invalid(field.key) !== null && styles.invalid,
                  ]}
                  {...fieldErrorProps(errorId, invalid(field.key))}
                />
              )}
            </View>
          ))}
        </View>
      ) : null}
      {message !== null ? (
        <Text
          style={styles.error}
          testID="attendance_error"
          nativeID={errorId}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
        >
          {message}
        </Text>
      ) : null}
      <GradientButton
        testID="submit_attendance_button"
        accessibilityLabel={t.call('send_response')}
        height={56}
        style={styles.submit}
        onPress={form.status !== null && !sending ? () => void submit() : undefined}
      >
        {sending ? <GradientButtonSpinner /> : t.call('send_response')}
      </GradientButton>
    </View>
  );
}

/**
 * `color` is the accent for the selected state; the unselected look is drawn from the palette and
 * white.
 */
interface ChoiceProps {
  selected: boolean;
  icon: MaterialIconName;
  label: string;
  /**
   * Needs the six-digit # form: an opacity of two hex digits is added to its end.
   */
  color: string;
  testID: string;
  /** Absent: the choice is dimmed and ignores taps. */
  onPress?: () => void;
}

/** One of the two big answer buttons; its look eases between selected and not. */
export function Choice({ selected, icon, label, color, testID, onPress }: ChoiceProps) {
  // 1 is fully selected and 0 not at all. Starting at the current state means a choice that opens
  // selected appears so without an animation.
  const progress = useSharedValue(selected ? 1 : 0);
  // Also runs on mount, where the target equals the starting value and nothing visibly moves. A
  // tap during a change starts from the value reached so far.
  useEffect(() => {
    progress.value = withTiming(selected ? 1 : 0, { duration: choiceAnimationMs });
  }, [selected, progress]);

  // The added digits are opacity: 1A is 26 of 255, about a tenth, so #22C55E gives a pale green
  // box. The border starts from the same colour with 00, so only its opacity changes and it fades
  // in without passing through another shade.
  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [palette.inputFill, `${color}1A`]),
    borderColor: interpolateColor(progress.value, [0, 1], [`${color}00`, color]),
  }));
  // The circle goes from white to the full accent. The icon inside does not ease: its colour
  // switches at once with `selected`.
  const circleStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], ['#FFFFFF', color]),
  }));

  // The handler's presence is the only switch, so the disabled state, the accessibility state and
  // the dimming cannot disagree.
  const enabled = onPress !== undefined;
  return (
    <ChoicePressable
      testID={testID}
      onPress={onPress}
      disabled={!enabled}
      role="radio"
      aria-label={label}
      aria-checked={selected}
      aria-disabled={!enabled}
      style={[styles.choicePress, !enabled && styles.dimmed]}
    >
      <Animated.View style={[styles.choice, boxStyle]}>
        <Animated.View style={[styles.choiceCircle, circleStyle]}>
          <MaterialIcons name={icon} size={20} color={selected ? '#FFFFFF' : palette.placeholder} />
        </Animated.View>
        <Text style={styles.choiceLabel} numberOfLines={2}>
          {label}
        </Text>
      </Animated.View>
    </ChoicePressable>
  );
}

/** A bold field label with a small gap below. */
export function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Shared by the chips and the drop-down, so SelectField can pass its props on whole.
 */
interface SelectFieldProps {
  field: AttendanceField;
  value: string;
  placeholder: string;
  /**
   * Gets the option's own text. The chips pass "" when the selected chip is tapped again, which
   * takes the answer back.
   */
  onChange: (value: string) => void;
  /** A required field left blank by a send: marked, and described by the sheet's message. */
  invalid?: boolean;
  /** Takes the element that gets the focus when the field is the first one left blank. */
  focusTarget?: (node: Focusable | null) => void;
}

/** A choice field: chips for a few options, a drop-down list for more. */
export function SelectField(props: SelectFieldProps) {
  // `placeholder` is not taken out here because the chips have no use for it; the drop-down
  // receives it with the rest of the props.
  const { field, value, onChange, invalid = false, focusTarget } = props;
  // The chips form a radio group in which the first chip stands in as focus target, since the
  // group itself is a plain view. The error marks go on the group for accessibility and on each
  // chip for the red border.
  if (selectFieldKind(field) === 'chips') {
    return (
      <View
        testID={`field_${field.key}`}
        style={styles.chips}
        role="radiogroup"
        aria-label={field.label}
        {...invalidProps(invalid)}
      >
        {field.options.map((option, index) => {
          // An exact text comparison, so a stored answer that is not offered leaves each chip
          // unselected. A tap on the selected chip sends "", which for a required field counts as
          // blank.
          const selected = option === value;
          return (
            <ChoicePressable
              key={option}
              ref={index === 0 ? focusTarget : undefined}
              testID={`option_${field.key}_${option}`}
              role="radio"
              aria-label={option}
              aria-checked={selected}
              onPress={() => onChange(selected ? '' : option)}
              style={[styles.chip, selected && styles.chipSelected, invalid && styles.invalid]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{option}</Text>
            </ChoicePressable>
          );
        })}
      </View>
    );
  }
  // A component of its own, because its open state and Escape handling use hooks, which must not
  // be called after the chips branch has returned.
  return <DropDown {...props} />;
}

/** Marks a group or list as the one left blank, described by the sheet's message. */
function invalidProps(invalid: boolean): object {
  // The id is that of the sheet's message, which is on screen whenever a field is marked. An
  // unmarked group gets no attributes at all rather than false ones.
  return invalid ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
}

function DropDown({
  field,
  value,
  placeholder,
  onChange,
  invalid = false,
  focusTarget,
}: SelectFieldProps) {
  // Whether the list is open is kept here, not in the form, so each drop-down opens and closes
  // independently.
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  // Closing the list (by a choice or by Escape) leaves the focus on the field, not on the page.
  const closeList = () => {
    // The button stays mounted whether the list is open or not, so it can take the focus while the
    // options go away.
    setOpen(false);
    giveFocusBack(button.current);
  };
  // Escape (the back button) closes the open list only, not the sheet around it.
  useEscapeLayer(open, closeList);
  // A stored answer that is not an option shows as nothing chosen; it is still sent as it is.
  const chosen = field.options.includes(value) ? value : null;
  // The list is laid out below the button in the normal flow, so opening it pushes the following
  // fields down instead of covering them.
  return (
    <View>
      <Pressable
        ref={(node) => {
          // One element serves two owners: this component returns the focus to it after closing,
          // and the sheet focuses it when the field is the first one left blank. Both need the
          // null on unmount too.
          button.current = node;
          focusTarget?.(node);
        }}
        testID={`field_${field.key}`}
        // A button takes no "invalid" state: the message describes it instead.
        aria-describedby={invalid ? errorId : undefined}
        role="button"
        aria-label={`${field.label}: ${chosen ?? placeholder}`}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={[
          AppTheme.styles.input.field,
          styles.dropDown,
          invalid && styles.invalid,
          open && AppTheme.styles.input.focused,
        ]}
      >
        <Text
          style={[styles.dropDownText, chosen === null && styles.placeholder]}
          numberOfLines={2}
        >
          {chosen ?? placeholder}
        </Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={palette.muted}
        />
      </Pressable>
      {open ? (
        <View style={styles.menu} role="radiogroup" aria-label={field.label}>
          {field.options.map((option) => {
            // Compared with `chosen` rather than `value`, in step with the button's text. When the
            // stored answer is not offered, no row is marked.
            const selected = option === chosen;
            return (
              <ChoicePressable
                key={option}
                testID={`option_${field.key}_${option}`}
                role="radio"
                aria-label={option}
                aria-checked={selected}
                onPress={() => {
                  // Closes the list before reporting the choice. Tapping the row already chosen
                  // passes the same option again, so unlike a chip it does not clear the answer.
                  closeList();
                  onChange(option);
                }}
                // The options fill the list's rounded box, which would cut a ring drawn outside.
                {...insetFocusRing}
                style={[styles.menuItem, selected && styles.menuItemSelected]}
              >
                <Text style={[styles.menuText, selected && styles.chipTextSelected]}>{option}</Text>
              </ChoicePressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The choice keeps its border 2 wide in both states and only the colour changes, so selecting one
 * does not shift the layout. `invalid` sets nothing but the border colour and is listed after the
 * base and selected styles, so a marked chip turns red even when selected. The menu hides its
 * overflow so that the rows follow the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12 },
  choices: { flexDirection: 'row', gap: 12 },
  choicePress: { flex: 1, minHeight: 96 },
  dimmed: { opacity: 0.4 },
  choice: {
    flex: 1,
    minHeight: 96,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 10,
  },
  choiceCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceLabel: { ...bodyFont(700), fontSize: 14, color: palette.ink, textAlign: 'center' },
  note: { ...bodyFont(400), fontSize: 13, lineHeight: 18, color: palette.muted },
  section: { gap: 8 },
  reason: { minHeight: 88 },
  counter: { ...bodyFont(400), fontSize: 12, color: palette.muted, alignSelf: 'flex-end' },
  divider: { height: 1, backgroundColor: palette.hairline, marginVertical: 4 },
  heading: { ...bodyFont(700), fontSize: 16, color: palette.ink },
  field: { marginTop: 4 },
  label: { ...bodyFont(700), fontSize: 14, color: palette.ink, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderColor: palette.coral, backgroundColor: palette.paleCoral },
  chipText: { ...bodyFont(600), fontSize: 14, color: palette.ink },
  chipTextSelected: { color: palette.coralText },
  dropDown: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropDownText: { ...bodyFont(400), flex: 1, fontSize: 16, color: palette.ink },
  placeholder: { color: palette.placeholder },
  menu: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 12,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  menuItem: { minHeight: 48, paddingHorizontal: 14, justifyContent: 'center' },
  menuItemSelected: { backgroundColor: palette.paleCoral },
  menuText: { ...bodyFont(400), fontSize: 15, color: palette.ink },
  error: { ...bodyFont(600), fontSize: 14, color: palette.danger },
  invalid: { borderColor: palette.danger },
  submit: { marginTop: 8 },
});
