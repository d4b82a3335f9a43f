/** What the login screen accepts as an e-mail address, checked on the trimmed, lower-cased text. */
export const emailPattern = /^[^@\s<>]+@[^@\s<>]+\.[^@\s<>]+$/;

/** The e-mail address as it is sent: without surrounding blanks, in lower case. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

export const codeLength = 6;

/** What the code field keeps of a typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, codeLength);
}
