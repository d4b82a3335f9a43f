/*
 * Checks when an organizer's HTML is drawn as such and when only as text, and what that text
 * contains. Inputs are generated right at each bound and just past it, from the exported limits
 * where possible, so changing a limit moves the cases along.
 */
import { descriptionForm, maxDescriptionDepth, maxDescriptionElements } from './description-bounds';

const nested = (depth: number) => `${'<div>'.repeat(depth)}x${'</div>'.repeat(depth)}`;

describe('descriptionForm', () => {
  // Unclosed <b> tags nest, so 1,000 of them reach a depth of 1,001, while each new <p> closes the
  // one before and the depth stays at 1. The long paragraph passes the length bound only through
  // its 7 characters of tags.
  test.each([
    ['an ordinary description', 'html', '<h2>About</h2><p>Doors <b>open</b> at 7.</p>'],
    ['nesting at the bound', 'html', nested(maxDescriptionDepth)],
    ['nesting one past the bound', 'plain', nested(maxDescriptionDepth + 1)],
    ['3 000 nested elements', 'plain', nested(3000)],
    ['a paragraph of 1 000 tags never closed', 'plain', `<p>${'<b>a '.repeat(1000)}</p>`],
    ['elements at the bound, side by side', 'html', '<i>a</i>'.repeat(maxDescriptionElements)],
    ['one element more', 'plain', '<i>a</i>'.repeat(maxDescriptionElements + 1)],
    ['more than 100 000 characters', 'plain', `<p>${'a'.repeat(100_000)}</p>`],
    // Closed one by one, tags that the parser closes itself do not add up.
    ['many paragraphs left open', 'html', '<p>a'.repeat(500)],
  ])('%s is drawn as %s', (_name, kind, html) => {
    expect(descriptionForm(html).kind).toBe(kind);
  });

  test('its text keeps the words, the line breaks of blocks, and drops what is not to be read', () => {
    const html =
      '<style>p{color:red}</style><h1>Title &amp; more</h1>\n<p>One   two<br>three</p>' +
      '<script>alert(1)</script><ul><li>first</li><li>second</li></ul><p></p><p></p><p>end</p>';
    // Between title and paragraph come three breaks: the heading's end, the newline in the source
    // and the paragraph's start. They shrink to two, which is one empty line.
    expect(descriptionForm(html).text).toBe(
      'Title & more\n\nOne two\nthree\n\nfirst\n\nsecond\n\nend',
    );
  });

  test('the text of a description past the bounds is all there, in order', () => {
    const { kind, text } = descriptionForm(`<p>${'<b>bold '.repeat(1000)}end</p><p>After</p>`);
    expect(kind).toBe('plain');
    expect(text.startsWith('bold bold')).toBe(true);
    // Splitting gives one part more than there are separators, so 1,001 parts mean that all 1,000
    // words are there.
    expect(text.split('bold')).toHaveLength(1001);
    expect(text.endsWith('end\n\nAfter')).toBe(true);
  });
});
