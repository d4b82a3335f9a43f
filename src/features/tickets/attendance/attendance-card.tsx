/*
 * Shows a ticket's attendance answer as a card and runs the flow that gives or changes it.
 * AttendanceCard only draws what `detail` holds and reports a tap through `onRespond`;
 * AttendanceEntry owns the sheet, the refs and the focus. A tap opens the sheet with a starting
 * status, the sheet itself sends the answer, and a result other than null leads to a refresh of
 * the body. The card's new contents arrive as a new `detail`, and the effect that waits for it
 * then places the focus.
 */
import { useCallback, useEffect, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppStrings } from '@/core/l10n/app-strings';
import { componentStyles } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { formatShort } from '@/core/utils/format';
import { giveFocusBack } from '@/core/widgets/focus-return';
import { GradientButton } from '@/core/widgets/gradient-button';
import { useModalSheet } from '@/core/widgets/modal-sheet';
import { focusScreenTitle } from '@/core/widgets/screen-title';
import { SoftCard } from '@/core/widgets/soft-card';
import { AttendanceStatus, type TicketDetail } from '@/data/models/ticket';
import type { DetailBodyApi } from '@/features/tickets/detail/detail-body-api';
import { statusColors } from '@/features/tickets/components/ticket-status-chip';
import { attendanceIsProminent } from '@/features/tickets/detail/detail-entries';
import { Banner, SectionTitle } from '@/features/tickets/detail/detail-parts';

import { showAttendanceSheet } from './attendance-sheet';

/**
 * Spread into the Banner as its colour props, so each of these objects has to fit what Banner
 * accepts.
 */
const declinedColors = statusColors.amber;
const confirmedColors = statusColors.blue;

/**
 * The three refs are optional because their buttons are never all on screen: Change needs a stored
 * status, the other two need its absence.
 */
interface AttendanceCardProps {
  detail: TicketDetail;
  t: AppStrings;
  /** Takes the Change button, which has the focus once an answer went through. */
  changeRef?: Ref<View>;
  /** Take the two first answers' buttons, which have the focus again when the sheet is dismissed. */
  confirmRef?: Ref<View>;
  declineRef?: Ref<View>;
  /** "Confirm attendance" is the gradient button; otherwise a plain outlined one. */
  prominent: boolean;
  /**
   * Receives the status the sheet is to start with, not a final answer: Change passes the stored
   * status, the other two buttons pass the one they stand for.
   */
  onRespond: (status: AttendanceStatus) => void;
}

/** The current answer to the organizer's attendance question, and the buttons to give or change it. */
export function AttendanceCard({
  detail,
  t,
  changeRef,
  confirmRef,
  declineRef,
  prominent,
  onRespond,
}: AttendanceCardProps) {
  const { attendance, ticket } = detail;
  const { status, open } = attendance;
  // Only an exactly empty value counts as unanswered, so with the values "Varnio", "" and "o2" two
  // rows are drawn. When nothing is left, the whole block is omitted, margin included.
  const answered = attendance.fields.filter((f) => f.value !== '');

  // The two answer buttons need both an open question and no answer yet; every other combination
  // takes the column branch. An unanswered, closed question therefore shows just the closed note,
  // while an answered, closed one shows its banner and the note but no Change button. The deadline
  // is tied to `open` in the same way, so it disappears once answering has closed.
  return (
    <SoftCard testID="attendance_card">
      <View style={styles.heading}>
        <SectionTitle icon="event-note" text={t.call('attendance')} />
        {status !== null && open ? (
          <Button
            ref={changeRef}
            mode="text"
            testID="change_response_button"
            accessibilityLabel={t.call('change_response')}
            textColor={palette.coralText}
            contentStyle={styles.touch}
            onPress={() => onRespond(status)}
          >
            {t.call('change_response')}
          </Button>
        ) : null}
      </View>
      {status === null && open ? (
        <View style={styles.buttons}>
          {prominent ? (
            <GradientButton
              ref={confirmRef}
              testID="confirm_attend_button"
              accessibilityLabel={t.call('confirm_attend')}
              height={50}
              style={styles.fill}
              onPress={() => onRespond(AttendanceStatus.confirmed)}
            >
              {t.call('confirm_attend')}
            </GradientButton>
          ) : (
            <Button
              ref={confirmRef}
              mode="outlined"
              testID="confirm_attend_button"
              accessibilityLabel={t.call('confirm_attend')}
              style={[componentStyles.outlinedButton.style, styles.fill]}
              labelStyle={componentStyles.outlinedButton.labelStyle}
              textColor={componentStyles.outlinedButton.textColor}
              onPress={() => onRespond(AttendanceStatus.confirmed)}
            >
              {t.call('confirm_attend')}
            </Button>
          )}
          <Pressable
            ref={declineRef}
            testID="decline_button"
            accessibilityRole="button"
            accessibilityLabel={t.call('decline')}
            accessibilityState={{ disabled: ticket.checkedIn }}
            disabled={ticket.checkedIn}
            onPress={() => onRespond(AttendanceStatus.declined)}
            style={[styles.decline, ticket.checkedIn && styles.disabled]}
          >
            <Text style={styles.declineText} numberOfLines={1}>
              {t.call('decline')}
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.column}>
          {status === AttendanceStatus.declined ? (
            <Banner
              icon="event-busy"
              text={t.call('responded_declined')}
              testID="attendance_banner"
              {...declinedColors}
            />
          ) : null}
          {status === AttendanceStatus.confirmed ? (
            <Banner
              icon="event-available"
              text={t.call('responded_confirmed')}
              testID="attendance_banner"
              {...confirmedColors}
            />
          ) : null}
          {status === AttendanceStatus.declined && attendance.reason ? (
            <Text style={styles.reason} testID="attendance_reason">
              {`\u201C${attendance.reason}\u201D`}
            </Text>
          ) : null}
          {!open ? <Text style={styles.note}>{t.call('attendance_closed')}</Text> : null}
        </View>
      )}
      {answered.length > 0 ? (
        <View style={styles.answers}>
          {answered.map((field) => (
            <View key={field.key} style={styles.answer}>
              <Text style={styles.answerLabel}>{field.label}</Text>
              <Text style={styles.answerValue}>{field.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {open && attendance.deadline !== null ? (
        <Text style={[styles.note, styles.deadline]}>
          {t.f('respond_deadline', { time: formatShort(attendance.deadline, t.lang) })}
        </Text>
      ) : null}
    </SoftCard>
  );
}

/** The card in the ticket's body, with the answer sheet it opens. */
export function AttendanceEntry({ body }: { body: DetailBodyApi }) {
  // `host` opens the sheet and `element` is what draws it, so `element` has to stay in the
  // returned tree beside the card.
  const { host, element } = useModalSheet();
  const { detail, t, refreshAll, toast, isShown, entries } = body;

  // This ref is null for as long as the card draws no Change button. The effect below relies on
  // that to tell whether the button can take the focus.
  const change = useRef<View>(null);
  const confirmButton = useRef<View>(null);
  const declineButton = useRef<View>(null);
  // Set once an answer went through: the focus goes to Change when the card shows the answer
  // (the button that opened the sheet may be gone by then), else to the screen's title.
  const sent = useRef(false);
  // Runs one round of answering: open the sheet, wait, then either return the focus or refresh and
  // report. The screen may go away during either wait, so `isShown` is asked again after each one.
  // `detail` is the one from the tap, which keeps the choice of opener right even if the ticket
  // changes while the sheet is open.
  const openAttendance = useCallback(
    async (status: AttendanceStatus) => {
      // Change opens the sheet once there is an answer; before, the button of the answer does.
      const opener =
        detail.attendance.status !== null
          ? change
          : status === AttendanceStatus.declined
            ? declineButton
            : confirmButton;
      // The returned ticket is used only as a sign that the answer went through. What the card
      // shows next comes from the body's refreshed `detail`.
      const result = await showAttendanceSheet(host, detail, status, t.call('attendance_question'));
      if (!isShown()) return;
      if (result === null) {
        // Dismissed: back to the button that opened it, which the phone's screen reader would
        // otherwise lose with the sheet.
        giveFocusBack(opener.current);
        return;
      }
      // Has to be set before the refresh starts: the refresh is what brings the new `detail`, and
      // an effect run that finds the flag still false would leave the focus where it was.
      sent.current = true;
      await refreshAll();
      // The toast waits for the refresh to finish, so the card is asked to catch up before the
      // attendee is told the answer was saved.
      if (isShown()) toast(t.call('response_saved'));
    },
    [host, detail, t, refreshAll, toast, isShown],
  );
  // Runs on the first render and on each new `detail`, but acts only after a sent answer, so an
  // ordinary refresh does not pull the focus away. The flag is cleared first, which makes it good
  // for one move.
  useEffect(() => {
    if (!sent.current) return;
    sent.current = false;
    // React attaches refs before it runs effects, so a Change button that appeared with this
    // `detail` is already in the ref. Going from no status to confirmed with the question still
    // open focuses Change; if the question closed meanwhile, the ref is null and the title gets
    // the focus.
    if (change.current) giveFocusBack(change.current);
    else focusScreenTitle();
  }, [detail]);

  // The card and the sheet are siblings in a fragment, so the sheet is not laid out inside the
  // card's own box.
  return (
    <>
      <AttendanceCard
        detail={detail}
        t={t}
        changeRef={change}
        confirmRef={confirmButton}
        declineRef={declineButton}
        prominent={attendanceIsProminent(detail, entries)}
        onRespond={(status) => void openAttendance(status)}
      />
      {element}
    </>
  );
}

/**
 * `fill` lets the confirm button take the width that the 110 wide decline button and the gap of 10
 * leave over. Answers split their row 2 to 3 between label and value, so long values get more
 * room.
 */
const styles = StyleSheet.create({
  // Change goes under the title when large text leaves no room beside it, rather than out of
  // the card, which would cut it off.
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  touch: { minHeight: 48 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  fill: { flex: 1 },
  decline: {
    width: 110,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: palette.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  disabled: { opacity: 0.4 },
  declineText: { ...bodyFont(700), fontSize: 15, color: palette.ink },
  column: { gap: 10, marginTop: 14 },
  reason: { ...bodyFont(400), fontStyle: 'italic', fontSize: 14, color: palette.muted },
  note: { ...bodyFont(400), fontSize: 13, lineHeight: 18, color: palette.muted },
  answers: { marginTop: 12, gap: 8 },
  answer: { flexDirection: 'row', gap: 12 },
  answerLabel: { ...bodyFont(400), flex: 2, fontSize: 14, color: palette.muted },
  answerValue: {
    ...bodyFont(700),
    flex: 3,
    fontSize: 14,
    color: palette.ink,
    textAlign: 'right',
  },
  deadline: { marginTop: 12 },
});
