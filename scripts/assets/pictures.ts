// The app's pictures, drawn as SVG: icons and tiles rasterised later, two corner shapes kept as vectors.
import { C } from './colours';

/**
 * One picture with its two sizes: pixels in the output and units in the drawing. renderPictures
 * wraps the body in an svg element that has width and height as its size and `0 0 vw vh` as its
 * viewBox, so the scale is pixels divided by units. A 160-pixel picture without vw and vh is drawn
 * at 1.6 pixels per unit, and its 3-unit outline comes out 4.8 pixels wide.
 */
export interface Picture {
  /**
   * Name inside the OUT folder, extension included. renderPictures overwrites whatever has that
   * name, so of two entries with the same name just the later one would remain. The bytes written
   * are PNG whatever the name says, so drawings that have to stay SVG belong in `vectors`.
   */
  file: string;
  /**
   * Output width in pixels, used alike for the browser viewport, the svg element and the
   * screenshot clip. The written file takes its size from the decoded screenshot, so it matches
   * this number when the page has a device scale factor of 1; a factor of 2 would turn 160 into
   * 320.
   */
  width: number;
  /**
   * Output height in pixels. Keep it in the same proportion to vh as width is to vw: SVG by
   * default scales both directions by the smaller ratio and centres the result. A 200 by 100
   * picture of a 100 by 100 space would be drawn at one pixel per unit, with 50 spare pixels on
   * the left and on the right.
   */
  height: number;
  /** SVG body in a 0..vw x 0..vh user space. */
  body: string;
  /**
   * Width of the user space, taken as 100 when left out. Where it equals the pixel width, one unit
   * is one pixel: `pembaro_logo.png` has 360 units over 360 pixels, so its text of font-size 52 is
   * set at 52 pixels. Changing vw without moving the shapes rescales or shifts the whole drawing.
   */
  vw?: number;
  /**
   * Height of the user space, also 100 when left out and filled in separately from vw, so a
   * picture that is not square needs both. If the logo gave vw alone, its space would be 360 by
   * 100 over 360 by 96 pixels, and the drawing would shrink to 0.96 of its size.
   */
  vh?: number;
}

// Outlined flat style: a dark outline keeps the icons readable on both the blue and the orange tiles.
const outline = `stroke="${C.navy}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Side of the square tile icons in pixels. Their bodies are drawn in the default 100 by 100 space,
 * so a new value here changes the resolution of those icons together and needs no change to their
 * shapes: 160 gives 1.6 pixels per unit, 200 would give 2.
 */
const TILE = 160;

/**
 * Within a body, later elements paint over earlier ones, so order matters: the folder's back, its
 * papers and then its front, or the easel's legs before the board that covers their tops. A
 * group's outline attributes are inherited, and a child may override one, as the clock hands do
 * with stroke-width. Text has to stay in Inter at weight 700, the one face renderPictures embeds.
 * Each body is loaded as its own document, so an id such as `round` cannot clash with another
 * picture's. Areas left undrawn stay transparent in the PNG.
 */
export const pictures: Picture[] = [
  {
    file: 'timetable_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <rect x="10" y="18" width="64" height="66" rx="6" fill="${C.white}"/>
  <path d="M10 36 V24 a6 6 0 0 1 6 -6 h52 a6 6 0 0 1 6 6 V36 Z" fill="${C.orangeDeep}"/>
  <line x1="26" y1="11" x2="26" y2="24"/><line x1="58" y1="11" x2="58" y2="24"/>
</g>
<g fill="${C.blueLight}">
  <rect x="17" y="43" width="14" height="10" rx="2"/><rect x="35" y="43" width="14" height="10" rx="2"/><rect x="53" y="43" width="14" height="10" rx="2"/>
  <rect x="17" y="57" width="14" height="10" rx="2"/><rect x="35" y="57" width="14" height="10" rx="2"/>
  <rect x="17" y="71" width="14" height="8" rx="2"/>
</g>
<g ${outline}>
  <circle cx="70" cy="70" r="21" fill="${C.yellow}"/>
  <circle cx="70" cy="70" r="15" fill="${C.white}"/>
  <path d="M70 60 V70 L77 75" fill="none" stroke-width="3.5"/>
</g>`,
  },
  {
    file: 'announcements_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <path d="M36 66 l7 20 h11 l-6 -20 Z" fill="${C.orangeDeep}"/>
  <path d="M24 40 h14 l30 -20 v60 l-30 -20 h-14 Z" fill="${C.white}"/>
  <rect x="12" y="38" width="14" height="24" rx="4" fill="${C.amber}"/>
  <rect x="64" y="16" width="10" height="68" rx="5" fill="${C.amber}"/>
</g>
<g fill="none" stroke="${C.white}" stroke-width="4.5" stroke-linecap="round">
  <path d="M81 40 q6 10 0 20"/><path d="M87 30 q13 20 0 40"/>
</g>
<g fill="none" stroke="${C.navy}" stroke-width="1.5" stroke-linecap="round" opacity=".5">
  <path d="M81 40 q6 10 0 20"/><path d="M87 30 q13 20 0 40"/>
</g>`,
  },
  {
    file: 'attendance_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <rect x="18" y="14" width="64" height="78" rx="7" fill="${C.brown}"/>
  <rect x="25" y="23" width="50" height="62" rx="3" fill="${C.white}"/>
  <rect x="36" y="8" width="28" height="14" rx="4" fill="${C.line}"/>
</g>
<g fill="none" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
  <path d="M30 38 l4 4 l8 -8" stroke="${C.green}"/>
  <path d="M30 55 l4 4 l8 -8" stroke="${C.green}"/>
  <path d="M31 67 l9 9 M40 67 l-9 9" stroke="${C.red}"/>
</g>
<g stroke="${C.line}" stroke-width="4" stroke-linecap="round">
  <line x1="48" y1="38" x2="68" y2="38"/><line x1="48" y1="55" x2="68" y2="55"/><line x1="48" y1="72" x2="64" y2="72"/>
</g>`,
  },
  {
    file: 'fees_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <g transform="rotate(-12 42 42)">
    <rect x="8" y="22" width="66" height="40" rx="5" fill="${C.greenLight}"/>
    <rect x="15" y="29" width="52" height="26" rx="3" fill="none" stroke-width="2" opacity=".5"/>
    <circle cx="41" cy="42" r="9" fill="${C.white}"/>
  </g>
  <path d="M52 82 v-8 a18 6 0 0 1 36 0 v8 a18 6 0 0 1 -36 0 Z" fill="${C.amberDark}"/>
  <path d="M52 74 a18 6 0 0 1 36 0 a18 6 0 0 1 -36 0 Z" fill="${C.amber}"/>
  <path d="M56 68 v-8 a18 6 0 0 1 36 0 v8 a18 6 0 0 1 -36 0 Z" fill="${C.amberDark}"/>
  <path d="M56 60 a18 6 0 0 1 36 0 a18 6 0 0 1 -36 0 Z" fill="${C.yellow}"/>
</g>`,
  },
  {
    file: 'performance_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <line x1="50" y1="80" x2="50" y2="90"/><line x1="36" y1="91" x2="64" y2="91"/>
  <rect x="10" y="16" width="80" height="64" rx="6" fill="${C.white}"/>
  <rect x="20" y="52" width="13" height="20" rx="2" fill="${C.redLight}"/>
  <rect x="40" y="42" width="13" height="30" rx="2" fill="${C.yellow}"/>
  <rect x="60" y="30" width="13" height="42" rx="2" fill="${C.greenLight}"/>
</g>
<path d="M18 46 L38 34 L50 40 L76 22" fill="none" stroke="${C.blueDark}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M66 20 L80 19 L77 32 Z" fill="${C.blueDark}" stroke="${C.blueDark}" stroke-width="2" stroke-linejoin="round"/>`,
  },
  {
    file: 'diary_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <rect x="64" y="16" width="14" height="72" rx="3" fill="${C.white}"/>
  <rect x="18" y="10" width="56" height="80" rx="6" fill="${C.teal}"/>
  <path d="M24 10 h-0 a6 6 0 0 0 -6 6 v68 a6 6 0 0 0 6 6 h8 v-80 Z" fill="${C.tealDark}"/>
  <rect x="40" y="24" width="26" height="14" rx="2" fill="${C.white}"/>
  <path d="M54 10 v24 l5 -5 l5 5 v-24" fill="${C.red}"/>
  <g transform="rotate(35 74 64)">
    <rect x="69" y="38" width="11" height="34" rx="1" fill="${C.yellow}"/>
    <path d="M69 72 l5.5 12 l5.5 -12 Z" fill="${C.brownLight}"/>
  </g>
</g>`,
  },
  {
    file: 'my_files.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <path d="M10 28 a6 6 0 0 1 6 -6 h22 l8 8 h38 a6 6 0 0 1 6 6 v44 a6 6 0 0 1 -6 6 h-68 a6 6 0 0 1 -6 -6 Z" fill="${C.amberDark}"/>
  <rect x="22" y="24" width="48" height="40" rx="3" fill="${C.blueSky}" transform="rotate(-7 46 44)"/>
  <rect x="30" y="28" width="48" height="40" rx="3" fill="${C.white}" transform="rotate(4 54 48)"/>
  <path d="M10 46 h80 v32 a6 6 0 0 1 -6 6 h-68 a6 6 0 0 1 -6 -6 Z" fill="${C.amber}"/>
</g>
<g stroke="${C.line}" stroke-width="3" stroke-linecap="round"><line x1="40" y1="37" x2="66" y2="39"/></g>`,
  },
  {
    file: 't_register_icon.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <path d="M50 24 C40 17 24 17 10 21 V82 C24 78 40 78 50 85 Z" fill="${C.white}"/>
  <path d="M50 24 C60 17 76 17 90 21 V82 C76 78 60 78 50 85 Z" fill="${C.paper}"/>
</g>
<g fill="${C.blue}">
  <circle cx="20" cy="36" r="4"/><circle cx="20" cy="52" r="4"/><circle cx="20" cy="68" r="4"/>
</g>
<g stroke="${C.line}" stroke-width="3.5" stroke-linecap="round">
  <line x1="28" y1="36" x2="42" y2="36"/><line x1="28" y1="52" x2="42" y2="52"/><line x1="28" y1="68" x2="42" y2="68"/>
</g>
<g fill="none" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
  <path d="M62 36 l4 4 l9 -9" stroke="${C.green}"/>
  <path d="M62 52 l4 4 l9 -9" stroke="${C.green}"/>
  <path d="M63 63 l9 9 M72 63 l-9 9" stroke="${C.red}"/>
</g>`,
  },
  {
    file: 't_exam_icon.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <rect x="16" y="10" width="56" height="78" rx="5" fill="${C.white}"/>
</g>
<g stroke="${C.line}" stroke-width="3.5" stroke-linecap="round">
  <line x1="24" y1="46" x2="62" y2="46"/><line x1="24" y1="57" x2="62" y2="57"/><line x1="24" y1="68" x2="50" y2="68"/>
</g>
<circle cx="44" cy="26" r="12" fill="none" stroke="${C.red}" stroke-width="3.5"/>
<text x="44" y="31.5" font-family="Inter" font-weight="700" font-size="15" text-anchor="middle" fill="${C.red}">A</text>
<g ${outline} transform="rotate(35 76 62)">
  <rect x="70" y="32" width="12" height="40" rx="1" fill="${C.orange}"/>
  <rect x="70" y="28" width="12" height="8" rx="2" fill="${C.pink}"/>
  <path d="M70 72 l6 13 l6 -13 Z" fill="${C.brownLight}"/>
</g>`,
  },
  {
    file: 'person.png', width: 192, height: 192, body: `
<defs><clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath></defs>
<circle cx="50" cy="50" r="50" fill="${C.greyLight}"/>
<g clip-path="url(#round)" fill="${C.grey}">
  <circle cx="50" cy="39" r="18"/>
  <path d="M12 100 C12 74 30 62 50 62 C70 62 88 74 88 100 Z"/>
</g>`,
  },
  {
    file: 'school.png', width: 192, height: 192, body: `
<rect x="6" y="82" width="88" height="6" rx="3" fill="${C.greenLight}"/>
<g ${outline}>
  <line x1="50" y1="24" x2="50" y2="8"/>
  <path d="M50 8 h13 l-4 4.5 l4 4.5 h-13 Z" fill="${C.green}"/>
  <rect x="6" y="54" width="18" height="30" fill="${C.brownLight}"/>
  <rect x="76" y="54" width="18" height="30" fill="${C.brownLight}"/>
  <rect x="22" y="44" width="56" height="40" fill="#FFE0B2"/>
  <path d="M16 46 L50 22 L84 46 Z" fill="${C.red}"/>
  <circle cx="50" cy="37" r="5" fill="${C.white}"/>
  <rect x="43" y="62" width="14" height="22" fill="${C.brown}"/>
</g>
<g fill="${C.blue}" stroke="${C.navy}" stroke-width="2">
  <rect x="28" y="52" width="9" height="9"/><rect x="63" y="52" width="9" height="9"/>
  <rect x="28" y="68" width="9" height="9"/><rect x="63" y="68" width="9" height="9"/>
  <rect x="11" y="62" width="8" height="8"/><rect x="81" y="62" width="8" height="8"/>
</g>`,
  },
  {
    // A book-and-sun mark beside the name; drawn 3x for its 30-pixel-high slot.
    file: 'pembaro_logo.png', width: 360, height: 96, vw: 360, vh: 96, body: `
<rect x="4" y="4" width="88" height="88" rx="22" fill="${C.blue}"/>
<circle cx="48" cy="33" r="9" fill="${C.amber}"/>
<path d="M48 52 C40 46 28 45 18 48 V74 C28 71 40 72 48 78 Z" fill="${C.white}"/>
<path d="M48 52 C56 46 68 45 78 48 V74 C68 71 56 72 48 78 Z" fill="${C.blueSky}"/>
<text x="106" y="67" font-family="Inter" font-weight="700" font-size="52" fill="${C.blueDark}" letter-spacing="-0.5">Pembaro</text>`,
  },
  {
    file: 'pdf.png', width: 128, height: 128, body: `
<path d="M24 6 h38 l18 18 v66 a4 4 0 0 1 -4 4 h-52 a4 4 0 0 1 -4 -4 v-80 a4 4 0 0 1 4 -4 Z" fill="${C.white}" stroke="${C.line}" stroke-width="3" stroke-linejoin="round"/>
<path d="M62 6 v14 a4 4 0 0 0 4 4 h14" fill="${C.lineLight}" stroke="${C.line}" stroke-width="3" stroke-linejoin="round"/>
<rect x="12" y="50" width="60" height="26" rx="4" fill="${C.red}"/>
<text x="42" y="70" font-family="Inter" font-weight="700" font-size="19" text-anchor="middle" fill="${C.white}">PDF</text>`,
  },
  {
    // Sits on the green "Pay fees" button: a white phone with a coin, no brand mark.
    file: 'mpesa.png', width: 96, height: 96, body: `
<rect x="22" y="6" width="44" height="86" rx="8" fill="${C.white}"/>
<rect x="27" y="16" width="34" height="58" rx="2" fill="${C.green}"/>
<circle cx="44" cy="83" r="3.5" fill="${C.grey}"/>
<g fill="none" stroke="${C.white}" stroke-width="3.5" stroke-linecap="round">
  <path d="M35 38 q9 -9 18 0"/><path d="M39 44 q5 -5 10 0"/>
</g>
<circle cx="68" cy="66" r="20" fill="${C.amber}" stroke="${C.white}" stroke-width="4"/>
<circle cx="68" cy="66" r="12" fill="none" stroke="${C.amberDark}" stroke-width="3"/>
<path d="M68 59 v14" stroke="${C.amberDark}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    file: 'book_dd.png', width: 96, height: 96, body: `
<g ${outline}>
  <path d="M22 12 h52 a4 4 0 0 1 4 4 v70 h-52 a8 8 0 0 1 -8 -8 v-62 a4 4 0 0 1 4 -4 Z" fill="${C.blue}"/>
  <path d="M26 70 h52 v16 h-52 a8 8 0 0 1 0 -16 Z" fill="${C.white}"/>
  <rect x="34" y="24" width="32" height="11" rx="2" fill="${C.white}"/>
</g>`,
  },
  {
    // Top-left corner decoration of the sign-in screens.
    file: 'main_top.png', width: 320, height: 320, vw: 320, vh: 320, body: `
<circle cx="60" cy="40" r="170" fill="${C.lavender}"/>
<circle cx="-10" cy="160" r="120" fill="${C.lavenderDeep}" opacity=".7"/>
<circle cx="200" cy="-30" r="105" fill="${C.blueLight}" opacity=".8"/>`,
  },
  {
    // Bottom-right corner decoration of the sign-in screens.
    file: 'login_bottom.png', width: 360, height: 300, vw: 360, vh: 300, body: `
<circle cx="330" cy="300" r="200" fill="${C.lavender}"/>
<circle cx="140" cy="340" r="115" fill="${C.blueLight}" opacity=".8"/>
<circle cx="385" cy="120" r="95" fill="${C.lavenderDeep}" opacity=".7"/>`,
  },
];

// Soft pink shapes in two corners of the blue fee total card; kept as vector files.
export const vectors: { file: string; svg: string }[] = [
  {
    file: 'ellipse_top_pink.svg',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80"><ellipse cx="30" cy="4" rx="90" ry="64" fill="${C.pink}" fill-opacity=".3"/><ellipse cx="6" cy="0" rx="58" ry="44" fill="${C.pinkLight}" fill-opacity=".45"/></svg>\n`,
  },
  {
    file: 'ellipse_bottom_pink.svg',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80"><ellipse cx="90" cy="76" rx="90" ry="64" fill="${C.pink}" fill-opacity=".3"/><ellipse cx="114" cy="80" rx="58" ry="44" fill="${C.pinkLight}" fill-opacity=".45"/></svg>\n`,
  },
];
