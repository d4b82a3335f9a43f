/*
 * Holds the English and Vietnamese text tables to lists written out here by hand. The English list
 * fixes the keys, their order and, except where it has null, the wording; the Vietnamese list
 * fixes the texts with placeholders and doubles as the list of keys that may have them. The first
 * test ties the English table to its list and the second ties the Vietnamese keys to the English
 * ones, so the later tests can take a key from one table and look it up in the other. A new text
 * touches both tables, the English list and the key count.
 */
import { en } from './strings-en';
import { vi } from './strings-vi';

// The English texts as the product wrote them, in their order; null where the text is ours to choose.
const englishTexts: [string, string | null][] = [
  ['app_name', 'Varnio Ticket'],
  ['tagline', 'Connecting you to memorable experiences'],
  ['login_title', 'My tickets'],
  [
    'login_subtitle',
    'Sign in with the email you used to buy or receive tickets. We will send you a 6-digit code.',
  ],
  ['email', 'Email'],
  ['email_hint', null],
  ['email_invalid', 'Please enter a valid email'],
  ['send_code', 'Get code'],
  ['terms_prefix', 'By continuing, you agree to the '],
  ['terms', 'Terms of Use'],
  ['terms_and', ' and '],
  ['privacy', 'Privacy Policy'],
  ['otp_title', 'Enter verification code'],
  ['otp_subtitle', 'A 6-digit code was sent to\n{email}'],
  ['otp_check_spam', "Can't find it? Check your Spam/Promotions folder."],
  ['verify', 'Verify'],
  ['resend', 'Resend code'],
  ['resend_in', 'Resend code in {s}s'],
  ['code_sent', 'A new code has been sent'],
  ['change_email', 'Change email'],
  ['otp_invalid', 'Incorrect code, please try again'],
  ['otp_expired', 'The code has expired, tap "Resend code"'],
  ['otp_wait', 'Please wait 60 seconds before requesting a new code'],
  ['otp_too_many', 'Too many codes requested, please try again in 1 hour'],
  ['my_tickets', 'My tickets'],
  ['tab_upcoming', 'Upcoming'],
  ['tab_past', 'Past'],
  ['empty_upcoming_title', 'No upcoming tickets'],
  [
    'empty_upcoming_desc',
    'Tickets you buy or receive from organizers at {email} will show up here.',
  ],
  ['empty_past_title', 'No past tickets'],
  ['empty_past_desc', 'Tickets for finished programs will show up here.'],
  ['bought_for', 'Bought for {name}'],
  ['tickets_count', '{n} tickets'],
  ['no_time', 'Time not set'],
  ['status_checked_in', 'Checked in'],
  ['status_cancelled', 'Cancelled'],
  ['status_confirmed', 'Attending'],
  ['status_declined', 'Not attending'],
  ['status_no_response', 'No response'],
  ['ticket', 'Ticket'],
  ['ticket_number', 'Ticket no.'],
  ['checkin_code', 'Ticket code'],
  ['show_qr_hint', 'Show this QR code to staff at the entrance'],
  ['brightness_hint', 'Turn up screen brightness for faster scanning'],
  ['pass_position', '{n} of {total}'],
  ['pass_previous', 'Previous ticket'],
  ['pass_next', 'Next ticket'],
  ['time', 'Time'],
  ['location', 'Location'],
  ['organizer', 'Organizer'],
  ['ticket_type', 'Ticket type'],
  ['holder', 'Attendee'],
  ['checked_in_at', 'Checked in at {time}'],
  ['view_on_web', 'View ticket on the web'],
  ['view_ticket_image', 'View ticket image'],
  ['ticket_cancelled_note', 'This ticket has been cancelled and is no longer valid.'],
  ['attendance', 'Attendance'],
  ['attendance_question', 'Will you attend?'],
  ['attend_yes', "I'll be there"],
  ['attend_no', "I can't make it"],
  ['confirm_attend', 'Confirm attendance'],
  ['decline', 'Decline'],
  ['change_response', 'Change'],
  ['reason', 'Reason (optional)'],
  ['reason_hint', 'Let the organizer know why'],
  ['your_info', 'Your details'],
  ['your_info_hint', 'The organizer needs a few details to prepare for you.'],
  ['select_hint', 'Select...'],
  ['send_response', 'Send response'],
  ['update_info', 'Update details'],
  ['respond_deadline', 'You can change it until {time}'],
  ['attendance_closed', 'Responses for this ticket are closed.'],
  ['responded_confirmed', "You've confirmed you will attend"],
  ['responded_declined', "You've said you can't attend"],
  ['response_saved', 'Your response was sent to the organizer'],
  ['checked_in_cannot_decline', 'This ticket is already checked in, so it cannot be declined.'],
  ['self_checkin', 'Self check-in'],
  ['self_checkin_desc_button', 'Arrived? Tap to check in this ticket.'],
  ['self_checkin_desc_qr', 'Scan the "Check-in point" QR code placed at the venue to check in.'],
  ['self_checkin_scan', 'Scan check-in point'],
  ['self_checkin_opens', 'Check-in opens at {time}'],
  ['self_checkin_closed', 'Self check-in has closed.'],
  ['self_checkin_done', 'Checked in!'],
  ['self_checkin_confirm_title', 'Check in this ticket?'],
  [
    'self_checkin_confirm_body',
    'Only check in once you are at the venue. A check-in cannot be undone.',
  ],
  ['checkin_now', 'Check in now'],
  ['cancel', 'Cancel'],
  ['close', 'Close'],
  ['back', 'Back'],
  ['qr_code', 'qr code'],
  ['sheet_backdrop_hint', 'Closes the sheet; what you entered is not sent'],
  ['scanner_title', 'Scan check-in point'],
  ['scanner_hint', 'Fit the "Check-in point" QR code inside the frame'],
  [
    'scanner_permission',
    'The app needs camera access to scan the check-in point. Please allow it in Settings.',
  ],
  ['scanner_error', 'Could not open the camera'],
  ['torch', 'Flash'],
  ['settings', 'Settings'],
  ['account', 'Account'],
  ['signed_in_as', 'Signed in as'],
  ['language', 'Language'],
  ['support', 'Support'],
  ['sign_out', 'Sign out'],
  ['sign_out_confirm_title', 'Sign out?'],
  [
    'sign_out_confirm_body',
    'You will need your email and a new code to see your tickets on this device again.',
  ],
  ['delete_account', 'Delete account'],
  ['delete_account_confirm_title', 'Delete account?'],
  [
    'delete_account_confirm_body',
    'Your Varnio Ticket account for this email will be deleted and signed out on every device. Tickets issued by organizers are kept — you can sign in again with your email to see them.',
  ],
  ['delete_account_done', 'Account deleted'],
  ['version', 'Version {v}'],
  ['reco_title', 'Get suggestions from Varnio'],
  [
    'reco_body',
    'Varnio may suggest experiences that suit you, right in the app. Your tickets and organizer updates are not affected. You can turn this off anytime.',
  ],
  ['reco_on', 'Suggestions from Varnio turned on'],
  ['reco_off', 'Suggestions from Varnio turned off'],
  ['reco_invite_title', 'Want to hear about similar experiences?'],
  [
    'reco_invite_body',
    'Turn on suggestions and Varnio will introduce experiences that suit you. Off by default, change it anytime in Settings.',
  ],
  ['reco_invite_accept', 'Turn on suggestions'],
  ['reco_invite_decline', 'No, thanks'],
  ['error_generic', 'Something went wrong, please try again'],
  ['error_too_many_attempts', 'Too many attempts, please try again later'],
  ['network_offline', 'No connection. Check your internet and try again.'],
  ['retry', 'Retry'],
  ['notifications', 'Notifications'],
  ['notifications_empty_title', 'No notifications yet'],
  [
    'notifications_empty_desc',
    'When an organizer sends an update about your tickets (time, venue, entry notes), it will show up here.',
  ],
  ['notification', 'Notification'],
  ['view_ticket', 'View ticket'],
  ['group_today', 'Today'],
  ['group_week', 'This week'],
  ['group_older', 'Earlier'],
  ['just_now', 'Just now'],
  ['minutes_ago', '{n} min ago'],
  ['hours_ago', '{n} h ago'],
  ['yesterday', 'Yesterday'],
  ['days_ago', '{n} days ago'],
  ['reminders_title', 'Reminders'],
  ['reminders_body', 'Get a reminder 1 day and 2 hours before programs you have tickets for.'],
  ['reminder_title_day', 'Tomorrow: {name}'],
  ['reminder_title_hours', 'In 2 hours: {name}'],
  ['add_to_calendar', 'Add to calendar'],
  ['directions', 'Directions'],
  ['calendar_unavailable', 'Could not open the Calendar app'],
  ['about_program', 'About this program'],
  ['show_more', 'Show more'],
  ['show_less', 'Show less'],
  ['at_program', 'At the program'],
  ['interaction_voting', 'Voting'],
  ['interaction_voting_desc', "Take part in the program's vote"],
  ['interaction_quiz', 'Quiz'],
  ['interaction_quiz_desc', 'Answer questions with everyone'],
  ['interaction_survey', 'Survey'],
  ['interaction_survey_desc', 'Share your opinion with the organizer'],
  ['interaction_feedback', 'Send feedback'],
  ['interaction_feedback_desc', 'Rate the program and leave comments'],
  ['business_card', 'Digital business card'],
  ['business_card_desc', 'Create a card to connect with other attendees'],
  ['transfer_ticket', 'Transfer ticket'],
  ['transfer_desc', 'Give this ticket to someone attending instead of you'],
  ['transfer_blocked_already_transferred', 'This ticket was already transferred once'],
  ['transfer_blocked_checked_in', 'Checked-in tickets cannot be transferred'],
  ['transfer_blocked_started', 'The program has started, transfer is closed'],
  [
    'transfer_rules',
    'The recipient gets a new ticket by email. Your current QR code stops working immediately and the ticket leaves your account. Each ticket can be transferred once.',
  ],
  ['transfer_name', "Recipient's full name"],
  ['transfer_name_required', "Please enter the recipient's name"],
  ['transfer_submit', 'Transfer ticket'],
  ['transfer_confirm_title', 'Transfer ticket?'],
  ['transfer_confirm_body', 'The ticket will go to {name} ({email}). This cannot be undone.'],
  ['transfer_confirm_cta', 'Transfer'],
  ['transfer_done', 'Ticket transferred. The new ticket was sent to {email}'],
  ['err_TRANSFER_INVALID_RECIPIENT', "The recipient's name or email is not valid"],
  ['err_TRANSFER_SELF', 'You cannot transfer a ticket to your own email'],
  ['err_TRANSFER_ALREADY_TRANSFERRED', 'This ticket was already transferred once'],
  ['err_TRANSFER_CHECKED_IN', 'Checked-in tickets cannot be transferred'],
  ['err_TRANSFER_STARTED', 'The program has started, transfer is closed'],
  ['err_TRANSFER_DISABLED', 'The organizer does not allow ticket transfers'],
  ['link_invite_title', 'See all your tickets'],
  [
    'link_invite_body',
    'Sign in with your email to keep all your tickets in one place and get organizer updates the moment anything changes.',
  ],
  ['link_invite_action', 'Sign in with email'],
  [
    'offline_cached_note',
    'Offline — showing the ticket saved on this phone. The QR still works at the door.',
  ],
  ['device_tickets_title', 'Tickets opened on this phone'],
  ['paste_link_action', 'Have a ticket link? Open it here'],
  ['paste_link_title', 'Open ticket from link'],
  ['paste_link_hint', 'Paste the link from your ticket email'],
  [
    'paste_link_invalid',
    'That link does not look right. Paste the "Open in app" link from your ticket email.',
  ],
  ['paste_from_clipboard', 'Paste'],
  ['open', 'Open ticket'],
  ['err_ATTENDANCE_CLOSED', 'Responses for this ticket are closed.'],
  ['err_TICKET_CANCELLED', 'This ticket has been cancelled.'],
  ['err_ALREADY_CHECKED_IN', 'This ticket is already checked in.'],
  ['err_INVALID_FIELD', 'Some details are invalid, please check again.'],
  ['err_FIELD_REQUIRED', 'Please fill in all required fields (*).'],
  ['err_REASON_TOO_LONG', 'Reason is too long (max 1000 characters).'],
  ['err_TICKET_NOT_FOUND', 'Ticket not found.'],
  ['err_SELF_CHECKIN_DISABLED', 'The organizer has not enabled self check-in for this ticket.'],
  ['err_SELF_CHECKIN_NOT_OPEN', 'Check-in is not open yet.'],
  ['err_SELF_CHECKIN_CLOSED', 'Self check-in has closed.'],
  ['err_SELF_CHECKIN_QR_REQUIRED', 'Please scan the check-in point QR code.'],
  ['err_SELF_CHECKIN_QR_INVALID', 'This QR code is not a check-in point for this program.'],
  ['part_unavailable', null],
  ['screen_unavailable', null],
  ['screen_unavailable_desc', null],
];

// The Vietnamese texts the product fixed: every text with a placeholder.
const vietnameseWithPlaceholders: [string, string][] = [
  ['otp_subtitle', 'Mã 6 số đã được gửi tới\n{email}'],
  ['resend_in', 'Gửi lại mã sau {s} giây'],
  ['empty_upcoming_desc', 'Vé bạn mua hoặc được ban tổ chức gửi tới {email} sẽ hiện ở đây.'],
  ['bought_for', 'Mua cho {name}'],
  ['tickets_count', '{n} vé'],
  ['checked_in_at', 'Check-in lúc {time}'],
  ['respond_deadline', 'Có thể thay đổi đến {time}'],
  ['self_checkin_opens', 'Mở check-in lúc {time}'],
  ['version', 'Phiên bản {v}'],
  ['minutes_ago', '{n} phút trước'],
  ['hours_ago', '{n} giờ trước'],
  ['days_ago', '{n} ngày trước'],
  ['reminder_title_day', 'Ngày mai: {name}'],
  ['reminder_title_hours', 'Còn 2 giờ: {name}'],
  [
    'transfer_confirm_body',
    'Vé sẽ được chuyển cho {name} ({email}). Bạn không thể hoàn tác thao tác này.',
  ],
  ['transfer_done', 'Đã chuyển vé. Vé mới đã được gửi tới {email}'],
  ['pass_position', '{n} trên {total}'],
];

/**
 * The full set of names a text may put in braces. A new name has to be added here before a text
 * can use it, or the test of that key fails; 'total', for example, is here for pass_position
 * alone.
 */
const placeholderNames = ['email', 's', 'name', 'n', 'time', 'v', 'total'];

/**
 * Returns the names a text has in braces, sorted, with repeats kept, or an empty array when there
 * are none. Where a name stands in the sentence is lost, but how often it is used is not: 'The
 * ticket will go to {name} ({email})' gives ['email', 'name'], and a text with {n} twice would
 * give ['n', 'n'], unlike a text that has it once.
 */
function placeholders(text: string): string[] {
  // Barring braces inside the group ends each match at the nearest closing brace; a greedy .*
  // would take 'name} ({email' as one name. The g flag is required, since matchAll throws without
  // it. Empty braces match as well and give an empty name, which placeholderNames does not hold.
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]).sort();
}

describe('string tables', () => {
  // The list is the reference: adding, dropping, renaming or moving a key in the English table
  // fails until the list is changed the same way.
  test('the English table holds exactly the product texts, in order', () => {
    // Object.keys gives these keys in the order they were written, which is what makes the order
    // testable; toEqual on the two objects would ignore it. A key listed twice in englishTexts
    // fails too, because an object holds it only once and the arrays would differ in length.
    expect(Object.keys(en)).toEqual(englishTexts.map(([key]) => key));
    for (const [key, text] of englishTexts) {
      // Null entries, such as email_hint and part_unavailable, have had their key and place
      // checked above and are skipped for wording. Carrying the key in both pairs makes a failure
      // name the text that differs. The cast is needed because the list types its keys as plain
      // strings.
      if (text !== null) expect([key, en[key as keyof typeof en]]).toEqual([key, text]);
    }
  });

  test('both tables have the same 200 keys in the same order', () => {
    // The number stands apart from the tables, so a text taken out of both of them and out of
    // englishTexts still fails here. Adding a text means raising it as well.
    expect(Object.keys(en)).toHaveLength(200);
    // Equal key lists let the tests below index one table with a key of the other and not meet
    // undefined.
    expect(Object.keys(vi)).toEqual(Object.keys(en));
  });

  test('the e-mail hint is an example address in both languages', () => {
    // The English list has null for this text, so the pattern is its only check on wording: at
    // least one character that is neither a space nor an @, then the reserved example domain. The
    // anchors leave no room for words around the address.
    expect(en.email_hint).toMatch(/^[^\s@]+@example\.com$/);
    expect(vi.email_hint).toMatch(/^[^\s@]+@example\.com$/);
  });

  // Each pair is spread into key and text, and %s puts the key into the test's name, so a changed
  // text is reported under its own key. The match is exact, down to the line break in
  // otp_subtitle.
  test.each(vietnameseWithPlaceholders)('Vietnamese %s is the fixed text', (key, text) => {
    expect(vi[key as keyof typeof vi]).toBe(text);
  });

  test('only the texts with a fixed Vietnamese text carry placeholders', () => {
    // Goes through the whole English table and keeps the keys whose text has at least one
    // placeholder: tickets_count has {n} and stays, ticket has none and drops out. Looking at
    // English alone is enough, because the next test demands the same placeholders in Vietnamese.
    const withPlaceholders = Object.entries(en)
      .filter(([, text]) => placeholders(text).length > 0)
      .map(([key]) => key);
    // Both sides are sorted because the lists run in different orders: pass_position comes last in
    // the Vietnamese list but ahead of checked_in_at in the English table. The check works both
    // ways: a placeholder put into an unlisted text fails, and so does a listed text whose English
    // loses its last one. Sorting in place does no harm here, as both arrays were made just for
    // this comparison.
    expect(withPlaceholders.sort()).toEqual(vietnameseWithPlaceholders.map(([key]) => key).sort());
  });

  // A flat list of keys gives one test per key. The cast brings back the key type that Object.keys
  // widens to string, so that both tables can be indexed with it.
  test.each(Object.keys(en) as (keyof typeof en)[])(
    '%s: same placeholders in both languages',
    (key) => {
      // Since the names come back sorted, a translation may put them in another order, while a
      // missing, renamed or extra one fails. For transfer_confirm_body both sides give ['email',
      // 'name']; with {ten} instead of {name} the Vietnamese side would give ['email', 'ten'].
      expect(placeholders(vi[key])).toEqual(placeholders(en[key]));
      // The comparison above would accept the same misspelling in both tables, say {emial}, so
      // each name must also be a known one. For a text without placeholders the loop does nothing.
      for (const name of placeholders(en[key])) expect(placeholderNames).toContain(name);
    },
  );

  test('every Vietnamese text is written out, and the product name is kept', () => {
    // Most Vietnamese texts have no fixed wording in these tests, so this loop asks only that they
    // are not blank: a text of spaces trims to length 0 and fails. The key sits in both pairs so
    // that the failure says which text it was.
    for (const [key, text] of Object.entries(vi)) {
      expect([key, text.trim().length > 0]).toEqual([key, true]);
    }
    // The app name must match in full, while in the delete-account text the name is only looked
    // for, leaving the words around it free to change.
    expect(vi.app_name).toBe('Varnio Ticket');
    expect(vi.delete_account_confirm_body).toContain('Varnio Ticket');
  });
});
