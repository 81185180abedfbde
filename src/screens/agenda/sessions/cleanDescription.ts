// Line-break and strong tags go first and leave nothing behind, so the words around them join.
const BREAK_AND_STRONG_TAGS = /<br\s*\/?>|<\/?br\s*>|<strong>|<\/strong>/g;
// Any other tag, up to the next '>', line ends included.
const ANY_TAG = /<[^>]*>/g;
// The platform sends some angle brackets as the literal six characters `\u003C` / `\u003E`.
// They are turned back only after the tags are gone, so an escaped tag stays readable as a tag.
const ESCAPED_OPENING_BRACKET = /\\u003C/g;
const ESCAPED_CLOSING_BRACKET = /\\u003E/g;

/** A session description as plain text: tags removed, escaped brackets restored, trimmed. */
export function cleanDescription(text: string): string {
  return text
    .replace(BREAK_AND_STRONG_TAGS, '')
    .replace(ANY_TAG, '')
    .replace(ESCAPED_OPENING_BRACKET, '<')
    .replace(ESCAPED_CLOSING_BRACKET, '>')
    .trim();
}
