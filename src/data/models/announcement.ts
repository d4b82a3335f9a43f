import { numberValue, ownMembers, recordList, textOrNull } from './json-readers';
import { parseServiceDate } from './ticket';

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
    const o = ownMembers(json);
    return new Announcement({
      id: numberValue(o.id, 'id'),
      ticketProductId: numberValue(o.ticketProductId, 'ticketProductId'),
      productName: textOrNull(o.productName, 'productName'),
      title: textOrNull(o.title, 'title') ?? '',
      body: textOrNull(o.body, 'body') ?? '',
      createdAt: parseServiceDate(o.createdAt),
    });
  }

  /** The list answer, in the order received: one bad entry fails the whole list. */
  static listFromJson(json: unknown): readonly Announcement[] {
    return recordList(json, Announcement.fromJson);
  }
}
