import { accountQueryScope } from '@/core/providers/app-container';

/** The profile belongs to the signed-in attendee: under the account scope, so sign-out drops it. */
export const profileKeys = {
  profile: () => [accountQueryScope, 'profile'] as const,
};
