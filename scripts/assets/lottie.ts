// Building blocks of Lottie (Bodymovin) JSON: keyframes, shapes, layers and whole animations.

export type Num = number | number[];
/**
 * With `a` at 0, `k` is the plain value; with `a` at 1, `k` is a list of keyframes as built by
 * `keys`.
 */
export interface Animated { a: 0 | 1; k: unknown }
export type Prop = Num | Animated;
/** One keyframe: time, value, and how the value moves to the next keyframe. */
export type Key = [t: number, v: Num, ease?: 'ease' | 'linear' | 'hold' | 'out' | 'in'];

/**
 * Bezier handles that `keys` spreads into a keyframe: `o` shapes the start of the move and `i` its
 * end. 'hold' has no entry because it is written as a flag instead.
 */
export const EASES = {
  ease: { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
  out: { o: { x: [0.2], y: [0] }, i: { x: [0.3], y: [1] } },
  in: { o: { x: [0.6], y: [0] }, i: { x: [0.9], y: [1] } },
  linear: { o: { x: [0.167], y: [0.167] }, i: { x: [0.833], y: [0.833] } },
} as const;

export const arr = (v: Num): number[] => (Array.isArray(v) ? v : [v]);

/**
 * Turns tuples, given in rising time order, into an animated property. [[0, 0], [10, 100]] becomes
 * a keyframe at 0 with s [0] and the 'ease' handles, then a bare one at 10 with s [100].
 */
export function keys(list: Key[]): Animated {
  return {
    a: 1,
    k: list.map(([t, v, ease = 'ease'], n) => {
      // The last keyframe has nothing to move to, so an ease given on it is dropped.
      if (n === list.length - 1) return { t, s: arr(v) };
      if (ease === 'hold') return { t, s: arr(v), h: 1 };
      return { t, s: arr(v), ...EASES[ease] };
    }),
  };
}

/**
 * Wraps a plain number or array as a fixed property and passes an animated one through, so the
 * builders below accept both.
 */
export const prop = (v: Prop): Animated => (typeof v === 'number' || Array.isArray(v) ? { a: 0, k: v } : v);

/**
 * Expects a hash and six hex digits, and gives channels from 0 to 1 with a full alpha added.
 * '#FF8000' splits into 255, 128, 0 and becomes [1, 0.502, 0, 1].
 */
export function rgba(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000).concat(1);
}

export interface Xf { p?: Prop; a?: Prop; s?: Prop; r?: Prop; o?: Prop }

/**
 * The transform goes last in `it`, after the items it applies to; parts left out of `t` get values
 * that change nothing.
 */
export function group(nm: string, items: object[], t: Xf = {}): object {
  return {
    ty: 'gr', nm,
    it: [...items, {
      ty: 'tr', p: prop(t.p ?? [0, 0]), a: prop(t.a ?? [0, 0]), s: prop(t.s ?? [100, 100]),
      r: prop(t.r ?? 0), o: prop(t.o ?? 100), sk: prop(0), sa: prop(0),
    }],
  };
}

/**
 * x and y are the centre. Leaving out `h` gives a circle, and `s` replaces both w and h, which
 * lets the size be animated.
 */
export const ellipse = (x: number, y: number, w: number, h = w, s?: Prop): object =>
  ({ ty: 'el', d: 1, p: prop([x, y]), s: prop(s ?? [w, h]) });
export const rect = (x: number, y: number, w: number, h: number, r = 0): object =>
  ({ ty: 'rc', d: 1, p: prop([x, y]), s: prop([w, h]), r: prop(r) });

/** A path of straight segments, or of curves when `tangents` gives [in, out] per vertex (relative). */
export function path(v: number[][], closed: boolean, tangents?: [number[], number[]][]): object {
  const zero = v.map(() => [0, 0]);
  return {
    ty: 'sh', d: 1,
    ks: { a: 0, k: { i: tangents ? tangents.map((t) => t[0]) : zero, o: tangents ? tangents.map((t) => t[1]) : zero, v, c: closed } },
  };
}

export const fill = (hex: string, o: Prop = 100): object => ({ ty: 'fl', c: prop(rgba(hex)), o: prop(o), r: 1 });
export const fillAnimated = (c: Animated, o: Prop = 100): object => ({ ty: 'fl', c, o: prop(o), r: 1 });
export function stroke(hex: string, w: number, o: Prop = 100, dash?: { d: number; g: number; o: Prop }): object {
  return {
    ty: 'st', c: prop(rgba(hex)), o: prop(o), w: prop(w), lc: 2, lj: 2, ml: 4,
    ...(dash ? { d: [{ n: 'd', nm: 'dash', v: prop(dash.d) }, { n: 'g', nm: 'gap', v: prop(dash.g) }, { n: 'o', nm: 'offset', v: prop(dash.o) }] } : {}),
  };
}
export const trim = (s: Prop, e: Prop): object => ({ ty: 'tm', s: prop(s), e: prop(e), o: prop(0), m: 1 });
export const star = (points: number, outer: number, inner: number): object =>
  ({ ty: 'sr', sy: 1, d: 1, pt: prop(points), p: prop([0, 0]), r: prop(0), or: prop(outer), os: prop(0), ir: prop(inner), is: prop(0) });

export interface LayerOpts extends Xf { parent?: number }
export interface Layer { ind: number; [k: string]: unknown }

// Layers are numbered from 1 within each animation, in the order they are made.
let nextIndex = 1;

/** Starts the layer numbers again: each animation calls it before making its first layer. */
export function restartLayerNumbers(): void {
  nextIndex = 1;
}

/**
 * Takes the next layer number, so the order of calls decides `ind`; a child needs its parent's
 * `ind`, and the parent must therefore be made first.
 */
export function layer(nm: string, shapes: object[], t: LayerOpts = {}): Layer {
  // Adds the third coordinate to a plain pair, so [10, 20] becomes [10, 20, 0]. Animated values
  // pass through with their keyframes as they are.
  const three = (v: Prop | undefined, d: number[]): Prop => (v === undefined ? d : Array.isArray(v) && v.length === 2 ? [...v, 0] : v);
  return {
    ddd: 0, ind: nextIndex++, ty: 4, nm, sr: 1,
    ...(t.parent ? { parent: t.parent } : {}),
    ks: {
      o: prop(t.o ?? 100), r: prop(t.r ?? 0), p: prop(three(t.p, [0, 0, 0])),
      a: prop(three(t.a, [0, 0, 0])), s: prop(three(t.s, [100, 100, 100])),
    },
    ao: 0, shapes, ip: 0, op: 9999, st: 0, bm: 0,
  };
}

/**
 * Copies each layer with its `op` replaced by the animation's, so the 9999 set in `layer` never
 * reaches the result.
 */
export function animation(nm: string, w: number, h: number, op: number, layers: Layer[]): object {
  // The layers passed in already have their numbers, so this reset affects just the ones made
  // next.
  nextIndex = 1;
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: layers.map((l) => ({ ...l, op })) };
}

/** Shorter JSON: three decimals are far below a pixel. */
export const lottieJson = (a: object): string =>
  JSON.stringify(a, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v));

/**
 * Scale keyframes for a bump at frame t. With t 10 the size holds at 100 until frame 10, reaches
 * 125 at 15 and is back at 100 at 22. t has to be above 0, or the first two keyframes share a
 * frame.
 */
export const pop = (t: number, big = 125): Animated => keys([[0, [100, 100], 'hold'], [t, [100, 100], 'out'], [t + 5, [big, big]], [t + 12, [100, 100]]]);
