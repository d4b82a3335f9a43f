/** Keys of the secure store. Their texts are the stored format: never rename them. */
export const secureKeys = {
  token: 'attendee_token',
  email: 'attendee_email',
  deviceId: 'device_id',
  ticketList: 'cache_tickets',
  ticketDetailPrefix: 'cache_ticket_',
  linkPrefix: 'cache_link_',
  linkCodes: 'cache_link_codes',
  /**
   * The entry of the one link code whose "cache_link_" key would be the code list's own. It lies
   * outside the "cache_link_" keys, so no code can ever write over it either.
   */
  linkCodesTicket: 'cache_link.codes',
  /** The e-mail the signed-in entries were written for. */
  cacheOwner: 'cache_owner',
  /** Signed-in cache entries written so far; the secure store cannot list its own keys. */
  signedInIndex: 'cache_signed_in_keys',
} as const;

/** Keys of the plain preferences store. They belong to the device: sign-out keeps them. */
export const preferenceKeys = {
  appLocale: 'app_locale',
  deferredLinkChecked: 'deferred_link_checked',
  lastSeenAnnouncementId: 'last_seen_announcement_id',
  remindersEnabled: 'reminders_enabled',
  reminderPermissionAsked: 'reminder_permission_asked',
  reminderIds: 'reminder_ids',
  recommendationsInviteSeen: 'recommendations_invite_seen',
  /** A sign-out whose clearing the secure store refused; finished at the next start. */
  signOutPending: 'sign_out_pending',
} as const;
