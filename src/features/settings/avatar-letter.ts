import { firstGrapheme } from '@/features/tickets/components/first-grapheme';

/**
 * The letter in the account's avatar: the e-mail's first character in upper case, kept whole when
 * it is an accented letter or an emoji, or "?" when there is no e-mail.
 */
export function avatarLetter(email: string): string {
  const first = firstGrapheme(email.trim());
  if (first === '') return '?';
  const upper = first.toUpperCase();
  // Some letters grow into two in upper case (ß gives SS); the avatar has room for one.
  return firstGrapheme(upper) === upper ? upper : first;
}
