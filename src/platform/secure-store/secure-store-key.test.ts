/*
 * Checks that plain keys pass through unchanged, other characters are escaped, and similar-looking
 * keys stay apart.
 */
import { toSecureStoreKey } from './secure-store-key';

describe('toSecureStoreKey', () => {
  test.each([
    ['attendee_token', 'attendee_token'],
    ['cache_ticket_12', 'cache_ticket_12'],
    ['cache_link_AB12', 'cache_link_AB12'],
    ['cache_link_a/b', 'cache_link_a-002fb'],
    ['cache_link_a-b', 'cache_link_a-002db'],
    ['cache_link_é', 'cache_link_-00e9'],
  ])('%s -> %s', (key, expected) => {
    expect(toSecureStoreKey(key)).toBe(expected);
    expect(toSecureStoreKey(key)).toMatch(/^[\w.-]+$/);
  });

  test('distinct keys never share a stored key', () => {
    // Escaping "-" itself keeps these apart: 'a/' becomes 'a-002f', while 'a-002f' becomes
    // 'a-002d002f'.
    const keys = ['a-002f', 'a/', 'a-', 'a-002d', 'a_2f', 'a.2f'];
    expect(new Set(keys.map(toSecureStoreKey)).size).toBe(keys.length);
  });
});
