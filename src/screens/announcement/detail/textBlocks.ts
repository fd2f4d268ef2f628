// Browsers lay a long paragraph out in a time that grows with the square of its length (2 MB of
// text in the app's typeface took minutes); blocks of a few thousand characters take a moment.

/** The most characters of one block. */
export const BLOCK_CHARS = 4000;

/**
 * The text in blocks of at most `max` characters, shown one under another. A block ends at a line
 * break when there is one near its end (the break is then the boundary and is left out), else
 * after a blank, else where the limit falls (never inside a character). Text of one block stays whole.
 */
export function textBlocks(text: string, max: number = BLOCK_CHARS): { text: string; endsLine: boolean }[] {
  const blocks: { text: string; endsLine: boolean }[] = [];
  let at = 0;
  while (text.length - at > max) {
    const window = text.slice(at, at + max);
    const newline = window.lastIndexOf('\n');
    if (newline > max / 2) {
      blocks.push({ text: window.slice(0, newline), endsLine: true });
      at += newline + 1;
      continue;
    }
    const blank = Math.max(window.lastIndexOf(' '), window.lastIndexOf('\t'));
    let end = blank > max / 2 ? blank + 1 : max;
    // Not between the two halves of a character beyond the first plane.
    const code = text.charCodeAt(at + end - 1);
    if (end === max && code >= 0xd800 && code <= 0xdbff) end -= 1;
    blocks.push({ text: text.slice(at, at + end), endsLine: false });
    at += end;
  }
  blocks.push({ text: text.slice(at), endsLine: false });
  return blocks;
}
