import { Parser } from 'htmlparser2';

// The description renderer draws each element as a component inside the one around it: an
// organizer's HTML nested thousands deep (or a paragraph of tags never closed) overflows the call
// stack, and a huge one takes seconds. Past these bounds the description is shown as plain text.

/** Elements inside one another, as the parser reads them (unclosed tags nest). */
export const maxDescriptionDepth = 32;
/** Elements in all. */
export const maxDescriptionElements = 2000;
/** Characters of HTML. */
export const maxDescriptionLength = 100_000;

/**
 * How the description is drawn: as the organizer's HTML, or as its text alone. The text is there
 * either way, for when drawing the HTML fails after all.
 */
export interface DescriptionForm {
  kind: 'html' | 'plain';
  text: string;
}

// Tags that start a new line when the description is read as text.
const blockTags = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);
const lineTags = new Set(['br', 'hr']);
// Their text is not meant to be read.
const hiddenTags = new Set(['script', 'style', 'template', 'head', 'title', 'noscript']);

/**
 * Reads the description once, without recursion, and tells how to draw it. Within the bounds the
 * HTML is drawn; past them its text is, with the organizer's line breaks.
 */
export function descriptionForm(html: string): DescriptionForm {
  let depth = 0;
  let deepest = 0;
  let elements = 0;
  let hidden = 0;
  const pieces: string[] = [];
  const parser = new Parser(
    {
      onopentag(name) {
        depth += 1;
        elements += 1;
        if (depth > deepest) deepest = depth;
        if (hiddenTags.has(name)) hidden += 1;
        if (blockTags.has(name)) pieces.push('\n');
      },
      onclosetag(name) {
        depth = Math.max(0, depth - 1);
        if (hiddenTags.has(name)) hidden = Math.max(0, hidden - 1);
        // A line break is one break; the parser also closes it at once.
        if (blockTags.has(name) && !lineTags.has(name)) pieces.push('\n');
      },
      ontext(text) {
        if (hidden === 0) pieces.push(text);
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  const within =
    deepest <= maxDescriptionDepth &&
    elements <= maxDescriptionElements &&
    html.length <= maxDescriptionLength;
  return { kind: within ? 'html' : 'plain', text: plainText(pieces.join('')) };
}

/** Runs of blanks become one space; at most one empty line stays between paragraphs. */
function plainText(raw: string): string {
  return raw
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v\u00a0]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
