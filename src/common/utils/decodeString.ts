// The order matters: "&amp;" goes first (and becomes a slash), so "&amp;lt;" reads "/lt;".
const replacements: readonly (readonly [string, string])[] = [
  ['&amp;', '/'],
  ['&quot;', '"'],
  ['&ldquo;', '“'],
  ['&rdquo;', '”'],
  ['<br>', '\n'],
  ['&gt;', '>'],
  ['&lt;', '<'],
];

/** Turns the few HTML entities the server leaves in subject names into characters. */
export function decodeString(text: string | null | undefined): string {
  let result = text ?? '';
  for (const [entity, character] of replacements) result = result.split(entity).join(character);
  return result;
}
