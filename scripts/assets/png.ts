// PNG reading and re-encoding: Chromium's screenshots written smaller, as palette PNGs when few colours.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The eight bytes that open a PNG; decodePng starts reading just after them.
 */
const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * CRC-32 of each possible byte, worked out bit by bit, so that crc32 needs one lookup per byte.
 * For n = 128, seven shifts bring it to 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 255] ?? 0) ^ (c >>> 8);
  // `^` yields a signed number; `>>> 0` makes it unsigned, as writeUInt32BE throws on negative
  // values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium writes) into RGBA pixels. */
export function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  let pos = 8;
  let width = 0, height = 0, colourType = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9] ?? 0;
      // The unfiltering below assumes one byte per channel and rows in plain order, so other
      // layouts stop here.
      if (data[8] !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6)) throw new Error('unexpected PNG layout');
    } else if (type === 'IDAT') idat.push(data);
    // Each chunk adds 12 bytes to its data: length, type and CRC, four each.
    pos += 12 + len;
  }
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  // The IDAT chunks are pieces of one zlib stream and can split it anywhere, so they are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every row starts with a byte naming its filter. An RGBA row 2 pixels wide has a stride of 8,
    // so row y begins at 9 * y.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x] ?? 0;
      // The left (a), upper (b) and upper-left (c) neighbours are read from finished output, which
      // is why decoding runs left to right and top to bottom. Neighbours outside the picture count
      // as 0.
      const a = x >= channels ? (px[y * stride + x - channels] ?? 0) : 0;
      const b = y > 0 ? (px[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= channels && y > 0 ? (px[(y - 1) * stride + x - channels] ?? 0) : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) pred = paeth(a, b, c);
      // Sums wrap at 256: a residue of 250 on a prediction of 10 gives 4.
      px[y * stride + x] = (v + pred) & 255;
    }
  }
  if (channels === 4) return { width, height, rgba: px };
  // Filled with 255 first, so copying three bytes per pixel leaves alpha opaque.
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0; i < width * height; i++) px.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, rgba };
}

/**
 * Picks the neighbour nearest to a + b - c. For 10, 20 and 12 the estimate is 18, so b wins. Ties
 * go to a, then b; the PNG format fixes that order, and another would decode wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with whichever of the five PNG filters leaves the smallest residue. */
function filterRows(px: Buffer, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const v = px[y * stride + x] ?? 0;
        const a = x >= bpp ? (px[y * stride + x - bpp] ?? 0) : 0;
        const b = y > 0 ? (px[(y - 1) * stride + x] ?? 0) : 0;
        const c = x >= bpp && y > 0 ? (px[(y - 1) * stride + x - bpp] ?? 0) : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const r = (v - pred) & 255;
        row[x] = r;
        // Residues count by their distance from 0 either way, so 255 adds 1, not 255.
        sum += r < 128 ? r : 256 - r;
      }
      // Strictly less, so on a tie the lower-numbered filter stays.
      if (sum < best) {
        best = sum;
        out[y * (stride + 1)] = f;
        row.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/** The smallest of an RGBA PNG and, when the picture has at most 256 colours, a palette PNG. */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  // Fully transparent pixels carry no colour; making them all equal helps both encodings.
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 0) rgba.fill(0, i, i + 4);
  const ihdr = (colourType: number): Buffer => {
    const b = Buffer.alloc(13);
    b.writeUInt32BE(width, 0);
    b.writeUInt32BE(height, 4);
    b[8] = 8;
    b[9] = colourType;
    return b;
  };
  const zip = (b: Buffer): Buffer => deflateSync(b, { level: 9, memLevel: 9 });
  const candidates: Buffer[] = [Buffer.concat([
    PNG_SIGNATURE, chunk('IHDR', ihdr(6)), chunk('IDAT', zip(filterRows(rgba, width * 4, height, 4))), chunk('IEND', Buffer.alloc(0)),
  ])];
  const index = new Map<number, number>();
  const pixels = new Uint32Array(width * height);
  for (let i = 0; i < pixels.length; i++) {
    const v = rgba.readUInt32BE(i * 4);
    pixels[i] = v;
    // Collecting stops at 257 entries, enough to show that a palette cannot hold the colours.
    if (!index.has(v) && index.size <= 256) index.set(v, index.size);
  }
  if (index.size <= 256) {
    // Opaque colours after translucent ones keeps the tRNS chunk short.
    const colours = [...index.keys()].sort((p, q) => (p & 255) - (q & 255));
    // Renumbers the colours by their sorted place, the order in which the palette is written.
    colours.forEach((v, n) => index.set(v, n));
    const plte = Buffer.alloc(colours.length * 3);
    const trns = Buffer.from(colours.map((v) => v & 255));
    colours.forEach((v, n) => { plte[n * 3] = v >>> 24; plte[n * 3 + 1] = (v >>> 16) & 255; plte[n * 3 + 2] = (v >>> 8) & 255; });
    let lastTranslucent = -1;
    // The tRNS chunk can end after the last translucent entry, as entries beyond it are read as
    // opaque.
    trns.forEach((a, n) => { if (a !== 255) lastTranslucent = n; });
    const raw = Buffer.alloc((width + 1) * height);
    // The first byte of each row stays 0, meaning no filter, since neighbouring palette indexes
    // are not related values.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(pixels[y * width + x] ?? 0) ?? 0;
    candidates.push(Buffer.concat([
      PNG_SIGNATURE, chunk('IHDR', ihdr(3)), chunk('PLTE', plte),
      ...(lastTranslucent >= 0 ? [chunk('tRNS', trns.subarray(0, lastTranslucent + 1))] : []),
      chunk('IDAT', zip(raw)), chunk('IEND', Buffer.alloc(0)),
    ]));
  }
  // On equal length the RGBA version, first in the list, is kept.
  return candidates.reduce((p, q) => (q.length < p.length ? q : p));
}
