/*
 * Checks text lookup and placeholder filling in the English and Vietnamese catalogues, which are
 * fetched once here and shared by the tests. Much of it pins down the order of filling, since each
 * entry works on the text left by the one before.
 */
import { AppStrings, appStringsFor } from './app-strings';

const en = appStringsFor('en');
const vi = appStringsFor('vi');

describe('AppStrings.call', () => {
  test('gives the text of the language', () => {
    expect(en.call('retry')).toBe('Retry');
    expect(vi.call('retry')).toBe('Thử lại');
    expect(en.t('sign_out')).toBe('Sign out');
  });

  // The last three names exist on the prototype of a plain object, so a bare table[key] would
  // return a function or an object instead of the key.
  test.each(['err_SOMETHING_NEW', 'no such key', '', 'toString', 'constructor', '__proto__'])(
    'a key outside the table comes back as itself: %p',
    (key) => {
      expect(en.call(key)).toBe(key);
      expect(vi.call(key)).toBe(key);
    },
  );

  test('keys built from service codes are looked up', () => {
    const code = 'TICKET_NOT_FOUND';
    expect(en.call(`err_${code}`)).toBe('Ticket not found.');
  });
});

describe('AppStrings.f', () => {
  test.each([
    ['en', en, 'Resend code in 9s'],
    ['vi', vi, 'Gửi lại mã sau 9 giây'],
  ] as const)('resend_in with s = 9 in %s', (_lang, strings, expected) => {
    expect(strings.f('resend_in', { s: 9 })).toBe(expected);
    expect(strings.f('resend_in', [['s', '9']])).toBe(expected);
  });

  test('fills every placeholder', () => {
    expect(en.f('transfer_confirm_body', { name: 'Lan', email: 'lan@example.com' })).toBe(
      'The ticket will go to Lan (lan@example.com). This cannot be undone.',
    );
  });

  // The name entry first gives "Lan {email} ({email})"; the email entry then fills both places.
  test('a value holding a later placeholder is filled again by the later entry', () => {
    expect(
      en.f('transfer_confirm_body', [
        ['name', 'Lan {email}'],
        ['email', 'lan@example.com'],
      ]),
    ).toBe('The ticket will go to Lan lan@example.com (lan@example.com). This cannot be undone.');
    // Object entries apply in insertion order too.
    expect(en.f('transfer_confirm_body', { name: 'Lan {email}', email: 'x@y.z' })).toBe(
      'The ticket will go to Lan x@y.z (x@y.z). This cannot be undone.',
    );
  });

  // With email first the text becomes "{name} (mail {name})", and name fills both. In the other
  // order {name} has already been handled when the email value brings in a new one, so it stays.
  test('order decides: a placeholder inside a value is filled only by a later entry', () => {
    expect(
      en.f('transfer_confirm_body', [
        ['email', 'mail {name}'],
        ['name', 'Lan'],
      ]),
    ).toBe('The ticket will go to Lan (mail Lan). This cannot be undone.');
    expect(
      en.f('transfer_confirm_body', [
        ['name', 'Lan'],
        ['email', 'mail {name}'],
      ]),
    ).toBe('The ticket will go to Lan (mail {name}). This cannot be undone.');
  });

  test('replaces every occurrence and leaves placeholders without a value', () => {
    // Copies the English table and overrides one text, to get a template with a repeated
    // placeholder and one that is given no value.
    const strings = new AppStrings({ ...en.table, tagline: '{n} of {n}, {time}' }, 'en');
    expect(strings.f('tagline', { n: 2 })).toBe('2 of 2, {time}');
  });

  // String.replace would read these as patterns, for example "$&" as the matched text.
  test('replacement texts are taken literally', () => {
    expect(en.f('bought_for', { name: "$& $' $1 $$" })).toBe("Bought for $& $' $1 $$");
  });

  // The lookup returns the unknown key itself, which then serves as the template.
  test('an unknown key is filled as its own text', () => {
    expect(en.f('hello {name}', { name: 'Minh' })).toBe('hello Minh');
  });
});

describe('appStringsFor', () => {
  // toBe compares identity: repeated calls must return the same object, not an equal copy.
  test('one catalogue per language, with its code', () => {
    expect(appStringsFor('en')).toBe(en);
    expect(appStringsFor('vi')).toBe(vi);
    expect(en.lang).toBe('en');
    expect(vi.lang).toBe('vi');
    expect(vi.call('app_name')).toBe('Varnio Ticket');
  });
});
