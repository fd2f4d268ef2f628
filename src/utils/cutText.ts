/** The text, or its first characters and "…" when it is longer than `max` (never half a character). */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  let count = 0;
  for (const character of text) {
    if (count === max - 1) break;
    out += character;
    count += 1;
  }
  return `${out}…`;
}
