/**
 * expo-secure-store accepts only keys of letters, digits, ".", "-" and "_", but link codes in keys
 * such as "cache_link_<code>" may hold any character. Keys without "-" and other outside characters
 * are kept as they are, so entries written under plain keys stay readable; any other character,
 * "-" included, becomes "-" and four hex digits, which keeps the mapping one-to-one.
 */
export function toSecureStoreKey(key: string): string {
  if (/^[A-Za-z0-9._]+$/.test(key)) return key;
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const ch = key[i];
    out += /[A-Za-z0-9._]/.test(ch) ? ch : '-' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}
