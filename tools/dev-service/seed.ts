// The data each account starts with: one ticket per state that a screen can show.

import {
  type AnnouncementRecord,
  DAY,
  type FieldRecord,
  HOUR,
  inDays,
  inHours,
  MINUTE,
  type TicketRecord,
} from './records';

/** Stable names of the seeded tickets of every account. */
export const ACCOUNT_CASES = [
  'upcoming',
  'upcomingSameProgram',
  'boughtForSomeoneElse',
  'checkInButtonOpen',
  'checkInQrOpen',
  'checkInQrNotOpen',
  'checkInClosed',
  'checkedIn',
  'checkedInNoTime',
  'cancelled',
  'attendanceClosed',
  'received',
  'noTimes',
  'past',
] as const;
/**
 * The union comes from the list, so `seedAccount` cannot use a name that is not listed. The
 * reverse is not checked by this type: a name added to the list also needs a ticket in
 * `seedAccount`.
 */
export type AccountCase = (typeof ACCOUNT_CASES)[number];

/** Tickets that only a link reaches; they belong to no account. */
export const LINK_ONLY_CASES = ['linkUpcoming', 'linkPast'] as const;
/**
 * `LINK_ONLY_CODES` is keyed by this union, so a new name does not compile until it has a code.
 * Its ticket must be added to `seedLinkOnly` by hand.
 */
export type LinkOnlyCase = (typeof LINK_ONLY_CASES)[number];

/** Fixed link codes of the link-only tickets. */
export const LINK_ONLY_CODES: Record<LinkOnlyCase, string> = {
  linkUpcoming: 'VARNIO-DEMO-1',
  linkPast: 'VARNIO-DEMO-2',
};

/** The account ticket that also has a link code. */
export const LINKED_ACCOUNT_CASE: AccountCase = 'upcoming';

/** Programs, shared by every account, so venue codes are fixed. */
export const PROGRAMS = {
  summit: 101,
  workshop: 102,
  buttonOpen: 103,
  qrOpen: 104,
  qrNotOpen: 105,
  buttonClosed: 106,
  festival: 107,
  meetup: 108,
  concert: 109,
  gala: 110,
  webinar: 111,
  marathon: 112,
  exhibition: 113,
  linkUpcoming: 120,
  linkPast: 121,
  /** Has announcements but no ticket. */
  noTicket: 199,
} as const;

/** Check-in point QR texts by program; a code is valid only for tickets of its own program. */
export const VENUE_CODES: Record<number, string> = {
  [PROGRAMS.qrOpen]: 'VARNIO-CHECKPOINT-104-HALL-A',
  [PROGRAMS.qrNotOpen]: 'VARNIO-CHECKPOINT-105-GATE-2',
};

/** A check-in point of a program that has no QR ticket: refused with SELF_CHECKIN_QR_INVALID. */
export const FOREIGN_VENUE_CODE = 'VARNIO-CHECKPOINT-199-LOBBY';

/**
 * The source of ids is passed in, so seeding keeps no counter of its own. Accounts seeded from the
 * same source draw from one sequence, which keeps their records apart.
 */
export interface SeedIds {
  /**
   * Must differ for every ticket of a service, because tickets are stored in a map under this id
   * and a repeated one would replace the earlier ticket.
   */
  ticketId(): number;
  /**
   * Must grow from call to call. `seedAccount` creates its announcements from old to new, and
   * `hostileAnnouncements` reverses a run of ids, both so that the newest announcement has the
   * largest id.
   */
  announcementId(): number;
  /** A random text, distinct for every call. */
  unique(): string;
}

/**
 * The leading slash matters: `absolute` in records.ts puts the asked origin only before addresses
 * that start with one. The names built on it, such as `/media/banner-101.png`, follow the pattern
 * that `bannerPng` accepts.
 */
const MEDIA = '/media';
/**
 * A full address, since page, card and interaction links are written out as they stand, without an
 * origin being added. The `.example` ending is reserved, so no link leads to a real site.
 */
const WEB = 'https://varnio.example';

/**
 * The pieces are joined with nothing between them, so a sentence that runs on into the next piece
 * needs its own space at the end of the line, as in "for two days ".
 */
const LONG_DESCRIPTION = [
  '<h2>Hai ngày của công nghệ và kết nối</h2>',
  '<p>Varnio Tech Summit gathers builders, designers and founders from across Vietnam for two days ',
  'of talks, workshops and long conversations in the corridor. Bring a friend, bring questions.</p>',
  '<h3>Chương trình / Schedule</h3>',
  '<ul>',
  '<li><b>08:00</b> Check-in and breakfast</li>',
  '<li><b>09:00</b> Opening keynote: <i>Building for the next billion</i></li>',
  '<li><b>10:30</b> Track A: mobile at scale; Track B: design systems</li>',
  '<li><b>12:00</b> Lunch in the garden</li>',
  '<li><b>13:30</b> Workshops (limited seats, first come first served)</li>',
  '<li><b>16:00</b> Panel: funding in 2025</li>',
  '<li><b>17:30</b> Networking and live music</li>',
  '</ul>',
  '<h3>Good to know</h3>',
  '<p>The venue is accessible by wheelchair. Parking is limited; we recommend ride-hailing. ',
  'Please keep your QR code ready at the entrance.</p>',
  '<p>Questions? Read the <a href="https://varnio.example/faq">FAQ</a> or write to ',
  '<a href="mailto:hello@varnio.example">hello@varnio.example</a>.</p>',
  '<p>Ảnh và video sẽ được ghi lại trong suốt sự kiện. Bằng việc tham dự, bạn đồng ý ',
  'cho ban tổ chức sử dụng hình ảnh cho mục đích truyền thông.</p>',
].join('');

/**
 * Tickets that set neither this text nor the long one keep a null description, so the seed covers
 * all three: long, short and none.
 */
const SHORT_DESCRIPTION =
  '<p>Một buổi chiều <b>chia sẻ</b> nhẹ nhàng. Doors open 30 minutes early.</p>';

const CITIES = ['Hà Nội', 'TP. Hồ Chí Minh', 'Đà Nẵng', 'Hải Phòng', 'Cần Thơ', 'Huế', 'Nha Trang'];
/**
 * This one array is the `options` of every city field, in all tickets and accounts. Treat it as
 * read-only: a change through one ticket would show in the others.
 */
const CITIES_MORE = [...CITIES, 'Đà Lạt'];

/**
 * Builds new field objects on every call, so an answer saved in one ticket does not appear in
 * another. Both summit tickets start from it: the first keeps the empty values, and the second
 * fills in the company, the shirt size and the city.
 */
function fullFields(): FieldRecord[] {
  return [
    {
      key: 'company',
      label: 'Công ty / Company',
      type: 'TEXT',
      options: [],
      value: '',
      required: true,
    },
    {
      key: 'tshirt',
      label: 'T-shirt size',
      type: 'SELECT',
      options: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
      value: '',
      required: true,
    },
    {
      key: 'city',
      label: 'Thành phố',
      type: 'SELECT',
      options: CITIES_MORE,
      value: '',
      required: false,
    },
    // No label and no type: the app shows the key and a free-text input.
    { key: 'note', label: null, type: null, options: [], value: '', required: false },
  ];
}

/**
 * What identifies a ticket, kept apart from what describes its program. Owner and holder are
 * separate on purpose of the data: the owner's list shows the ticket, while the holder is the
 * person it is made out to, as in `boughtForSomeoneElse`.
 */
interface TicketBase {
  ids: SeedIds;
  caseName: string;
  ownerEmail: string | null;
  holderEmail: string | null;
  holderName: string | null;
}

/**
 * Completes a sparse description into a full record, so that each seed case states only what sets
 * it apart. The program id is the one field without a default, and the parameter type therefore
 * demands it.
 */
function ticket(
  base: TicketBase,
  fields: Partial<TicketRecord> & { ticketProductId: number },
): TicketRecord {
  // Drawn once and reused, because the number, the QR text and the check-in code all carry it. Id
  // 42 gives `VT-000042`, a QR text starting with `VARNIO-TICKET:42:` and a check-in code starting
  // with 0042. Id 1234567 keeps all its digits in the ticket number, as padding never shortens,
  // but only 4567 in the check-in code.
  const id = base.ids.ticketId();
  // The given fields are spread last, so they win over the defaults. The merge is shallow: a case
  // that passes `attendance` or `selfCheckIn` replaces the whole object and has to state each of
  // its parts. A case that passes neither has attendance closed and self check-in off. `unique()`
  // is called separately for the QR text and for the check-in code, so the random part of one does
  // not reveal the other.
  return {
    id,
    caseName: base.caseName,
    ownerEmail: base.ownerEmail,
    productName: null,
    bannerUrl: null,
    start: null,
    end: null,
    location: null,
    organizerName: null,
    ticketTypeName: null,
    ticketNumber: `VT-${String(id).padStart(6, '0')}`,
    holderName: base.holderName,
    holderEmail: base.holderEmail,
    mine: true,
    checkedIn: false,
    checkedInAt: null,
    cancelled: false,
    qrCode: `VARNIO-TICKET:${id}:${base.ids.unique()}`,
    checkinCode: `${id}`.slice(-4).padStart(4, '0') + base.ids.unique().slice(0, 2).toUpperCase(),
    ticketImageUrl: null,
    ticketPageUrl: null,
    descriptionHtml: null,
    attendance: {
      status: null,
      reason: null,
      open: false,
      deadline: null,
      askReason: false,
      fields: [],
    },
    selfCheckIn: { mode: 'OFF', opensAt: null, closesAt: null },
    interactions: [],
    cardUrl: null,
    transferEnabled: false,
    transferredOnce: false,
    ...fields,
  };
}

/** A readable name from an e-mail, for the holder of the account's own tickets. */
export function nameFromEmail(email: string): string {
  const local = email.split('@')[0] ?? email;
  // Runs of dots, underscores and hyphens count as one break, and the filter drops the empty piece
  // that a leading or trailing one leaves. For example, `first.middle_last` becomes "First Middle
  // Last", and `.first--last` becomes "First Last".
  const words = local.split(/[._-]+/).filter(Boolean);
  // A local part made only of separators, such as `._-`, passes the e-mail check but leaves no
  // words, and the holder still needs a name.
  if (words.length === 0) return 'Attendee';
  // No word is empty after the filter, so `w[0]` exists. Only the first character changes: a digit
  // stays as it is, and so does the rest of the word.
  return words.map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');
}

/**
 * A plain result for the caller to store; building it touches no store.
 */
export interface AccountSeed {
  tickets: TicketRecord[];
  /**
   * In list order, newest first.
   */
  announcements: AnnouncementRecord[];
  /** The link code of the account ticket that also opens by link. */
  linkCode: string;
}

/**
 * Builds the full starting set of one account. The e-mail must already be normalised: it becomes
 * `ownerEmail`, which other code compares exactly with a normalised address. The call is not
 * repeatable, because each one draws new ids, new random texts and a new link code, so an account
 * should be seeded once and the result kept.
 */
export function seedAccount(email: string, ids: SeedIds): AccountSeed {
  const holderName = nameFromEmail(email);
  // Makes the account both owner and holder. The ticket bought for someone else spreads this base
  // and replaces only the holder's name and e-mail, so it still appears in the buyer's list.
  const base = (caseName: AccountCase): TicketBase => ({
    ids,
    caseName,
    ownerEmail: email,
    holderEmail: email,
    holderName,
  });
  const organizerName = 'Varnio Events';

  // The order follows `ACCOUNT_CASES`. Times are offsets from the anchor, so each state holds
  // whenever the service runs. With the clock at the anchor, `checkInButtonOpen` opened an hour
  // ago and closes in five, `checkInQrNotOpen` opens in 56 hours, and `checkInClosed` closed an
  // hour ago although its program still runs. Some cases set flags against each other: `cancelled`
  // has attendance switched on with a deadline ahead, yet `attendanceOpen` gives false, and
  // `checkedIn` lies inside its window, yet `openNow` is false. The two QR cases need the programs
  // that have an entry in `VENUE_CODES`.
  const tickets: TicketRecord[] = [
    ticket(base('upcoming'), {
      ticketProductId: PROGRAMS.summit,
      productName: 'Varnio Tech Summit 2025',
      bannerUrl: `${MEDIA}/banner-${PROGRAMS.summit}.png`,
      start: inDays(3, 8),
      end: inDays(3, 17),
      location: 'Trung tâm Hội nghị Quốc gia, Mễ Trì, Hà Nội',
      organizerName,
      ticketTypeName: 'VIP',
      ticketImageUrl: `${MEDIA}/ticket-${PROGRAMS.summit}.png`,
      ticketPageUrl: `${WEB}/tickets/summit-2025`,
      descriptionHtml: LONG_DESCRIPTION,
      attendance: {
        status: null,
        reason: null,
        open: true,
        deadline: inDays(2),
        askReason: true,
        fields: fullFields(),
      },
      selfCheckIn: { mode: 'BUTTON', opensAt: inDays(3, 7), closesAt: inDays(3, 17) },
      interactions: [
        { feature: 'VOTING', url: `${WEB}/i/voting/${PROGRAMS.summit}` },
        { feature: 'QUIZ', url: `${WEB}/i/quiz/${PROGRAMS.summit}?round=1` },
        { feature: 'SURVEY', url: `${WEB}/i/survey/${PROGRAMS.summit}` },
        { feature: 'FEEDBACK', url: `${WEB}/i/feedback/${PROGRAMS.summit}` },
        { feature: 'LUCKY_DRAW', url: `${WEB}/i/lucky-draw/${PROGRAMS.summit}` },
      ],
      cardUrl: `${WEB}/card/${PROGRAMS.summit}`,
      transferEnabled: true,
    }),
    ticket(base('upcomingSameProgram'), {
      ticketProductId: PROGRAMS.summit,
      productName: 'Varnio Tech Summit 2025',
      bannerUrl: `${MEDIA}/banner-${PROGRAMS.summit}.png`,
      start: inDays(3, 8),
      end: inDays(3, 17),
      location: 'Trung tâm Hội nghị Quốc gia, Mễ Trì, Hà Nội',
      organizerName,
      ticketTypeName: 'Standard',
      descriptionHtml: LONG_DESCRIPTION,
      attendance: {
        status: 'CONFIRMED',
        reason: null,
        open: true,
        deadline: inDays(2),
        askReason: true,
        fields: fullFields().map((f) =>
          f.key === 'company'
            ? { ...f, value: 'Công ty ABC' }
            : f.key === 'tshirt'
              ? { ...f, value: 'M' }
              : f.key === 'city'
                ? // Not one of the options: the app shows nothing chosen and sends it back unchanged.
                  { ...f, value: 'Sài Gòn' }
                : f,
        ),
      },
      selfCheckIn: { mode: 'BUTTON', opensAt: inDays(3, 7), closesAt: inDays(3, 17) },
      transferEnabled: true,
    }),
    ticket(
      {
        ...base('boughtForSomeoneElse'),
        holderName: 'Trần Thị Bích',
        holderEmail: 'bich.tran@example.com',
      },
      {
        ticketProductId: PROGRAMS.workshop,
        productName: 'Workshop: Thiết kế sản phẩm số',
        bannerUrl: `${MEDIA}/banner-${PROGRAMS.workshop}.png`,
        start: inDays(10, 14),
        end: inDays(10, 17),
        location: 'Dreamplex, 21 Nguyễn Trung Ngạn, Quận 1, TP. Hồ Chí Minh',
        organizerName: 'Design Hub Saigon',
        ticketTypeName: 'Early bird',
        mine: false,
        descriptionHtml: SHORT_DESCRIPTION,
        attendance: {
          status: null,
          reason: null,
          open: true,
          deadline: inDays(9),
          askReason: false,
          fields: [],
        },
        transferEnabled: true,
      },
    ),
    ticket(base('checkInButtonOpen'), {
      ticketProductId: PROGRAMS.buttonOpen,
      productName: 'Varnio Coffee Meetup',
      bannerUrl: `${MEDIA}/banner-${PROGRAMS.buttonOpen}.png`,
      start: inHours(2),
      end: inHours(5),
      location: 'The Workshop Coffee, 27 Ngô Đức Kế, Quận 1',
      organizerName,
      ticketTypeName: 'Free',
      descriptionHtml: SHORT_DESCRIPTION,
      attendance: {
        status: 'DECLINED',
        reason: 'Có thể đến muộn vì công việc',
        open: true,
        deadline: inHours(1),
        askReason: true,
        fields: [],
      },
      selfCheckIn: { mode: 'BUTTON', opensAt: inHours(-1), closesAt: inHours(5) },
      transferEnabled: true,
    }),
    ticket(base('checkInQrOpen'), {
      ticketProductId: PROGRAMS.qrOpen,
      productName: 'Hội thảo AI cho doanh nghiệp',
      bannerUrl: `${MEDIA}/banner-${PROGRAMS.qrOpen}.png`,
      start: inHours(2),
      end: inHours(6),
      location: 'GEM Center, 8 Nguyễn Bỉnh Khiêm, Quận 1',
      organizerName: 'AI Vietnam',
      ticketTypeName: 'Standard',
      attendance: {
        status: 'CONFIRMED',
        reason: null,
        open: true,
        deadline: null,
        askReason: false,
        fields: [
          {
            key: 'role',
            label: 'Vai trò',
            type: 'SELECT',
            options: ['Developer', 'Manager', 'Founder'],
            value: 'Developer',
            required: true,
          },
        ],
      },
      selfCheckIn: { mode: 'QR', opensAt: inHours(-1), closesAt: inHours(6) },
    }),
    ticket(base('checkInQrNotOpen'), {
      ticketProductId: PROGRAMS.qrNotOpen,
      productName: 'Varnio Book Fair',
      start: inDays(2, 9),
      end: inDays(2, 18),
      location: 'Phố sách Hà Nội, 19 Tháng 12, Hoàn Kiếm',
      organizerName,
      ticketTypeName: 'Day pass',
      selfCheckIn: { mode: 'QR', opensAt: inDays(2, 8), closesAt: inDays(2, 18) },
      transferEnabled: true,
    }),
    ticket(base('checkInClosed'), {
      ticketProductId: PROGRAMS.buttonClosed,
      productName: 'Lễ hội Ẩm thực Đường phố',
      bannerUrl: `${MEDIA}/banner-${PROGRAMS.buttonClosed}.png`,
      start: inHours(-4),
      end: inHours(4),
      location: 'Công viên Lê Văn Tám, Quận 1',
      organizerName: 'Saigon Food Lovers',
      ticketTypeName: 'Entry',
      selfCheckIn: { mode: 'BUTTON', opensAt: inHours(-5), closesAt: inHours(-1) },
      attendance: {
        status: null,
        reason: null,
        open: false,
        deadline: inHours(-5),
        askReason: false,
        fields: [],
      },
      transferEnabled: true,
    }),
    ticket(base('checkedIn'), {
      ticketProductId: PROGRAMS.festival,
      productName: 'Varnio Music Festival',
      bannerUrl: `${MEDIA}/banner-${PROGRAMS.festival}.png`,
      start: inHours(-1),
      end: inHours(6),
      location: 'Sân vận động Mỹ Đình, Hà Nội',
      organizerName,
      ticketTypeName: 'GA',
      checkedIn: true,
      checkedInAt: { offsetMs: -30 * MINUTE },
      attendance: {
        status: 'CONFIRMED',
        reason: null,
        open: true,
        deadline: inHours(6),
        askReason: true,
        fields: [],
      },
      selfCheckIn: { mode: 'BUTTON', opensAt: inHours(-2), closesAt: inHours(6) },
      interactions: [{ feature: 'FEEDBACK', url: `${WEB}/i/feedback/${PROGRAMS.festival}` }],
      transferEnabled: true,
    }),
    ticket(base('checkedInNoTime'), {
      ticketProductId: PROGRAMS.meetup,
      productName: 'React Native Hanoi #12',
      start: inDays(-10, 18),
      end: inDays(-10, 21),
      location: 'Toong Coworking, Hà Nội',
      organizerName: 'RN Hanoi',
      checkedIn: true,
      checkedInAt: null,
    }),
    ticket(base('cancelled'), {
      ticketProductId: PROGRAMS.concert,
      productName: 'Đêm nhạc Trịnh Công Sơn',
      bannerUrl: `${MEDIA}/banner-${PROGRAMS.concert}.png`,
      start: inDays(5, 20),
      end: inDays(5, 22),
      location: 'Nhà hát Lớn Hà Nội',
      organizerName: 'Hanoi Opera House',
      ticketTypeName: 'Hạng A',
      cancelled: true,
      descriptionHtml: SHORT_DESCRIPTION,
      attendance: {
        status: null,
        reason: null,
        open: true,
        deadline: inDays(5),
        askReason: false,
        fields: [],
      },
      selfCheckIn: { mode: 'BUTTON', opensAt: inDays(5, 19), closesAt: inDays(5, 22) },
      transferEnabled: true,
    }),
    ticket(base('attendanceClosed'), {
      ticketProductId: PROGRAMS.marathon,
      productName: 'Varnio City Run 10K',
      start: inDays(7, 5),
      end: inDays(7, 9),
      location: 'Hồ Hoàn Kiếm, Hà Nội',
      organizerName,
      ticketTypeName: '10K',
      attendance: {
        status: 'DECLINED',
        reason: 'Bị chấn thương',
        open: false,
        deadline: inDays(-1),
        askReason: true,
        fields: [
          {
            key: 'bib',
            label: 'Tên in trên bib',
            type: 'TEXT',
            options: [],
            value: 'MINH',
            required: false,
          },
        ],
      },
    }),
    ticket(base('received'), {
      ticketProductId: PROGRAMS.exhibition,
      productName: 'Triển lãm Ánh sáng',
      bannerUrl: `${MEDIA}/banner-${PROGRAMS.exhibition}.png`,
      start: inDays(14, 10),
      end: inDays(20, 18),
      location: 'VCCA, Vincom Royal City',
      organizerName: 'VCCA',
      transferredOnce: true,
      transferEnabled: true,
    }),
    ticket(base('noTimes'), {
      ticketProductId: PROGRAMS.webinar,
      productName: 'Webinar: Làm việc từ xa',
      attendance: {
        status: null,
        reason: null,
        open: true,
        deadline: null,
        askReason: false,
        fields: [],
      },
    }),
    ticket(base('past'), {
      ticketProductId: PROGRAMS.gala,
      productName: 'Year End Gala 2024',
      start: inDays(-30, 18),
      end: inDays(-30, 22),
      location: 'JW Marriott Hanoi',
      organizerName,
      ticketTypeName: 'Table',
      attendance: {
        status: 'CONFIRMED',
        reason: null,
        open: false,
        deadline: inDays(-31),
        askReason: false,
        fields: [
          {
            key: 'diet',
            label: 'Chế độ ăn',
            type: 'SELECT',
            options: ['Chay', 'Mặn'],
            value: 'Chay',
            required: true,
          },
        ],
      },
    }),
  ];

  // Lets announcement ages keep to calendar days. The room change takes the later of 15 minutes
  // ago and midnight: read at 09:00 it says 08:45, but at 00:05 it says 00:00, because 23:50 would
  // be yesterday. The gate notice stands at 10:00 two days back, whatever the hour of reading.
  const startOfToday = (now: Date) => {
    // A copy, because `setHours` changes the date it is called on, and `now` is still needed by
    // the callers.
    const d = new Date(now);
    // Midnight in the time zone of the service's process, not in UTC, so "today" depends on where
    // it runs.
    d.setHours(0, 0, 0, 0);
    return d;
  };
  // Draws the id at the moment of the call, so the order of the entries below decides their ids;
  // the final `reverse` changes only their places in the list. `createdAt` is passed on as a
  // function and is not called here. The gala's thank-you note passes null and so covers an
  // announcement without a time.
  const announcement = (
    ticketProductId: number,
    productName: string,
    title: string,
    body: string,
    createdAt: AnnouncementRecord['createdAt'],
  ): AnnouncementRecord => ({
    id: ids.announcementId(),
    ownerEmail: email,
    ticketProductId,
    productName,
    title,
    body,
    createdAt,
  });
  // Created oldest first so that ids grow with age; listed newest first.
  const announcements = [
    announcement(
      PROGRAMS.gala,
      'Year End Gala 2024',
      'Cảm ơn bạn đã tham dự',
      'Ảnh của buổi tiệc đã có trên trang của chương trình.',
      null,
    ),
    announcement(
      PROGRAMS.summit,
      'Varnio Tech Summit 2025',
      'Mở bán vé',
      'Tickets are on sale. Invite your team!',
      (now) => new Date(now.getTime() - 20 * DAY),
    ),
    announcement(
      PROGRAMS.noTicket,
      'Varnio Music Night',
      'Sắp diễn ra: Varnio Music Night',
      'A new program you might like, tickets open next week.',
      (now) => new Date(Math.max(now.getTime() - 3 * DAY, startOfToday(now).getTime() - 5 * DAY)),
    ),
    announcement(
      PROGRAMS.festival,
      'Varnio Music Festival',
      'Cổng vào số 3 đã mở',
      'Gate 3 is open now, with shorter queues.',
      (now) => new Date(startOfToday(now).getTime() - 2 * DAY + 10 * HOUR),
    ),
    announcement(
      PROGRAMS.summit,
      'Varnio Tech Summit 2025',
      'Đổi phòng hội thảo',
      'Track B moves to room 204 on the second floor.',
      (now) => new Date(Math.max(now.getTime() - 15 * MINUTE, startOfToday(now).getTime())),
    ),
  ].reverse();

  // The link code is made for each account from a random text, unlike the fixed codes of the
  // link-only tickets. It opens the ticket named by `LINKED_ACCOUNT_CASE`; a caller has to find
  // that ticket by its case name, since the code is not stored in the record.
  return { tickets, announcements, linkCode: `AC-${ids.unique().slice(0, 10).toUpperCase()}` };
}

/** Tickets reached only by their fixed link codes. */
export function seedLinkOnly(ids: SeedIds): { code: string; ticket: TicketRecord }[] {
  // A null owner keeps these tickets out of every account's list, and `giveTickets`, which removes
  // tickets by owner, leaves them alone. Both have the same guest as holder.
  const base = (caseName: LinkOnlyCase): TicketBase => ({
    ids,
    caseName,
    ownerEmail: null,
    holderName: 'Lê Văn Khách',
    holderEmail: 'guest@example.com',
  });
  // Each code travels with its ticket, because the record itself has no field for it. The first
  // ticket is still ahead: attendance is open for three days, and check-in opens an hour before
  // the start. The second ended days ago and was checked in an hour before it began. Neither
  // enables transfer, so `extrasJson` reports it as disabled, without a reason.
  return [
    {
      code: LINK_ONLY_CODES.linkUpcoming,
      ticket: ticket(base('linkUpcoming'), {
        ticketProductId: PROGRAMS.linkUpcoming,
        productName: 'Varnio Open Day',
        bannerUrl: `${MEDIA}/banner-${PROGRAMS.linkUpcoming}.png`,
        start: inDays(4, 9),
        end: inDays(4, 12),
        location: 'Varnio HQ, 1 Tràng Tiền, Hà Nội',
        organizerName: 'Varnio Events',
        ticketTypeName: 'Guest',
        descriptionHtml: SHORT_DESCRIPTION,
        attendance: {
          status: null,
          reason: null,
          open: true,
          deadline: inDays(3),
          askReason: false,
          fields: [],
        },
        selfCheckIn: { mode: 'BUTTON', opensAt: inDays(4, 8), closesAt: inDays(4, 12) },
      }),
    },
    {
      code: LINK_ONLY_CODES.linkPast,
      ticket: ticket(base('linkPast'), {
        ticketProductId: PROGRAMS.linkPast,
        productName: 'Varnio Spring Talk',
        start: inDays(-12, 18),
        end: inDays(-12, 20),
        location: 'Hội trường B, Đại học Bách khoa',
        organizerName: 'Varnio Events',
        checkedIn: true,
        checkedInAt: inDays(-12, 17),
      }),
    },
  ];
}
