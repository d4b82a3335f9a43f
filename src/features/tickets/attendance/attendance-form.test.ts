/*
 * Pins down what the attendance form turns into when it is sent, what blocks it, and how a choice
 * field is drawn. The cases build a ticket through `detail`, lay the attendee's input over the
 * opening form with `typed`, and pass both to the functions of the form module. No component is
 * rendered and nothing is sent, so the rules are checked as plain input and output.
 */
import { AttendanceStatus, TicketDetail } from '@/data/models/ticket';
import { ticketDetailJson, ticketSummaryJson } from '@/data/models/ticket-fixtures';

import {
  attendanceSubmission,
  missingFields,
  initialAttendanceForm,
  selectFieldKind,
  type AttendanceForm,
} from './attendance-form';

/**
 * Numbers from 1, so `options(3)` gives o1, o2 and o3, and `options(0)` gives an empty list.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => `o${String(i + 1)}`);

/** A ticket whose form has a required text, an optional text and a required and optional choice. */
function detail({ askReason = true, reason = null as string | null } = {}) {
  // Goes through `fromJson` rather than building the model by hand, so fields with keys left out,
  // such as the type of "note" or the value of "size", get the model's own defaults.
  return TicketDetail.fromJson({
    ...ticketDetailJson,
    ticket: ticketSummaryJson,
    attendance: {
      status: null,
      reason,
      open: true,
      askReason,
      fields: [
        { key: 'company', label: 'Company', type: 'TEXT', required: true, value: '' },
        { key: 'note', label: 'Note', value: '' },
        { key: 'size', label: 'Size', type: 'SELECT', options: options(3), required: true },
        // A stored answer the organizer no longer offers.
        { key: 'city', type: 'SELECT', options: options(7), value: 'Sài Gòn' },
      ],
    },
  });
}

/**
 * Merges `values` and `texts` key by key, so a case names only the answers it changes and the rest
 * keep their opening values. A change without one of these records spreads `undefined`, which adds
 * nothing. The status is confirmed unless the change overrides it.
 */
function typed(d: TicketDetail, change: Partial<AttendanceForm>): AttendanceForm {
  const form = initialAttendanceForm(d, AttendanceStatus.confirmed);
  return {
    ...form,
    ...change,
    values: { ...form.values, ...change.values },
    texts: { ...form.texts, ...change.texts },
  };
}

// "city" appears in each expected confirmation although no case sets it: the stored answer travels
// along even though it is not among the options o1 to o7.
describe('the answer the sheet sends', () => {
  test.each<{
    name: string;
    d: TicketDetail;
    form: Partial<AttendanceForm>;
    sent: Record<string, unknown>;
  }>([
    {
      name: 'a confirmation sends every field, text trimmed, empty optional ones as ""',
      d: detail(),
      form: { texts: { company: '  Varnio  ', note: '   ' }, values: { size: 'o2' } },
      sent: {
        status: 'CONFIRMED',
        reason: null,
        fields: { company: 'Varnio', note: '', size: 'o2', city: 'Sài Gòn' },
      },
    },
    {
      name: 'a decline with a reason asked sends the trimmed reason and no fields',
      d: detail(),
      form: { status: AttendanceStatus.declined, reason: '  Away  ', texts: { company: 'X' } },
      sent: { status: 'DECLINED', reason: 'Away', fields: {} },
    },
    {
      name: 'a decline without a reason asked sends no reason, whatever was typed',
      d: detail({ askReason: false }),
      form: { status: AttendanceStatus.declined, reason: 'Away', values: { size: 'o1' } },
      sent: { status: 'DECLINED', reason: null, fields: {} },
    },
    {
      name: 'a decline with an empty reason sends ""',
      d: detail(),
      form: { status: AttendanceStatus.declined, reason: '   ' },
      sent: { status: 'DECLINED', reason: '', fields: {} },
    },
    {
      name: 'a decline skips the required check',
      d: detail(),
      form: { status: AttendanceStatus.declined, texts: { company: '' } },
      sent: { status: 'DECLINED', reason: '', fields: {} },
    },
  ])('$name', ({ d, form, sent }) => {
    // The whole result is compared, so a decline that let a typed answer slip into `fields` would
    // fail here.
    expect(attendanceSubmission(d, typed(d, form))).toEqual({ ok: true, request: sent });
  });

  test.each([
    [
      'a required text of spaces',
      { texts: { company: '   ' }, values: { size: 'o1' } },
      ['company'],
    ],
    ['a required choice cleared', { texts: { company: 'Varnio' }, values: { size: '' } }, ['size']],
    ['both left blank', { texts: {}, values: { size: '' } }, ['company', 'size']],
  ])('%s blocks a confirmation, naming the blank fields', (_name, form, missing) => {
    // "note" is optional and blank in each of these cases, yet is never listed, and the keys come
    // in the form's order: company before size.
    const d = detail();
    expect(attendanceSubmission(d, typed(d, form))).toEqual({
      ok: false,
      errorKey: 'err_FIELD_REQUIRED',
      missing,
    });
    // The sheet marks fields with `missingFields` and blocks sending with `attendanceSubmission`,
    // so both have to name the same keys.
    expect(missingFields(d, typed(d, form))).toEqual(missing);
  });

  test('a decline or a form filled in has no missing field', () => {
    const d = detail();
    // Both required fields are blank here, so the empty list in the next check can come only from
    // the declined status.
    const blank = typed(d, { texts: {}, values: { size: '' } });
    expect(missingFields(d, { ...blank, status: AttendanceStatus.declined })).toEqual([]);
    const filled = typed(d, { texts: { company: 'Varnio' }, values: { size: 'o1' } });
    expect(missingFields(d, filled)).toEqual([]);
  });

  test('without a chosen answer there is nothing to send', () => {
    const d = detail();
    // Null is distinct from a blocked send: there is no error to show and no field to mark.
    expect(attendanceSubmission(d, initialAttendanceForm(d, null))).toBeNull();
  });

  test('switching yes, no, yes keeps what was typed: only the chosen answer decides what is sent', () => {
    // The stored reason differs from the typed one, so the decline below proves that the typed
    // text is what gets sent.
    const d = detail({ reason: 'Stored reason' });
    let form = typed(d, { texts: { company: 'Varnio' }, values: { size: 'o3' } });
    form = { ...form, status: AttendanceStatus.declined, reason: 'Maybe' };
    expect(attendanceSubmission(d, form)).toMatchObject({ request: { reason: 'Maybe' } });
    form = { ...form, status: AttendanceStatus.confirmed };
    // Back on yes, "Maybe" is still in the form, but the request carries a null reason and the
    // earlier company and size.
    expect(attendanceSubmission(d, form)).toEqual({
      ok: true,
      request: {
        status: 'CONFIRMED',
        reason: null,
        fields: { company: 'Varnio', note: '', size: 'o3', city: 'Sài Gòn' },
      },
    });
  });

  test('the form opens with the stored reason and answers', () => {
    const form = initialAttendanceForm(detail({ reason: 'Busy' }), AttendanceStatus.declined);
    // The text fields appear in both records and the choices only in `values`. `toEqual` does not
    // compare prototypes, so plain objects match the form's records, which have none.
    expect(form).toEqual({
      status: 'DECLINED',
      reason: 'Busy',
      values: { company: '', note: '', size: '', city: 'Sài Gòn' },
      texts: { company: '', note: '' },
    });
  });
});

// 6 and 7 sit on either side of the limit, since a drop-down needs more than 6 options; 0 shows
// that an empty choice still counts as chips.
test.each([
  [0, 'chips'],
  [6, 'chips'],
  [7, 'dropdown'],
] as const)('a choice of %i options is drawn as %s', (count, kind) => {
  const d = TicketDetail.fromJson({
    ...ticketDetailJson,
    attendance: { fields: [{ key: 'k', type: 'SELECT', options: options(count) }] },
  });
  expect(selectFieldKind(d.attendance.fields[0]!)).toBe(kind);
});
