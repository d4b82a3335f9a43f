// Outside data at its worst, on demand: what an organizer's text, a service's ids and field keys
// can hold, and lists long enough to find the app's limits. Each case is added to an account
// beside what it already has.

import { bulkTickets } from './bulk';
import type { AnnouncementRecord, TicketRecord } from './records';
import { DAY } from './records';
import type { SeedIds } from './seed';

export const HOSTILE_CASES = [
  /** Attendance fields keyed by names every object already has. */
  'fieldKeys',
  /** A description of 3 000 nested `<div>` elements. */
  'nestedDescription',
  /** A description paragraph of 1 000 `<b>` tags that are never closed. */
  'unclosedTags',
  /** A ticket whose id is below zero. */
  'negativeId',
  /** An announcement whose body is 300 000 characters without a space. */
  'longAnnouncement',
  /** `count` short announcements (up to 150 000). */
  'announcements',
] as const;
export type HostileCase = (typeof HOSTILE_CASES)[number];

export const NESTED_DEPTH = 3000;
export const UNCLOSED_TAGS = 1000;
export const LONG_BODY_LENGTH = 300_000;
export const MAX_HOSTILE_ANNOUNCEMENTS = 150_000;
/** The first negative id given out; each later one is one lower. */
export const FIRST_NEGATIVE_ID = -5;

/** The description texts of the two description cases, so tests can look for their words. */
export function hostileDescription(kind: 'nestedDescription' | 'unclosedTags'): string {
  if (kind === 'nestedDescription') {
    return `${'<div>'.repeat(NESTED_DEPTH)}Deep inside${'</div>'.repeat(NESTED_DEPTH)}`;
  }
  return `<p>${'<b>bold '.repeat(UNCLOSED_TAGS)}end</p><p>After the paragraph</p>`;
}

/** One upcoming ticket of the account, the start of each ticket case. */
function baseTicket(email: string, holderName: string, ids: SeedIds, name: string): TicketRecord {
  const [ticket] = bulkTickets(email, holderName, 1, ids);
  return {
    ...ticket,
    caseName: name,
    productName: `Hostile: ${name}`,
    mine: true,
    cancelled: false,
  };
}

export function hostileTicket(
  kind: 'fieldKeys' | 'nestedDescription' | 'unclosedTags' | 'negativeId',
  email: string,
  holderName: string,
  ids: SeedIds,
  negativeId: () => number,
): TicketRecord {
  const ticket = baseTicket(email, holderName, ids, kind);
  switch (kind) {
    case 'fieldKeys':
      ticket.attendance = {
        status: null,
        reason: null,
        open: true,
        deadline: null,
        askReason: false,
        fields: [
          {
            key: '__proto__',
            label: 'Company',
            type: 'TEXT',
            options: [],
            value: '',
            required: true,
          },
          {
            key: 'constructor',
            label: 'Size',
            type: 'SELECT',
            options: ['S', 'M', 'L'],
            value: '',
            required: true,
          },
          { key: 'toString', label: 'Note', type: null, options: [], value: '', required: false },
        ],
      };
      return ticket;
    case 'nestedDescription':
    case 'unclosedTags':
      ticket.descriptionHtml = hostileDescription(kind);
      return ticket;
    case 'negativeId': {
      const id = negativeId();
      return {
        ...ticket,
        id,
        ticketNumber: `VT-NEG${-id}`,
        qrCode: `VARNIO-TICKET:${id}:${ids.unique()}`,
      };
    }
  }
}

export function hostileAnnouncements(
  kind: 'longAnnouncement' | 'announcements',
  email: string,
  count: number,
  ids: SeedIds,
): AnnouncementRecord[] {
  if (kind === 'longAnnouncement') {
    return [
      {
        id: ids.announcementId(),
        ownerEmail: email,
        ticketProductId: 101,
        productName: 'Hostile: longAnnouncement',
        title: 'One word, very long',
        body: 'A'.repeat(LONG_BODY_LENGTH),
        createdAt: (now) => now,
      },
    ];
  }
  const records: AnnouncementRecord[] = [];
  for (let i = 0; i < count; i++) {
    // Newest first, as the service lists them: a few an hour, back from now.
    const ageMs = Math.floor(i / 3) * (DAY / 24);
    records.push({
      id: ids.announcementId(),
      ownerEmail: email,
      ticketProductId: 300 + (i % 60),
      productName: null,
      title: `Update ${count - i}`,
      body: `Announcement number ${count - i} of ${count}.`,
      createdAt: (now) => new Date(now.getTime() - ageMs),
    });
  }
  // Ids grow with time: the newest, listed first, has the largest.
  const idsInOrder = records.map((r) => r.id).reverse();
  records.forEach((r, i) => (r.id = idsInOrder[i]));
  return records;
}
