import { readWithin } from './format-error';
import {
  asObject,
  booleanOr,
  booleanValueOr,
  member,
  numberValue,
  objectList,
  optionalText,
  ownMembers,
  recordList,
  requiredObject,
  requiredText,
  textList,
  textOrNull,
} from './json-readers';

/** The attendee's answer to the organizer's attendance question; values are the wire texts. */
export const AttendanceStatus = {
  confirmed: 'CONFIRMED',
  declined: 'DECLINED',
} as const;
// The value and its type share one name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AttendanceStatus = (typeof AttendanceStatus)[keyof typeof AttendanceStatus];

/** How the attendee may check in by themselves. `off` stands for every text but the other two. */
export const SelfCheckInMode = {
  button: 'BUTTON',
  qr: 'QR',
  off: 'OFF',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SelfCheckInMode = (typeof SelfCheckInMode)[keyof typeof SelfCheckInMode];

/** A record's data members, without its methods: what its constructor takes. */
type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export class TicketSummary {
  readonly id: number;
  readonly ticketProductId: number;
  readonly productName: string;
  readonly bannerUrl: string | null;
  readonly location: string | null;
  readonly organizerName: string | null;
  readonly ticketTypeName: string | null;
  readonly ticketNumber: string | null;
  readonly holderName: string | null;
  readonly mine: boolean;
  readonly checkedIn: boolean;
  readonly cancelled: boolean;
  readonly attendanceStatus: AttendanceStatus | null;
  // Private, so it is no member of the record's data (nor of its equality in tests).
  readonly #times: ReceivedTimes;

  /** `times` is how `fromJson` hands over the time texts as received, to be read on first use. */
  constructor(fields: Fields<TicketSummary>, times?: ReceivedTimes) {
    this.id = fields.id;
    this.ticketProductId = fields.ticketProductId;
    this.productName = fields.productName;
    this.bannerUrl = fields.bannerUrl;
    this.location = fields.location;
    this.organizerName = fields.organizerName;
    this.ticketTypeName = fields.ticketTypeName;
    this.ticketNumber = fields.ticketNumber;
    this.holderName = fields.holderName;
    this.mine = fields.mine;
    this.checkedIn = fields.checkedIn;
    this.cancelled = fields.cancelled;
    this.attendanceStatus = fields.attendanceStatus;
    this.#times =
      times ?? ReceivedTimes.known(fields.startTime, fields.endTime, fields.checkedInAt);
    Object.freeze(this);
  }

  // A time reads as no time whatever was sent, so nothing is lost by reading it when first asked
  // for: a long list shows only a few of its cards, and a ticket's times are read once.
  get startTime(): Date | null {
    return this.#times.startTime;
  }

  get endTime(): Date | null {
    return this.#times.endTime;
  }

  get checkedInAt(): Date | null {
    return this.#times.checkedInAt;
  }

  static fromJson(json: unknown): TicketSummary {
    const o = ownMembers(json);
    return new TicketSummary(
      {
        id: numberValue(o.id, 'id'),
        ticketProductId: numberValue(o.ticketProductId, 'ticketProductId'),
        productName: textOrNull(o.productName, 'productName') ?? '',
        bannerUrl: textOrNull(o.bannerUrl, 'bannerUrl'),
        startTime: null,
        endTime: null,
        location: textOrNull(o.location, 'location'),
        organizerName: textOrNull(o.organizerName, 'organizerName'),
        ticketTypeName: textOrNull(o.ticketTypeName, 'ticketTypeName'),
        ticketNumber: textOrNull(o.ticketNumber, 'ticketNumber'),
        holderName: textOrNull(o.holderName, 'holderName'),
        mine: booleanValueOr(o.mine, 'mine', true),
        checkedIn: booleanValueOr(o.checkedIn, 'checkedIn', false),
        checkedInAt: null,
        cancelled: booleanValueOr(o.cancelled, 'cancelled', false),
        attendanceStatus: readAttendanceStatus(o.attendanceStatus),
      },
      new ReceivedTimes(o.startTime, o.endTime, o.checkedInAt),
    );
  }

  /** The ticket list answer: one bad entry fails the whole list. */
  static listFromJson(json: unknown): readonly TicketSummary[] {
    return recordList(json, TicketSummary.fromJson);
  }

  /**
   * Whether the ticket belongs on the past tab at `now`. It stays upcoming until it ends; without
   * an end it turns past when it starts, and without any time it never does.
   */
  isPast(now: Date): boolean {
    const time = this.endTime ?? this.startTime;
    return time !== null && time.getTime() < now.getTime();
  }
}

export class AttendanceField {
  readonly key: string;
  readonly label: string;
  /** "SELECT" picks one of `options`; any other type is free text. */
  readonly type: string;
  readonly options: readonly string[];
  readonly value: string;
  readonly required: boolean;

  constructor(fields: Fields<AttendanceField>) {
    this.key = fields.key;
    this.label = fields.label;
    this.type = fields.type;
    this.options = Object.freeze([...fields.options]);
    this.value = fields.value;
    this.required = fields.required;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AttendanceField {
    const o = asObject(json);
    const key = requiredText(o, 'key');
    return new AttendanceField({
      key,
      label: optionalText(o, 'label') ?? key,
      type: optionalText(o, 'type') ?? 'TEXT',
      options: textList(o, 'options'),
      value: optionalText(o, 'value') ?? '',
      required: booleanOr(o, 'required', false),
    });
  }
}

export class AttendanceInfo {
  readonly status: AttendanceStatus | null;
  readonly reason: string | null;
  readonly open: boolean;
  readonly deadline: Date | null;
  readonly askReason: boolean;
  readonly fields: readonly AttendanceField[];

  constructor(fields: Fields<AttendanceInfo>) {
    this.status = fields.status;
    this.reason = fields.reason;
    this.open = fields.open;
    this.deadline = fields.deadline;
    this.askReason = fields.askReason;
    this.fields = Object.freeze([...fields.fields]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AttendanceInfo {
    const o = asObject(json);
    return new AttendanceInfo({
      status: readAttendanceStatus(member(o, 'status')),
      reason: optionalText(o, 'reason'),
      open: booleanOr(o, 'open', false),
      deadline: parseServiceDate(member(o, 'deadline')),
      askReason: booleanOr(o, 'askReason', false),
      fields: objectList(o, 'fields', AttendanceField.fromJson),
    });
  }
}

export class SelfCheckInInfo {
  readonly mode: SelfCheckInMode;
  readonly opensAt: Date | null;
  readonly openNow: boolean;

  constructor(fields: Fields<SelfCheckInInfo>) {
    this.mode = fields.mode;
    this.opensAt = fields.opensAt;
    this.openNow = fields.openNow;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SelfCheckInInfo {
    const o = asObject(json);
    return new SelfCheckInInfo({
      mode: readSelfCheckInMode(member(o, 'mode')),
      opensAt: parseServiceDate(member(o, 'opensAt')),
      openNow: booleanOr(o, 'openNow', false),
    });
  }
}

/** Everything the pass screen shows; the ticket's own data is `ticket`. */
export class TicketDetail {
  readonly ticket: TicketSummary;
  readonly qrCode: string;
  readonly checkinCode: string | null;
  readonly holderEmail: string | null;
  readonly ticketImageUrl: string | null;
  readonly ticketPageUrl: string | null;
  readonly attendance: AttendanceInfo;
  readonly selfCheckIn: SelfCheckInInfo;
  readonly descriptionHtml: string | null;

  constructor(fields: Fields<TicketDetail>) {
    this.ticket = fields.ticket;
    this.qrCode = fields.qrCode;
    this.checkinCode = fields.checkinCode;
    this.holderEmail = fields.holderEmail;
    this.ticketImageUrl = fields.ticketImageUrl;
    this.ticketPageUrl = fields.ticketPageUrl;
    this.attendance = fields.attendance;
    this.selfCheckIn = fields.selfCheckIn;
    this.descriptionHtml = fields.descriptionHtml;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TicketDetail {
    const o = asObject(json);
    return new TicketDetail({
      ticket: requiredObject(o, 'ticket', TicketSummary.fromJson),
      qrCode: requiredText(o, 'qrCode'),
      checkinCode: optionalText(o, 'checkinCode'),
      holderEmail: optionalText(o, 'holderEmail'),
      ticketImageUrl: optionalText(o, 'ticketImageUrl'),
      ticketPageUrl: optionalText(o, 'ticketPageUrl'),
      attendance: requiredObject(o, 'attendance', AttendanceInfo.fromJson),
      selfCheckIn: requiredObject(o, 'selfCheckIn', SelfCheckInInfo.fromJson),
      descriptionHtml: optionalText(o, 'descriptionHtml'),
    });
  }
}

export class TransferInfo {
  readonly enabled: boolean;
  readonly allowed: boolean;
  /** Known texts: "ALREADY_TRANSFERRED", "CHECKED_IN", "STARTED". */
  readonly blockedReason: string | null;

  constructor(fields: Fields<TransferInfo>) {
    this.enabled = fields.enabled;
    this.allowed = fields.allowed;
    this.blockedReason = fields.blockedReason;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TransferInfo {
    const o = asObject(json);
    return new TransferInfo({
      enabled: booleanOr(o, 'enabled', false),
      allowed: booleanOr(o, 'allowed', false),
      blockedReason: optionalText(o, 'blockedReason'),
    });
  }
}

export class Interaction {
  /** Known kinds: "VOTING", "QUIZ", "SURVEY", "FEEDBACK"; others get a generic look. */
  readonly feature: string;
  readonly url: string;

  constructor(fields: Fields<Interaction>) {
    this.feature = fields.feature;
    this.url = fields.url;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Interaction {
    const o = asObject(json);
    return new Interaction({
      feature: requiredText(o, 'feature'),
      url: requiredText(o, 'url'),
    });
  }
}

export class TicketExtras {
  readonly interactions: readonly Interaction[];
  readonly cardUrl: string | null;
  readonly transfer: TransferInfo;

  constructor(fields: Fields<TicketExtras>) {
    this.interactions = Object.freeze([...fields.interactions]);
    this.cardUrl = fields.cardUrl;
    this.transfer = fields.transfer;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TicketExtras {
    const o = asObject(json);
    const transfer = member(o, 'transfer');
    return new TicketExtras({
      interactions: objectList(o, 'interactions', Interaction.fromJson),
      cardUrl: optionalText(o, 'cardUrl'),
      transfer: readWithin('transfer', () => TransferInfo.fromJson(transfer ?? {})),
    });
  }
}

/** A ticket's three times as received; each is read into a Date once, when first asked for. */
class ReceivedTimes {
  private start: Date | null | undefined = undefined;
  private end: Date | null | undefined = undefined;
  private checkedIn: Date | null | undefined = undefined;

  constructor(
    private readonly startText: unknown,
    private readonly endText: unknown,
    private readonly checkedInText: unknown,
  ) {}

  static known(start: Date | null, end: Date | null, checkedIn: Date | null): ReceivedTimes {
    const times = new ReceivedTimes(null, null, null);
    times.start = start;
    times.end = end;
    times.checkedIn = checkedIn;
    return times;
  }

  get startTime(): Date | null {
    if (this.start === undefined) this.start = parseServiceDate(this.startText);
    return this.start;
  }

  get endTime(): Date | null {
    if (this.end === undefined) this.end = parseServiceDate(this.endText);
    return this.end;
  }

  get checkedInAt(): Date | null {
    if (this.checkedIn === undefined) this.checkedIn = parseServiceDate(this.checkedInText);
    return this.checkedIn;
  }
}

// Without a UTC mark or offset the text is local time. Engines disagree on how Date.parse reads
// such texts, so the parts are taken apart here and the Date is built from them.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * The instant an ISO 8601 date or date-time text names, as a Date (shown in local time), or null
 * for anything else: a missing or non-text value, an unreadable text, or a day that does not exist.
 */
export function parseServiceDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE_TIME.exec(value);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Digits past milliseconds are dropped, not rounded: rounding could carry into the next second.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }

  if (m[8] === undefined && m[9] === undefined) {
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, ms);
    // The Date constructor moves years 0-99 into the 1900s; setFullYear does not.
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (year < 100) {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    utc = date.getTime();
  }
  return new Date(utc - offset * 60_000);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function readAttendanceStatus(value: unknown): AttendanceStatus | null {
  if (value === AttendanceStatus.confirmed) return AttendanceStatus.confirmed;
  if (value === AttendanceStatus.declined) return AttendanceStatus.declined;
  return null;
}

function readSelfCheckInMode(value: unknown): SelfCheckInMode {
  if (value === SelfCheckInMode.button) return SelfCheckInMode.button;
  if (value === SelfCheckInMode.qr) return SelfCheckInMode.qr;
  return SelfCheckInMode.off;
}
