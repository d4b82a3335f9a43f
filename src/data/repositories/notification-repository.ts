import type { ApiClient } from '@/core/network/api-client';
import { Announcement } from '@/data/models/announcement';

const base = '/api/attendee/v1';
const ignoreAnswer = (): void => undefined;

/** The announcement list and the push-token registration of the attendee service. */
export class NotificationRepository {
  constructor(private readonly api: ApiClient) {}

  announcements(): Promise<readonly Announcement[]> {
    return this.api.get(`${base}/announcements`, Announcement.listFromJson);
  }

  /** `locale` is the display language's code, the language the service writes messages in. */
  async registerPushToken(locale: string, token: string): Promise<void> {
    await this.api.put(`${base}/push-token`, { token, platform: 'android', locale }, ignoreAnswer);
  }
}
