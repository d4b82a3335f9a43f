import { FormatError, readWithin } from './format-error';
import { parseServiceDate } from './ticket';

type JsonObject = Readonly<Record<string, unknown>>;

/** An organizer's message to the holders of a program's tickets. Larger ids are newer. */
export class Announcement {
  readonly id: number;
  readonly ticketProductId: number;
  readonly productName: string | null;
  readonly title: string;
  readonly body: string;
  /** When it was sent; null when the service gave no readable time. */
  readonly createdAt: Date | null;

  constructor(fields: {
    id: number;
    ticketProductId: number;
    productName: string | null;
    title: string;
    body: string;
    createdAt: Date | null;
  }) {
    this.id = fields.id;
    this.ticketProductId = fields.ticketProductId;
    this.productName = fields.productName;
    this.title = fields.title;
    this.body = fields.body;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Announcement {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError('', 'object');
    }
    const o = json as JsonObject;
    return new Announcement({
      id: requiredNumber(o, 'id'),
      ticketProductId: requiredNumber(o, 'ticketProductId'),
      productName: optionalText(o, 'productName'),
      title: optionalText(o, 'title') ?? '',
      body: optionalText(o, 'body') ?? '',
      createdAt: parseServiceDate(member(o, 'createdAt')),
    });
  }

  /** The list answer, in the order received: one bad entry fails the whole list. */
  static listFromJson(json: unknown): readonly Announcement[] {
    if (!Array.isArray(json)) throw new FormatError('', 'list');
    return Object.freeze(json.map((item, i) => readWithin(i, () => Announcement.fromJson(item))));
  }
}

function member(o: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

function requiredNumber(o: JsonObject, key: string): number {
  const value = member(o, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(key, 'number');
  const whole = Math.trunc(value);
  // Past 2^53 the decoded number is no longer the one sent; the unread rule compares ids.
  if (!Number.isSafeInteger(whole)) throw new FormatError(key, 'number in the safe integer range');
  return whole === 0 ? 0 : whole;
}

function optionalText(o: JsonObject, key: string): string | null {
  const value = member(o, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(key, 'text or null');
  return value;
}
