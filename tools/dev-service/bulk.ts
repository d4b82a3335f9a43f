// A long ticket list on demand, for the speed measurements: every ticket differs, as a real list's
// do, and each opens as a full pass.

import { inDays, type TicketRecord } from './records';
import type { SeedIds } from './seed';

/**
 * bulkTickets does not check this itself; the caller has to refuse larger counts.
 */
export const MAX_BULK_TICKETS = 5000;

/**
 * Eight names repeat over the list, so the number appended to each is what keeps product names
 * distinct.
 */
const NAMES = [
  'Varnio Tech Summit',
  'Đêm nhạc Trịnh Công Sơn',
  'Saigon Design Week',
  'Hanoi Marathon',
  'Startup Pitch Night',
  'Triển lãm Mỹ thuật Đương đại',
  'Frontend Meetup',
  'Hội sách mùa thu',
];
/**
 * The null here, the null in TYPES and the missing banner all fall on the same tickets, those
 * where i % 4 is 3, so such a ticket lacks all three at once.
 */
const PLACES = [
  'Nhà hát Lớn Hà Nội, 1 Tràng Tiền',
  'GEM Center, 8 Nguyễn Bỉnh Khiêm, Quận 1',
  'Cung Văn hoá Hữu nghị Việt Xô',
  null,
];
const TYPES = ['VIP', 'Standard', 'Early bird', null];

/** `count` upcoming tickets of the account, one to three a day from tomorrow on. */
export function bulkTickets(
  email: string,
  holderName: string,
  count: number,
  ids: SeedIds,
): TicketRecord[] {
  // Apart from the ids and the unique part of the QR code, what varies comes from the index, so
  // runs are alike. For i = 7: program 307, day 3, hour 12, name ending in #8.
  return Array.from({ length: count }, (_, i) => {
    const id = ids.ticketId();
    const program = 300 + (i % 60);
    // Indexes 0, 1 and 2 fall on day 1 at hours 8, 12 and 16, and index 3 opens day 2, so start
    // times rise with the index.
    const day = 1 + Math.floor(i / 3);
    const hour = 8 + (i % 3) * 4;
    return {
      id,
      caseName: `bulk${i}`,
      ownerEmail: email,
      ticketProductId: program,
      productName: `${NAMES[i % NAMES.length]} #${i + 1}`,
      bannerUrl: i % 4 === 3 ? null : `/media/banner-${program}.png`,
      start: inDays(day, hour),
      end: inDays(day, hour + 3),
      location: PLACES[i % PLACES.length],
      organizerName: 'Varnio Events',
      ticketTypeName: TYPES[i % TYPES.length],
      ticketNumber: `VT-${String(id).padStart(6, '0')}`,
      holderName,
      holderEmail: email,
      mine: i % 9 !== 8,
      checkedIn: false,
      checkedInAt: null,
      cancelled: i % 17 === 16,
      qrCode: `VARNIO-TICKET:${id}:${ids.unique()}`,
      checkinCode: String(id).slice(-6),
      ticketImageUrl: null,
      ticketPageUrl: null,
      descriptionHtml: null,
      attendance: {
        status: i % 3 === 0 ? 'CONFIRMED' : i % 3 === 1 ? 'DECLINED' : null,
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
    };
  });
}
