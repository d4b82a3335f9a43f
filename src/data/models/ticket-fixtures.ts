// Small valid service answers for tests. They are frozen so that one test cannot change what
// another one reads; spread them to vary a member.

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

/** One entry of the ticket list, with every member set. */
export const ticketSummaryJson = deepFreeze({
  id: 101,
  ticketProductId: 7,
  productName: 'Saigon Design Week',
  bannerUrl: 'https://images.example.test/banners/7.jpg',
  startTime: '2030-05-01T19:00:00+07:00',
  endTime: '2030-05-01T22:30:00+07:00',
  location: 'Hall A, 2 Le Duan, District 1',
  organizerName: 'Varnio Events',
  ticketTypeName: 'Standard',
  ticketNumber: 'A-0042',
  holderName: 'Nguyen Van An',
  mine: true,
  checkedIn: false,
  checkedInAt: null,
  cancelled: false,
  attendanceStatus: 'CONFIRMED',
} as const);

/** A detail with form fields of both kinds, self check-in by QR and a description. */
export const ticketDetailJson = deepFreeze({
  ticket: ticketSummaryJson,
  qrCode: 'VT-101-7f3c9a',
  checkinCode: 'K7Q2M9',
  holderEmail: 'an.nguyen@example.test',
  ticketImageUrl: 'https://images.example.test/tickets/101.png',
  ticketPageUrl: 'https://tickets.example.test/a/7f3c9a',
  attendance: {
    status: 'CONFIRMED',
    reason: null,
    open: true,
    deadline: '2030-04-30T23:59:00+07:00',
    askReason: true,
    fields: [
      {
        key: 'company',
        label: 'Company',
        type: 'TEXT',
        options: [],
        value: 'Varnio',
        required: true,
      },
      {
        key: 'meal',
        label: 'Meal',
        type: 'SELECT',
        options: ['Regular', 'Vegetarian'],
        value: '',
        required: false,
      },
    ],
  },
  selfCheckIn: {
    mode: 'QR',
    opensAt: '2030-05-01T18:00:00+07:00',
    openNow: false,
  },
  descriptionHtml: '<p>Three days of talks and workshops.</p>',
} as const);

/** A detail with only the members that must be there. */
export const minimalTicketDetailJson = deepFreeze({
  ticket: { id: 102, ticketProductId: 7 },
  qrCode: 'VT-102-0b1d2e',
  attendance: {},
  selfCheckIn: {},
} as const);

/** The extras of a ticket that may be transferred, with two interactions and a card page. */
export const ticketExtrasJson = deepFreeze({
  interactions: [
    { feature: 'VOTING', url: 'https://live.example.test/7/vote' },
    { feature: 'FEEDBACK', url: 'https://live.example.test/7/feedback' },
  ],
  cardUrl: 'https://cards.example.test/7',
  transfer: { enabled: true, allowed: true, blockedReason: null },
} as const);
