import type { StringKey } from '@/core/l10n/strings-en';
import { AttendanceStatus, type AttendanceField, type TicketDetail } from '@/data/models/ticket';

/** What the attendee has entered in the sheet so far; switching the answer hides, never clears. */
export interface AttendanceForm {
  status: AttendanceStatus | null;
  reason: string;
  /** Answers of "SELECT" fields by key (text fields are kept in `texts`). */
  values: Answers;
  /** Text of every field that is not "SELECT", by key, as typed. */
  texts: Answers;
}

/**
 * Answers by the organizer's field keys. A key is any text, "__proto__", "constructor" and
 * "toString" included, so these records have no prototype and are read by own members only.
 */
export type Answers = Readonly<Record<string, string>>;

export function answerOf(answers: Answers, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(answers, key) ? answers[key] : undefined;
}

/** A copy of `answers` with `key` set to `value`. */
export function withAnswer(answers: Answers, key: string, value: string): Answers {
  const next = Object.assign(Object.create(null) as Record<string, string>, answers);
  next[key] = value;
  return next;
}

export const isSelectField = (field: AttendanceField) => field.type === 'SELECT';

/** A choice of more than this many options is a drop-down; up to it, chips. */
export const maxChipOptions = 6;

export function selectFieldKind(field: AttendanceField): 'chips' | 'dropdown' {
  return field.options.length > maxChipOptions ? 'dropdown' : 'chips';
}

/** The form as the sheet opens: the stored reason and answers, the given status. */
export function initialAttendanceForm(
  detail: TicketDetail,
  status: AttendanceStatus | null,
): AttendanceForm {
  const values = Object.create(null) as Record<string, string>;
  const texts = Object.create(null) as Record<string, string>;
  for (const field of detail.attendance.fields) {
    values[field.key] = field.value;
    if (!isSelectField(field)) texts[field.key] = field.value;
  }
  return { status, reason: detail.attendance.reason ?? '', values, texts };
}

export interface AttendanceRequest {
  fields: Answers;
  reason: string | null;
  status: AttendanceStatus;
}

export type AttendanceSubmission =
  | { ok: true; request: AttendanceRequest }
  | { ok: false; errorKey: StringKey; missing: readonly string[] };

/** The keys of the required fields a confirmation would send blank, in the form's order. */
export function missingFields(detail: TicketDetail, form: AttendanceForm): string[] {
  if (form.status !== AttendanceStatus.confirmed) return [];
  return detail.attendance.fields
    .filter((field) => {
      if (!field.required) return false;
      const answers = isSelectField(field) ? form.values : form.texts;
      return (answerOf(answers, field.key) ?? '').trim() === '';
    })
    .map((field) => field.key);
}

/**
 * What to send for the form, or why nothing may be sent. A confirmation sends every field's
 * answer (text answers trimmed, empty ones as ""); a decline sends no fields, and a reason only
 * when the organizer asks for one.
 */
export function attendanceSubmission(
  detail: TicketDetail,
  form: AttendanceForm,
): AttendanceSubmission | null {
  const status = form.status;
  if (status === null) return null;
  const { fields: ticketFields, askReason } = detail.attendance;
  const answers = Object.assign(Object.create(null) as Record<string, string>, form.values);
  for (const field of ticketFields) {
    if (!isSelectField(field)) answers[field.key] = (answerOf(form.texts, field.key) ?? '').trim();
  }
  if (status === AttendanceStatus.declined) {
    return {
      ok: true,
      request: { fields: {}, reason: askReason ? form.reason.trim() : null, status },
    };
  }
  const missing = missingFields(detail, form);
  if (missing.length > 0) return { ok: false, errorKey: 'err_FIELD_REQUIRED', missing };
  return { ok: true, request: { fields: answers, reason: null, status } };
}
