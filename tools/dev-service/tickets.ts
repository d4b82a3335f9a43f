// Tickets: the list, a ticket's page and extras, attendance, self check-in, transfer and links.

import {
  attendanceOpen,
  detailJson,
  extrasJson,
  hasStarted,
  selfCheckInPhase,
  summaryJson,
  type TicketRecord,
} from './records';
import { INVALID_REQUEST, isObject, normaliseEmail, requireObject, ServiceError } from './refusals';
import { VENUE_CODES } from './seed';
import type { ServiceStore } from './store';

/**
 * respond, checkIn and transfer change the ticket object held in the store, so later reads see the
 * result without a separate save. They make their checks first and write last, so a refusal leaves
 * the ticket as it was.
 */
export class TicketRules {
  constructor(private readonly store: ServiceStore) {}

  list(email: string, origin: string) {
    // One instant serves the whole list, so every summary is worked out for the same moment.
    const now = this.store.instant();
    return [...this.store.tickets.values()]
      .filter((t) => t.ownerEmail === email)
      .map((t) => summaryJson(t, now, origin));
  }

  detail(email: string, id: string, origin: string) {
    return detailJson(this.store.owned(email, id), this.store.instant(), origin);
  }

  extras(email: string, id: string) {
    return extrasJson(this.store.owned(email, id), this.store.instant());
  }

  respond(email: string, id: string, body: unknown, origin: string) {
    const ticket = this.store.owned(email, id);
    const now = this.store.instant();
    const json = requireObject(body);
    if (ticket.cancelled) throw new ServiceError(409, 'TICKET_CANCELLED');
    if (!attendanceOpen(ticket, now)) throw new ServiceError(409, 'ATTENDANCE_CLOSED');

    const status = json.status;
    if (status !== 'CONFIRMED' && status !== 'DECLINED') {
      throw new ServiceError(400, 'INVALID_FIELD');
    }
    const reason = json.reason;
    if (reason !== undefined && reason !== null && typeof reason !== 'string') {
      throw new ServiceError(400, 'INVALID_FIELD');
    }
    if (typeof reason === 'string' && reason.length > 1000) {
      throw new ServiceError(400, 'REASON_TOO_LONG');
    }
    // Missing or null fields count as no answers, which leaves the stored ones in place.
    const given = json.fields === undefined || json.fields === null ? {} : json.fields;
    if (!isObject(given)) throw new ServiceError(400, 'INVALID_FIELD');
    const answers = new Map<string, string>();
    // One unknown key, non-text value or text over 500 characters refuses the whole request; the
    // length is measured before trimming.
    for (const [key, value] of Object.entries(given)) {
      const field = ticket.attendance.fields.find((f) => f.key === key);
      if (!field || typeof value !== 'string' || value.length > 500) {
        throw new ServiceError(400, 'INVALID_FIELD');
      }
      // The app sends back a stored answer it does not know among the options unchanged.
      const choice = value.trim();
      // A blank choice is let through here, so an optional selection can be cleared; a required
      // one is caught below on confirming.
      if (
        field.type === 'SELECT' &&
        choice !== '' &&
        !field.options.includes(choice) &&
        choice !== field.value
      ) {
        throw new ServiceError(400, 'INVALID_FIELD');
      }
      answers.set(key, field.type === 'SELECT' ? value : choice);
    }
    if (status === 'DECLINED' && ticket.checkedIn) {
      throw new ServiceError(409, 'ALREADY_CHECKED_IN');
    }
    if (status === 'CONFIRMED') {
      // An answer not sent falls back to the stored one: with tshirt stored as 'L', sending only
      // company is enough, but with it blank the confirmation is refused. A decline skips this
      // check.
      const missing = ticket.attendance.fields.some(
        (f) => f.required && (answers.get(f.key) ?? f.value).trim() === '',
      );
      if (missing) throw new ServiceError(400, 'FIELD_REQUIRED');
    }

    // A confirmation drops an earlier reason, and a blank reason on a decline becomes null.
    ticket.attendance = {
      ...ticket.attendance,
      status,
      reason:
        status === 'DECLINED' && typeof reason === 'string' && reason.trim() ? reason.trim() : null,
      fields: ticket.attendance.fields.map((f) =>
        answers.has(f.key) ? { ...f, value: answers.get(f.key)! } : f,
      ),
    };
    return detailJson(ticket, now, origin);
  }

  checkIn(email: string, id: string, body: unknown, origin: string) {
    const ticket = this.store.owned(email, id);
    const now = this.store.instant();
    const json = requireObject(body);
    const venueCode = json.venueCode;
    if (venueCode !== undefined && venueCode !== null && typeof venueCode !== 'string') {
      throw new ServiceError(400, INVALID_REQUEST);
    }
    if (ticket.cancelled) throw new ServiceError(409, 'TICKET_CANCELLED');
    if (ticket.checkedIn) throw new ServiceError(409, 'ALREADY_CHECKED_IN');
    // Phase refusals come before the venue code, so a correct code cannot open check-in early or
    // late.
    const phase = selfCheckInPhase(ticket, now);
    if (phase === 'off') throw new ServiceError(403, 'SELF_CHECKIN_DISABLED');
    if (phase === 'not-open') throw new ServiceError(403, 'SELF_CHECKIN_NOT_OPEN');
    if (phase === 'closed') throw new ServiceError(403, 'SELF_CHECKIN_CLOSED');
    // Outside QR mode any text sent as a code is ignored.
    if (ticket.selfCheckIn.mode === 'QR') {
      if (typeof venueCode !== 'string' || venueCode === '') {
        throw new ServiceError(400, 'SELF_CHECKIN_QR_REQUIRED');
      }
      // The code belongs to the program, so tickets of the same program accept the same one; a
      // program without a code refuses every text.
      if (venueCode !== VENUE_CODES[ticket.ticketProductId]) {
        throw new ServiceError(400, 'SELF_CHECKIN_QR_INVALID');
      }
    }
    ticket.checkedIn = true;
    ticket.checkedInAt = { at: now.now };
    return detailJson(ticket, now, origin);
  }

  transfer(email: string, id: string, body: unknown): void {
    const ticket = this.store.owned(email, id);
    const now = this.store.instant();
    const json = requireObject(body);
    if (!ticket.transferEnabled) throw new ServiceError(403, 'TRANSFER_DISABLED');
    if (ticket.cancelled) throw new ServiceError(409, 'TICKET_CANCELLED');
    if (ticket.transferredOnce) throw new ServiceError(409, 'TRANSFER_ALREADY_TRANSFERRED');
    if (ticket.checkedIn) throw new ServiceError(409, 'TRANSFER_CHECKED_IN');
    if (hasStarted(ticket, now)) throw new ServiceError(409, 'TRANSFER_STARTED');
    const fullName = typeof json.fullName === 'string' ? json.fullName.trim() : '';
    const recipient = normaliseEmail(json.email);
    if (!fullName || fullName.length > 200 || !recipient) {
      throw new ServiceError(400, 'TRANSFER_INVALID_RECIPIENT');
    }
    // Compared after normalising, so different case or outer spaces cannot hide the sender's own
    // address.
    if (recipient === email) throw new ServiceError(400, 'TRANSFER_SELF');

    // The ticket leaves this account; its old QR code and links stop working.
    for (const [code, ticketId] of this.store.linkCodes) {
      // A Map may lose the current entry while being looped over, and going through them all
      // catches each code that leads to this ticket.
      if (ticketId === ticket.id) this.store.linkCodes.delete(code);
    }
    // The same object stays in the store under the same id; changing ownerEmail is what moves it
    // from one account's list to the other's. The old holder's answers are blanked, and
    // transferredOnce bars a second transfer.
    Object.assign(ticket, {
      ownerEmail: recipient,
      holderName: fullName,
      holderEmail: recipient,
      mine: true,
      transferredOnce: true,
      qrCode: `VARNIO-TICKET:${ticket.id}:${this.store.ids.unique()}`,
      attendance: {
        ...ticket.attendance,
        status: null,
        reason: null,
        fields: ticket.attendance.fields.map((f) => ({ ...f, value: '' })),
      },
    } satisfies Partial<TicketRecord>);
  }

  /**
   * Whoever holds the code gets the ticket, since no email is compared. An unknown code and a code
   * whose ticket is gone give the same 404.
   */
  resolveLink(body: unknown, origin: string) {
    const json = requireObject(body);
    if (typeof json.code !== 'string') throw new ServiceError(400, INVALID_REQUEST);
    const id = this.store.linkCodes.get(json.code.trim());
    const ticket = id === undefined ? undefined : this.store.tickets.get(id);
    if (!ticket) throw new ServiceError(404, 'TICKET_NOT_FOUND');
    return detailJson(ticket, this.store.instant(), origin);
  }
}
