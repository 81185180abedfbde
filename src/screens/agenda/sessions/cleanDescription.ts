// A line-break tag leaves one line break.
const LINE_BREAK_TAG = /<\/?br(?:\s[^>]*)?\/?>/gi;
// A paragraph or list item stands on lines of its own: its opening and closing tags mark where.
const BLOCK_TAG = /<\/?(?:p|li)(?:\s[^>]*)?\/?>/gi;
// Any other tag, up to the next '>', line ends included; strong tags too.
const ANY_TAG = /<[^>]*>/g;
// The platform sends some angle brackets as the literal six characters `\u003C` / `\u003E`.
// They are turned back only after the tags are gone, so an escaped tag stays readable as a tag.
const ESCAPED_OPENING_BRACKET = /\\u003C/g;
const ESCAPED_CLOSING_BRACKET = /\\u003E/g;

/**
 * A session description as plain text: paragraphs, line breaks and list items as line breaks,
 * other tags removed, escaped brackets restored, trimmed.
 */
export function cleanDescription(text: string): string {
  // Between two block edges, one line or more of text; the white space at the edges goes, so the
  // end of one paragraph and the start of the next are a single break.
  return text
    .split(BLOCK_TAG)
    .map((part) => part.replace(LINE_BREAK_TAG, '\n').replace(ANY_TAG, '').trim())
    .filter((part) => part !== '')
    .join('\n')
    .replace(ESCAPED_OPENING_BRACKET, '<')
    .replace(ESCAPED_CLOSING_BRACKET, '>');
}
