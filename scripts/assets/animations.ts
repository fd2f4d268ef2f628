// The app's animations, each a few shape layers, and the file each one is written to.
import { C } from './colours';
import { animation, arr, ellipse, fill, fillAnimated, group, type Key, keys, type Layer, layer, path, pop, rect, restartLayerNumbers, rgba, star, stroke, trim } from './lottie';

/**
 * Plane and trail end on the values they start with, and the far cloud starts and ends outside the
 * picture, so a repeat shows no jump.
 */
function paperplane(): object {
  // The plane bobs and tilts; its dashed trail (a child of the plane) streams; clouds drift past.
  restartLayerNumbers();
  const plane = layer('plane', [
    group('keel', [path([[-14, 4], [44, -28], [-6, 24]], true), stroke(C.blueDark, 3), fill(C.blueLight)]),
    group('wing', [path([[-48, -6], [44, -28], [-14, 4]], true), stroke(C.blueDark, 3), fill(C.white)]),
  ], {
    p: keys([[0, [108, 94]], [30, [108, 80]], [60, [108, 94]]]),
    r: keys([[0, -4], [30, 4], [60, -4]]),
  });
  // The trail takes the plane's number as its parent, so the plane must be created first, and the
  // points here are relative to the plane. A dash and its gap measure 6 + 7 = 13; the offset runs
  // to -26, exactly two of them, so the pattern ends as it began.
  const trail = layer('trail', [
    group('dash', [
      path([[-100, 56], [-50, 2]], false, [[[0, 0], [34, -2]], [[-24, 18], [0, 0]]]),
      stroke('#90CAF9', 3, 100, { d: 6, g: 7, o: keys([[0, 0, 'linear'], [60, -26]]) }),
    ]),
  ], { parent: plane.ind });
  // The keys give only x; the height is the same in each of them. The scale is in percent.
  const cloud = (nm: string, y: number, scale: number, k: Key[]): Layer => layer(nm, [
    group('puff', [ellipse(-14, 4, 26), ellipse(4, -4, 32), ellipse(20, 6, 22), rect(2, 12, 52, 12, 6), fill(C.blueSky)]),
  ], { p: keys(k.map(([t, x, e]) => [t, [arr(x)[0] ?? 0, y], e])), s: [scale, scale] });
  // Layers are listed front to back. The near cloud leaves on the left by frame 30, is held there,
  // and jumps to x 240 at frame 31. The puff reaches about 30 to either side of its centre, so at
  // -40 and at 240 it is outside the 200 wide picture and the jump is not seen.
  return animation('paperplane', 200, 200, 60, [
    plane, trail,
    cloud('cloud near', 150, 100, [[0, 100, 'linear'], [30, -40, 'hold'], [31, 240, 'linear'], [60, 100]]),
    cloud('cloud far', 44, 70, [[0, 240, 'linear'], [60, -40]]),
  ]);
}

function empty(): object {
  // An open, empty box whose flaps sway while specks float up out of it.
  restartLayerNumbers();
  // A speck that starts later needs a key at frame 0 that holds it invisible at its starting
  // place; one that starts at 0 must not get a second key for that frame. With t = 20 it waits at
  // height 98, then rises to 40 and fades out by frame 50.
  const speck = (x: number, t: number): Layer => layer('speck', [group('dot', [ellipse(0, 0, 8), fill('#90A4AE')])], {
    p: keys([...(t > 0 ? [[0, [x, 98], 'hold'] as Key] : []), [t, [x, 98], 'out'], [t + 30, [x + 6, 40]]]),
    o: keys([...(t > 0 ? [[0, 0, 'hold'] as Key] : []), [t, 100, 'linear'], [t + 30, 0]]),
  });
  // The path starts at its own origin, which is the hinge, so the rotation swings the flap about
  // the box's corner. The side, 1 or -1, mirrors both the shape and the swing.
  const flap = (x: number, side: 1 | -1): Layer => layer('flap', [group('flap', [
    path([[0, 0], [-12 * side, -18], [18 * side, -32], [30 * side, -12]], true), stroke(C.brown, 3), fill(C.amber),
  ])], { p: [x, 106], r: keys([[0, 0], [30, 8 * side], [60, 0]]) });
  // The order gives the depth: the specks come after the box's front and before its opening, so
  // they rise from inside. The flaps' x values, 58 and 142, are the edges of the front (100 - 42
  // and 100 + 42), and 106 is its top.
  return animation('empty', 200, 200, 60, [
    flap(58, -1), flap(142, 1),
    layer('box', [
      group('label', [rect(100, 134, 36, 20, 3), stroke(C.brown, 2), fill(C.white)]),
      group('front', [rect(100, 138, 84, 64, 4), stroke(C.brown, 3), fill(C.brownLight)]),
    ]),
    speck(88, 0), speck(104, 20), speck(116, 38),
    layer('inside', [group('opening', [path([[58, 106], [70, 88], [130, 88], [142, 106]], true), stroke(C.brown, 3), fill('#D7955B')])]),
    layer('shadow', [group('shadow', [ellipse(100, 174, 130, 14), fill(C.lineLight)])]),
  ]);
}

function error(): object {
  // A red badge with a cross that shakes now and then, and a ripple spreading behind it.
  restartLayerNumbers();
  // The cross swings less each time and rests from frame 36 on. The ripple starts at 90 percent,
  // hidden behind the badge of the same size, and has faded to 0 by frame 50. It is held invisible
  // until 60, so its return to the small size is not seen.
  return animation('error', 200, 200, 60, [
    layer('cross', [group('x', [
      path([[-18, -18], [18, 18]], false), path([[18, -18], [-18, 18]], false), stroke(C.white, 10),
    ])], { p: [100, 100], r: keys([[0, 0, 'hold'], [6, 0], [12, -10], [18, 10], [24, -6], [30, 4], [36, 0]]) }),
    layer('badge', [group('disc', [ellipse(0, 0, 96), fill(C.red)])], {
      p: [100, 100], s: keys([[0, [100, 100]], [30, [106, 106]], [60, [100, 100]]]),
    }),
    layer('ripple', [group('ring', [ellipse(0, 0, 96), stroke(C.redLight, 4)])], {
      p: [100, 100], s: keys([[0, [90, 90], 'out'], [50, [170, 170], 'hold'], [60, [90, 90]]]), o: keys([[0, 70, 'linear'], [50, 0, 'hold'], [60, 70]]),
    }),
  ]);
}

function loginPage(): object {
  // A code is typed on a locked phone, the padlock opens, then it all resets; a chat bubble "types".
  restartLayerNumbers();
  // The colour keys hold, so the dot switches to dark at once at frame t and back to white at 80,
  // with no fade between.
  const digit = (x: number, t: number): Layer => layer('digit', [group('dot', [
    ellipse(0, 0, 11), stroke(C.blueDark, 2.5), fillAnimated(keys([[0, rgba(C.white), 'hold'], [t, rgba(C.blueDark), 'hold'], [80, rgba(C.white)]])),
  ])], { p: [x, 150], s: pop(t, 135) });
  // One swell takes 16 frames and the dots start 8 apart, so each begins as the one before it is
  // largest. The last is done at frame 32, and all three then rest until the end.
  const typing = (x: number, t: number): Layer => layer('typing', [group('dot', [ellipse(0, 0, 9), fill(C.white)])], {
    p: [x, 48], s: keys([...(t > 0 ? [[0, [70, 70]] as Key] : []), [t, [70, 70]], [t + 8, [120, 120]], [t + 16, [70, 70], 'hold'], [90, [70, 70]]]),
  });
  // The timings depend on each other: the last digit is entered at frame 40, the shackle lifts by
  // 10 from 45 to 55, and it starts down again at 80, the frame in which the digits clear.
  return animation('login', 240, 200, 90, [
    typing(162, 0), typing(176, 8), typing(190, 16),
    layer('bubble', [group('bubble', [
      rect(176, 48, 62, 34, 14), path([[152, 60], [148, 74], [164, 62]], true), fill(C.orange),
    ])]),
    digit(96, 10), digit(112, 20), digit(128, 30), digit(144, 40),
    layer('shackle', [group('u', [path([[-11, 8], [-11, -4], [11, -4], [11, 8]], false, [[[0, 0], [0, 0]], [[0, 6], [0, -12]], [[0, -12], [0, 6]], [[0, 0], [0, 0]]]), stroke(C.blueDark, 6)])], {
      p: keys([[0, [120, 92], 'hold'], [45, [120, 92], 'out'], [55, [120, 82], 'hold'], [80, [120, 82]], [88, [120, 92]]]),
    }),
    layer('padlock', [
      group('hole', [ellipse(120, 110, 8), rect(120, 116, 4, 8, 1), fill(C.white)]),
      group('body', [rect(120, 112, 38, 30, 6), fill(C.blue)]),
    ]),
    layer('phone', [
      group('speaker', [rect(120, 30, 24, 4, 2), fill(C.line)]),
      group('screen', [rect(120, 106, 76, 128, 6), fill(C.blueSky)]),
      group('body', [rect(120, 104, 88, 156, 14), fill(C.navy)]),
    ]),
  ]);
}

function attendance(): object {
  // A month sheet whose marks pop one after another, then a big tick bounces.
  restartLayerNumbers();
  const cols = [66, 90, 114, 138];
  const rows = [92, 116, 140];
  // All twelve cells go into one group further down and share its single fill.
  const cells = rows.flatMap((y) => cols.map((x) => rect(x, y, 20, 18, 3)));
  const marks: Layer[] = [];
  let t = 6;
  // Row by row, left to right: the order in which the marks appear.
  rows.forEach((y, r) => cols.forEach((x, c) => {
    // Counts the cells from 0 to 11; only 3 and 8 leave a remainder of 3, so two days are absent:
    // the last of the first row and the first of the third.
    if ((r * 4 + c) % 5 === 3) {
      marks.push(layer('absent', [group('x', [path([[-5, -5], [5, 5]], false), path([[5, -5], [-5, 5]], false), stroke(C.red, 3.5)])], { p: [x, y], s: pop(t) }));
    } else {
      marks.push(layer('present', [group('tick', [path([[-6, 0], [-2, 4], [6, -5]], false), stroke(C.green, 3.5)])], { p: [x, y], s: pop(t) }));
    }
    // The first mark pops at 6 and the twelfth at 6 + 11 * 4 = 50, before the big tick at 60. More
    // cells or a longer step would need that tick moved too.
    t += 4;
  }));
  return animation('attendance', 220, 200, 90, [
    layer('done', [
      group('tick', [path([[-10, 0], [-3, 7], [11, -8]], false), stroke(C.white, 6)]),
      group('disc', [ellipse(0, 0, 40), stroke(C.white, 3), fill(C.green)]),
    ], { p: [166, 158], s: pop(60, 130) }),
    ...marks,
    layer('calendar', [
      group('rings', [rect(78, 50, 8, 18, 4), rect(126, 50, 8, 18, 4), fill(C.navy)]),
      group('cells', [...cells, fill(C.lineLight)]),
      group('header', [rect(100, 71, 144, 22, 8), rect(100, 78, 144, 8), fill(C.blue)]),
      group('sheet', [rect(100, 110, 144, 100, 8), stroke(C.line, 3), fill(C.white)]),
    ]),
  ]);
}

function payments(): object {
  // A coin spins down into a phone; the screen answers with a tick and a few sparks.
  restartLayerNumbers();
  // Size 0 keeps a spark out of sight before and after its burst of 16 frames. The last one starts
  // at 46 and is gone by 62.
  const spark = (x: number, y: number, t: number): Layer => layer('spark', [group('s', [star(4, 7, 2.5), fill(C.amber)])], {
    p: [x, y], s: keys([[0, [0, 0], 'hold'], [t, [0, 0], 'out'], [t + 6, [120, 120]], [t + 16, [0, 0]]]),
  });
  // The spin is only a change of width: 100 to 15 percent and back in 16 frames, twice. At frame
  // 34 the coin arrives, drops to size 0 at once, and the tick starts to grow in nearly the same
  // place, so these keys must move together. The tick is back to 0 by 74, ready for a repeat.
  return animation('payments', 220, 200, 75, [
    spark(150, 84, 38), spark(64, 96, 42), spark(142, 150, 46),
    layer('coin', [
      group('mark', [rect(0, 0, 4, 14, 2), fill(C.amberDark)]),
      group('ring', [ellipse(0, 0, 24), stroke(C.amberDark, 3)]),
      group('face', [ellipse(0, 0, 36), stroke(C.white, 3), fill(C.amber)]),
    ], {
      p: keys([[0, [170, 26], 'in'], [34, [106, 100], 'hold'], [75, [106, 100]]]),
      s: keys([[0, [100, 100], 'linear'], [8, [15, 100], 'linear'], [16, [100, 100], 'linear'], [24, [15, 100], 'linear'], [32, [100, 100], 'hold'], [34, [0, 0], 'hold'], [75, [0, 0]]]),
    }),
    layer('tick', [
      group('tick', [path([[-12, 0], [-3, 9], [13, -9]], false), stroke(C.white, 6)]),
      group('disc', [ellipse(0, 0, 46), fill(C.mpesa)]),
    ], { p: [106, 104], s: keys([[0, [0, 0], 'hold'], [34, [0, 0], 'out'], [42, [120, 120]], [50, [100, 100], 'hold'], [66, [100, 100], 'in'], [74, [0, 0]]]) }),
    layer('phone', [
      group('lines', [rect(106, 150, 40, 6, 3), rect(106, 162, 26, 6, 3), fill(C.line)]),
      group('slot', [rect(106, 54, 40, 6, 3), fill(C.lineLight)]),
      group('screen', [rect(106, 112, 68, 112, 6), fill(C.white)]),
      group('body', [rect(106, 112, 84, 148, 14), fill(C.green)]),
    ]),
  ]);
}

function report(): object {
  // A report sheet: its bars dip and regrow in turn while the trend line redraws; a badge sways.
  restartLayerNumbers();
  // The rectangle is drawn upwards from the group's origin, so shrinking its height to 25 percent
  // keeps its foot on the line at 160. Centred on the origin, it would shrink from both ends.
  const bar = (x: number, h: number, hex: string, t: number): object => group('bar', [rect(0, -h / 2, 18, h, 2), fill(hex)], {
    p: [x, 160], s: keys([[0, [100, 100], 'hold'], [t, [100, 100]], [t + 10, [100, 25]], [t + 24, [100, 100]]]),
  });
  // The bars start 8 frames apart and take 24 each, so the last has regrown at 32 + 24 = 56. That
  // is when the trend line begins to vanish, to be drawn again from 64 to 86.
  return animation('report', 220, 200, 90, [
    layer('badge', [
      group('star', [star(5, 12, 5.5), fill(C.white)]),
      group('disc', [ellipse(0, 0, 38), stroke(C.white, 3), fill(C.amber)]),
      group('ribbon', [path([[-12, 8], [-16, 34], [-6, 28], [0, 36], [4, 10]], true), path([[12, 8], [16, 34], [6, 28], [0, 36], [-4, 10]], true), fill(C.red)]),
    ], { p: [162, 54], r: keys([[0, -10], [45, 10], [90, -10]]) }),
    layer('trend', [group('line', [
      path([[62, 112], [86, 100], [110, 104], [136, 80]], false), stroke(C.blueDark, 4),
      trim(0, keys([[0, 100, 'hold'], [56, 100, 'in'], [64, 0, 'out'], [86, 100]])),
    ])]),
    layer('bars', [
      bar(70, 30, C.blue, 8), bar(94, 46, C.orange, 16), bar(118, 38, C.teal, 24), bar(142, 62, C.green, 32),
    ]),
    layer('sheet', [
      group('heading', [rect(84, 54, 52, 8, 4), rect(74, 70, 32, 6, 3), fill(C.line)]),
      group('page', [rect(100, 104, 132, 156, 8), stroke(C.line, 3), fill(C.white)]),
    ]),
  ]);
}

function rubiks(): object {
  // A scrambled face turns green square by square, then a tick and confetti celebrate. Played once.
  restartLayerNumbers();
  const scramble = [C.red, C.blue, C.amber, C.orange, C.white, C.green, C.blue, C.red, C.amber];
  // The index gives column and row around the cube's centre: square 5 sits at x (2 - 1) * 34 = 34,
  // y 0, and starts to turn at 6 + 15 = 21. The last one is green at frame 38, when the cube
  // begins its pulse.
  const squares = scramble.map((hex, n) => {
    const x = ((n % 3) - 1) * 34;
    const y = (Math.floor(n / 3) - 1) * 34;
    const t = 6 + n * 3;
    return group(`square ${n}`, [rect(x, y, 30, 30, 5), fillAnimated(keys([[0, rgba(hex), 'hold'], [t, rgba(hex)], [t + 8, rgba(C.green)]]))]);
  });
  // Each bit waits unseen at the cube's centre until frame 44, then flies by (dx, dy) and fades
  // out by 70. A higher n turns it further: 120 degrees for bit 1, 960 for bit 8.
  const bit = (dx: number, dy: number, hex: string, n: number): Layer => layer('confetti', [group('bit', [rect(0, 0, 10, 6, 1), fill(hex)])], {
    p: keys([[0, [100, 96], 'hold'], [44, [100, 96], 'out'], [70, [100 + dx, 96 + dy]]]),
    r: keys([[0, 0, 'hold'], [44, 0], [70, n * 120]]),
    o: keys([[0, 0, 'hold'], [44, 100, 'in'], [70, 0]]),
  });
  // The end differs from the start: the cube stays upright and the tick stays at full size, so
  // repeating this one would jump.
  return animation('rubiks', 200, 200, 75, [
    layer('done', [
      group('tick', [path([[-10, 0], [-3, 7], [11, -8]], false), stroke(C.white, 6)]),
      group('disc', [ellipse(0, 0, 42), stroke(C.white, 3), fill(C.green)]),
    ], { p: [150, 148], s: keys([[0, [0, 0], 'hold'], [44, [0, 0], 'out'], [52, [118, 118]], [60, [100, 100]]]) }),
    layer('cube', [...squares, group('frame', [rect(0, 0, 110, 110, 12), fill(C.navy)])], {
      p: [100, 96], r: keys([[0, -14, 'out'], [40, 0]]), s: keys([[0, [100, 100], 'hold'], [38, [100, 100], 'out'], [44, [108, 108]], [52, [100, 100]]]),
    }),
    // Behind the cube, so the bits burst out from its edges.
    bit(-84, -62, C.red, 1), bit(72, -74, C.blue, 2), bit(-92, 18, C.amber, 3), bit(88, 8, C.orange, 4),
    bit(-28, -88, C.teal, 5), bit(30, 84, C.redLight, 6), bit(-66, 70, C.blue, 7), bit(20, -90, C.amber, 8),
  ]);
}

/**
 * The entries hold the functions, not their results, so nothing is drawn until build is called.
 * Each function restarts the layer numbers before making its layers, which keeps one animation's
 * numbers apart from those of another built earlier.
 */
export const animations: { file: string; build: () => object }[] = [
  { file: 'paperplane_animation.json', build: paperplane },
  { file: 'empty_animation.json', build: empty },
  { file: 'error_animation.zip', build: error },
  { file: 'login_page_animation.zip', build: loginPage },
  { file: 'attendance_animation.zip', build: attendance },
  { file: 'payments.json', build: payments },
  { file: 'report_animation3.json', build: report },
  { file: 'rubiks_completed.json', build: rubiks },
];
