// Draws the app's pictures (src/assets/images) from simple shapes and writes
// them as PNG (transparent icons) or JPEG (the intro slides and the sample face).
// Run: node scripts/art-images.mjs   The output is the same on every run.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';

// ---------------------------------------------------------------- shapes
// Every shape is a signed distance function of a point in design units:
// negative inside, positive outside. Drawing turns the distance into an
// anti-aliased coverage of about one pixel.

const len = (x, y) => Math.hypot(x, y);
export const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
/**
 * `w` is centred on the radius: r = 6 with w = 2.6 covers radii 4.7 to 7.3.
 */
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2;
/**
 * (x0, y0) is the top left corner. The half sizes shrink by `r` and the distance is reduced by `r`
 * again at the end, which rounds the corners without changing the outer size. `r` must not exceed
 * half the shorter side.
 */
export function box(x0, y0, w, h, r = 0) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term is the distance outside the shrunken box, the second the negative depth
    // inside it; one of them is zero at each point. For box(2, 2, 20, 20, 3) the centre gives 0 -
    // 7 - 3 = -10, its distance to the edge.
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
export function seg(x1, y1, x2, y2, w) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // The fallback to 1 avoids dividing by zero when both ends coincide; the segment then becomes a
  // round dot of diameter `w`.
  const l2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // The position of the nearest point along the segment, held between 0 and 1. Beyond an end the
    // distance is measured to that end point, which is what makes the ends round.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / l2));
    return len(x - x1 - t * dx, y - y1 - t * dy) - w / 2;
  };
}
/** A line through the points, `w` thick, with round joints and ends. */
export const polyline = (points, w) => union(...points.slice(1).map((p, i) => seg(points[i][0], points[i][1], p[0], p[1], w)));
/**
 * The distance to the nearest edge gives the size of the result and an even-odd crossing count
 * gives its sign. Corners may run in either direction, and the last is joined to the first without
 * being repeated.
 */
export function poly(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // `j` trails `i` by one and starts at the last corner, so the closing edge is tested too.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)));
      d = Math.min(d, len(x - xi - t * ex, y - yi - t * ey));
      // Counts edges crossed by a ray going right from the point. Comparing both ends with the
      // same strict test counts a corner shared by two edges once, and a horizontal edge never
      // flips the result.
      if (yi > y !== yj > y && x < (ex * (y - yi)) / (ey || 1e-9) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
/**
 * Exact for a circle, an approximation otherwise. It is zero on the outline, but changes more
 * slowly along the longer axis: with radii 4 and 1.2 the slope at the far ends is 0.3, so the edge
 * there is blurred over about three pixels.
 */
export const ellipse = (cx, cy, rx, ry) => (x, y) => (len((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/** The half-plane on the left of the line from (x1, y1) to (x2, y2), in screen coordinates (y grows downwards). */
export function side(x1, y1, x2, y2) {
  // (nx, ny) is at right angles to the line. From left to right, as in side(-6, 11, 30, 11), the
  // result is y - 11, which keeps what lies above. Swapping the end points keeps the other half.
  const nx = y2 - y1;
  const ny = x1 - x2;
  const l = len(nx, ny) || 1;
  return (x, y) => -((x - x1) * nx + (y - y1) * ny) / l;
}
/**
 * The nearest of the distances decides, so a point inside one shape is inside the union. `inter`
 * takes the largest instead, and `minus` negates each cut so that its inside counts as outside.
 */
export const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
export const inter = (...shapes) => (x, y) => Math.max(...shapes.map((s) => s(x, y)));
export const minus = (a, ...cuts) => (x, y) => Math.max(a(x, y), ...cuts.map((c) => -c(x, y)));
/**
 * Shifts the point the opposite way instead of the shape, since a shape is known only through its
 * function.
 */
export const move = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);

// ---------------------------------------------------------------- canvas

export function rgba(hex, alpha = 1) {
  // Reads six hex digits after the '#'. '#65B451' gives 101, 180 and 81, or about 0.40, 0.71 and
  // 0.32 on the 0..1 scale that Canvas works in.
  const n = parseInt(hex.slice(1, 7), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/**
 * Holds four floating-point channels per pixel, row by row, each from 0 to 1 and with colour not
 * multiplied by alpha. Shapes are painted in call order, later ones over earlier ones, and
 * rounding to bytes waits until `bytes`, so many layers do not add up rounding errors.
 */
export class Canvas {
  /** `unit`: pixels per design unit. */
  constructor(width, height, unit = 1, background) {
    this.width = width;
    this.height = height;
    this.unit = unit;
    this.px = new Float64Array(width * height * 4);
    // Without a background the array's zeros leave the canvas fully transparent, which the PNG
    // icons rely on.
    if (background) this.fillAll(() => background);
  }

  fillAll(colorAt) {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        // A colour function receives fractions of the canvas, from 0 to just under 1, not design
        // units. `draw` calls it the same way, so a gradient spans the canvas and not the shape.
        const c = typeof colorAt === 'function' ? colorAt(px / this.width, py / this.height) : colorAt;
        this.put(px, py, c, 1);
      }
    }
  }

  /**
   * Lays one colour over the pixel, with its alpha scaled by the coverage. White at coverage 0.5
   * over opaque black gives mid grey with alpha 1; over a transparent pixel it stays pure white
   * with alpha 0.5, so edges get no dark fringe.
   */
  put(px, py, [r, g, b, a], coverage) {
    const k = (py * this.width + px) * 4;
    const sa = a * coverage;
    // Leaves the pixel alone when nothing is added. On a transparent pixel the total alpha would
    // be 0 and the divisions below would store NaN.
    if (sa <= 0) return;
    const d = this.px;
    const da = d[k + 3];
    const oa = sa + da * (1 - sa);
    d[k] = (r * sa + d[k] * da * (1 - sa)) / oa;
    d[k + 1] = (g * sa + d[k + 1] * da * (1 - sa)) / oa;
    d[k + 2] = (b * sa + d[k + 2] * da * (1 - sa)) / oa;
    d[k + 3] = oa;
  }

  /** Paints a shape; `color` is [r, g, b, a] or a function of the point (0..1 across the canvas). */
  draw(shape, color) {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        // Samples the middle of the pixel in design units, then turns the distance back into
        // pixels. At 3 pixels per unit, pixel 35 is sampled at 35.5 / 3, about 11.83.
        const dist = shape((px + 0.5) / this.unit, (py + 0.5) / this.unit) * this.unit;
        // A pixel centred on the edge gets 0.5, one half a pixel inside gets 1 and one half a
        // pixel outside gets 0.
        const coverage = Math.max(0, Math.min(1, 0.5 - dist));
        if (coverage > 0) this.put(px, py, typeof color === 'function' ? color(px / this.width, py / this.height) : color, coverage);
      }
    }
    return this;
  }

  /** Clears a shape back to transparent. */
  erase(shape) {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const dist = shape((px + 0.5) / this.unit, (py + 0.5) / this.unit) * this.unit;
        const coverage = Math.max(0, Math.min(1, 0.5 - dist));
        // Lowers alpha and leaves the colour. What remains of that colour is harmless to later
        // painting, because `put` weights it by the alpha still there.
        this.px[(py * this.width + px) * 4 + 3] *= 1 - coverage;
      }
    }
    return this;
  }

  /**
   * `over` is an opaque [r, g, b] backing for formats without transparency. With it, black at
   * alpha 0.5 over white becomes 128, 128, 128, 255; without it, colour and alpha are written as
   * they are.
   */
  bytes(over) {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      let [r, g, b, a] = [this.px[i * 4], this.px[i * 4 + 1], this.px[i * 4 + 2], this.px[i * 4 + 3]];
      if (over) {
        r = r * a + over[0] * (1 - a);
        g = g * a + over[1] * (1 - a);
        b = b * a + over[2] * (1 - a);
        a = 1;
      }
      out[i * 4] = Math.round(r * 255);
      out[i * 4 + 1] = Math.round(g * 255);
      out[i * 4 + 2] = Math.round(b * 255);
      out[i * 4 + 3] = Math.round(a * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------- encoders

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Works out the checksum remainder of one byte value, bit by bit, so that `crc32` needs a single
  // lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  // The shift makes the result unsigned. Bitwise operators give signed numbers, and
  // `writeUInt32BE` throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Wraps data as a PNG chunk: length, type, data, checksum. `type` must be four ASCII characters to
 * fill the second half of the 8-byte head.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4. The
  // length likewise counts the data alone.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An 8-bit RGBA PNG of the canvas. */
export function encodePng(canvas) {
  const { width, height } = canvas;
  const rgbaBytes = canvas.bytes();
  // Each row takes one byte more than its pixels, for the filter type that PNG expects in front of
  // it. A 72 pixel wide icon has rows of 289 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored unchanged.
    raw[y * (width * 4 + 1)] = 0;
    rgbaBytes.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, then colour type 6, which is RGB with alpha. The last three header bytes
  // stay 0: the standard compression and filter methods, and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * JPEG has no alpha channel, so the canvas is first laid over white; otherwise transparent areas
 * would come out black.
 */
export function encodeJpeg(canvas, quality = 85) {
  return jpeg.encode({ data: canvas.bytes([1, 1, 1]), width: canvas.width, height: canvas.height }, quality).data;
}

// ---------------------------------------------------------------- art

const C = {
  green: '#65B451',
  buttonGreen: '#8ec655',
  black: '#131313',
  text: '#282828',
  grey: '#afb0af',
  deepGrey: '#535353',
  blue: '#009dce',
  orange: '#f67425',
  red: '#d03231',
  white: '#ffffff',
};

/** An icon on a 24-unit grid, drawn `size` pixels square. */
function icon(size, paint) {
  // The scale ties the grid to the size: 72 pixels give 3 per unit and 144 give 6, so one drawing
  // works at any size.
  const canvas = new Canvas(size, size, size / 24);
  paint(canvas);
  return canvas;
}

// Outline pictures come in a plain and a "done" (filled in) colour.
const calendarShape = () =>
  union(
    minus(box(3, 4.5, 18, 16.5, 2.5), box(5, 9.5, 14, 9.5, 1)),
    seg(8, 2.5, 8, 6, 2),
    seg(16, 2.5, 16, 6, 2),
    box(7, 12, 3, 2.5, 0.5),
    box(10.5, 12, 3, 2.5, 0.5),
    box(14, 12, 3, 2.5, 0.5),
    box(7, 15.5, 3, 2.5, 0.5),
    box(10.5, 15.5, 3, 2.5, 0.5),
  );
const sendShape = () =>
  union(minus(poly([[2.5, 11], [21.5, 3], [14, 21.5], [11.5, 13.5]]), poly([[11.5, 13.5], [18.5, 5.5], [12.5, 12.5]])));
/**
 * The dome is the part of a circle above y = 11, since `side` runs from left to right. The box
 * carries it down to the flared rim, and the two small circles are the clapper and the knob.
 */
const bellShape = () =>
  union(
    inter(circle(12, 11, 7), side(-6, 11, 30, 11)),
    box(5, 10.5, 14, 6.5),
    poly([[5, 16], [19, 16], [21, 18.5], [3, 18.5]]),
    circle(12, 20.5, 2.2),
    circle(12, 3.8, 1.4),
  );
function gearShape() {
  const teeth = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    // Each tooth starts at radius 6, inside the disc of 7.3, so no gap shows. Its round end
    // reaches 9.3 + 1.7 = 11 from the centre, which stays within the 24-unit grid.
    teeth.push(seg(12 + Math.cos(a) * 6, 12 + Math.sin(a) * 6, 12 + Math.cos(a) * 9.3, 12 + Math.sin(a) * 9.3, 3.4));
  }
  return minus(union(circle(12, 12, 7.3), ...teeth), circle(12, 12, 3.2));
}
const chatShape = () => minus(union(box(3, 4, 18, 13, 3.5), poly([[6.5, 15], [11, 15], [6, 21]])), box(5, 6, 14, 9, 2));
const chatDots = () => union(circle(8.5, 10.5, 1.3), circle(12, 10.5, 1.3), circle(15.5, 10.5, 1.3));
/**
 * The tip's upper corners are 5.8 from the middle where the circle is about 5.95 wide on each
 * side, so they hide inside it and the sides join smoothly.
 */
const pinShape = () => minus(union(circle(12, 9.5, 6.8), poly([[6.2, 12.8], [17.8, 12.8], [12, 22]])), circle(12, 9.5, 2.8));
const pencilShape = () => poly([[15.5, 3.5], [20.5, 8.5], [9, 20], [4, 20], [4, 15]]);
const pencilCut = () => union(seg(14, 5, 19, 10, 1.2), seg(5.5, 16.5, 7.5, 18.5, 1));
const personShape = () => union(circle(12, 8, 4.3), inter(ellipse(12, 21, 8.2, 7.2), side(0, 20.5, 24, 20.5)));
const arrowRight = () => polyline([[8.5, 4.5], [16, 12], [8.5, 19.5]], 2.6);
const arrowLeft = () => union(polyline([[11, 4.5], [3.5, 12], [11, 19.5]], 2.6), seg(4, 12, 20.5, 12, 2.6));
/**
 * Both cutting lines meet at the ring's centre (15, 9). Together they keep the part that runs from
 * straight above the centre, round the left and the bottom, to the lower right.
 */
function handsetShape() {
  // A thick arc from the ear piece round to the mouth piece, with a block at each end.
  const arc = inter(ring(15, 9, 11, 3.6), side(15, 9, 15, -5), side(24, 21, 15, 9));
  return union(arc, poly([[2.8, 5.5], [7.2, 2.2], [10, 6.2], [6.6, 9.3]]), poly([[14.2, 17.4], [17.8, 14], [21.8, 16.8], [18.5, 21.2]]));
}
const cameraShape = () =>
  minus(union(box(2.5, 7, 19, 13, 2.5), box(8, 4.2, 8, 4, 1.2)), ring(12, 13.5, 3.6, 1.8), box(17, 9, 2.4, 1.6, 0.5));
const videoShape = () => union(box(3, 7, 12, 10, 2), poly([[15.5, 11], [21, 7.5], [21, 16.5], [15.5, 13]]));

/**
 * Returns a painter for `icon`. `shape` is a function that builds the shape, called when the icon
 * is painted. `extra` runs afterwards, so what it draws lies on top, and it receives the same
 * colour.
 */
function outline(shape, color, extra) {
  return (c) => {
    c.draw(shape(), rgba(color));
    if (extra) extra(c, color);
  };
}

/**
 * Maps each file name to a function that draws its canvas. Nothing is drawn until `renderAll`
 * calls them, and the extension picks the encoder, so a new entry needs a name ending in .jpg or
 * it becomes a PNG.
 */
const pictures = {
  // the app's mark: a green disc with a white "Q" whose tail is a calendar tick
  'icon.png': () => {
    const c = new Canvas(140, 152, 140 / 24);
    // The canvas is taller than wide, so the square drawing is moved down to its middle: (152 /
    // 140 - 1) * 12 is about 1.03 units.
    const y = (152 / 140 - 1) * 12;
    c.draw(circle(12, 12 + y, 11.5), (u, v) => mix(rgba('#7AB939'), rgba(C.green), v));
    c.draw(ring(12, 11.5 + y, 6.2, 2.6), rgba(C.white));
    c.draw(polyline([[12.2, 15 + y], [14.6, 17.4 + y], [19.6, 12.4 + y]], 2.6), rgba(C.white));
    // The line is so thin that its coverage peaks near 0.53, so it takes away about half of the
    // alpha and never clears a pixel fully.
    c.erase(seg(13, 14.4 + y, 15, 16.4 + y, 0.01));
    return c;
  },
  // badge of a contact who uses the app: the mark on a green-to-blue gradient
  'gradicon.png': () =>
    icon(64, (c) => {
      c.draw(circle(12, 12, 11.5), (u, v) => mix(rgba('#7AB939'), rgba(C.blue), (u + v) / 2));
      c.draw(ring(12, 11.5, 6, 2.6), rgba(C.white));
      c.draw(polyline([[12.2, 15], [14.6, 17.4], [19.4, 12.6]], 2.6), rgba(C.white));
    }),
  'slide1.jpg': () => slide('#e8f4e1', (c) => {
    // a calendar with a tick and speed lines: meetings made quickly
    c.draw(box(140, 120, 240, 230, 24), rgba(C.white));
    c.draw(minus(box(140, 120, 240, 230, 24), box(150, 175, 220, 165, 14)), rgba(C.green));
    c.draw(union(seg(195, 95, 195, 140, 16), seg(325, 95, 325, 140, 16)), rgba(C.deepGrey));
    c.draw(polyline([[205, 262], [245, 302], [320, 215]], 24), rgba(C.buttonGreen));
    // Every line ends at x = 110 and starts at 120 - l, which gives 40, 10 and 50 for the three
    // rows.
    for (const [y, l] of [[190, 80], [240, 110], [290, 70]]) c.draw(seg(120 - l, y, 110, y, 12), rgba(C.orange));
  }),
  'slide2.jpg': () => slide('#e4f3f9', (c) => {
    // three calendars stacked into one
    [[C.orange, 90, 70], [C.blue, 130, 110], [C.green, 170, 150]].forEach(([color, x, y]) => {
      // The white sheet goes down before the frame and hides part of the calendar behind it;
      // without it the earlier ones would show through the window.
      c.draw(box(x, y, 220, 200, 20), rgba(C.white));
      c.draw(minus(box(x, y, 220, 200, 20), box(x + 10, y + 50, 200, 140, 12)), rgba(color));
      for (let i = 0; i < 3; i++) for (let j = 0; j < 2; j++) c.draw(box(x + 30 + i * 60, y + 75 + j * 55, 40, 35, 6), rgba(color, 0.35));
    });
  }),
  'slide3.jpg': () => slide('#fdeee5', (c) => {
    // a paper plane leaving an envelope and a phone behind
    c.draw(box(70, 230, 170, 120, 14), rgba(C.white));
    c.draw(minus(box(70, 230, 170, 120, 14), box(80, 240, 150, 100, 8)), rgba(C.orange));
    c.draw(polyline([[80, 245], [155, 300], [230, 245]], 10), rgba(C.orange));
    c.draw(box(300, 240, 100, 170, 18), rgba(C.deepGrey));
    c.draw(box(310, 260, 80, 125, 6), rgba(C.white));
    c.draw(poly([[150, 160], [420, 70], [330, 200], [270, 170]]), rgba(C.blue));
    c.draw(poly([[270, 170], [420, 70], [280, 215]]), rgba('#0080a8'));
    c.draw(polyline([[140, 185], [100, 200], [60, 190]], 6), rgba(C.blue, 0.5));
  }),
  'slide4.jpg': () => slide('#eef6e9', (c) => {
    // a phone showing the agenda's coloured rows
    c.draw(box(150, 50, 220, 380, 30), rgba(C.text));
    c.draw(box(165, 80, 190, 320, 10), rgba(C.white));
    c.draw(box(165, 80, 190, 45, 10), rgba(C.green));
    [[C.orange, 145], [C.blue, 205], [C.buttonGreen, 265], [C.blue, 325]].forEach(([color, y]) => {
      // Rows are 60 apart and 48 high, leaving gaps of 12. The last ends at 325 + 48 = 373, above
      // the screen's lower edge at 400.
      c.draw(box(180, y, 160, 48, 8), rgba(color));
      c.draw(seg(195, y + 17, 290, y + 17, 8), rgba(C.white));
      c.draw(seg(195, y + 32, 250, y + 32, 6), rgba(C.white, 0.7));
    });
  }),
  'slide5.jpg': () => slide('#e6f4fa', (c) => {
    // a folded map with a pin and a magnifying glass
    c.draw(poly([[70, 150], [190, 110], [310, 150], [440, 110], [440, 380], [310, 420], [190, 380], [70, 420]]), rgba(C.white));
    c.draw(union(seg(190, 110, 190, 380, 4), seg(310, 150, 310, 420, 4)), rgba(C.grey));
    c.draw(polyline([[90, 330], [170, 260], [260, 300], [330, 220], [420, 240]], 10), rgba(C.buttonGreen));
    // The hole is cut from the pin before painting, so the map and its route show through it.
    c.draw(minus(union(circle(255, 175, 55), poly([[207, 200], [303, 200], [255, 290]])), circle(255, 175, 22)), rgba(C.red));
    c.draw(ring(385, 335, 40, 16), rgba(C.deepGrey));
    // The handle starts about 42 from the lens centre, inside the ring's band of 32 to 48, so the
    // two parts join.
    c.draw(seg(415, 365, 455, 405, 20), rgba(C.deepGrey));
  }),
  'notify.png': () => icon(72, outline(bellShape, C.text, (c) => c.draw(circle(18.5, 5.5, 4), rgba(C.orange)))),
  'calendar.png': () =>
    icon(72, (c) => {
      c.draw(box(3, 4.5, 18, 16.5, 2.5), rgba(C.white));
      c.draw(inter(box(3, 4.5, 18, 16.5, 2.5), side(0, 9.5, 24, 9.5)), rgba(C.green));
      c.draw(minus(box(3, 4.5, 18, 16.5, 2.5), box(4.2, 5.7, 15.6, 14.1, 1.6)), rgba(C.green));
      c.draw(calendarShape(), rgba(C.green));
    }),
  'calender-grey.png': () => icon(72, outline(calendarShape, C.grey)),
  'calender-grey-done.png': () => icon(72, outline(calendarShape, C.buttonGreen)),
  'calender-black.png': () => icon(72, outline(calendarShape, C.black)),
  'send-black.png': () => icon(72, outline(sendShape, C.black)),
  'send-grey.png': () => icon(72, outline(sendShape, C.grey)),
  'bell-black.png': () => icon(72, outline(bellShape, C.black)),
  'bell-grey.png': () => icon(72, outline(bellShape, C.grey)),
  'setting-black.png': () => icon(72, outline(gearShape, C.black)),
  'setting-grey.png': () => icon(72, outline(gearShape, C.grey)),
  // the floating add button: a green disc with a white plus
  'fab.png': () =>
    icon(144, (c) => {
      // A faint shadow, 0.4 lower and slightly larger than the disc. It must be painted first so
      // that just its rim shows.
      c.draw(circle(12, 12.4, 11.2), rgba('#000000', 0.18));
      c.draw(circle(12, 12, 11), rgba(C.buttonGreen));
      c.draw(union(seg(12, 7, 12, 17, 2.4), seg(7, 12, 17, 12, 2.4)), rgba(C.white));
    }),
  'google-cal.png': () =>
    icon(96, (c) => {
      c.draw(box(2, 2, 20, 20, 3), rgba(C.white));
      c.draw(minus(box(2, 2, 20, 20, 3), box(3, 3, 18, 18, 2)), rgba('#dadce0'));
      const stripe = [['#4285f4', 2, 7], ['#ea4335', 7, 12], ['#fbbc04', 12, 17], ['#34a853', 17, 22]];
      // Each stripe is clipped by the rounded outer box, so the two end stripes follow its
      // corners. They come after the grey frame and cover its top.
      for (const [color, x0, x1] of stripe) c.draw(inter(box(2, 2, 20, 20, 3), box(x0, 2, x1 - x0, 5)), rgba(color));
      for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) c.draw(box(5 + i * 5, 9.5 + j * 4, 3.5, 2.6, 0.5), rgba(j === 1 && i === 1 ? '#4285f4' : '#9aa0a6'));
    }),
  'samsung-cal.png': () =>
    icon(96, (c) => {
      c.draw(box(2, 2, 20, 20, 6), rgba('#1a73c8'));
      c.draw(box(6, 7, 12, 11, 1.5), rgba(C.white));
      c.draw(box(6, 7, 12, 3, 1), rgba('#e8453c'));
      c.draw(union(circle(9, 13, 1), circle(12, 13, 1), circle(15, 13, 1), circle(9, 16, 1)), rgba('#1a73c8'));
    }),
  'outlook-cal.png': () =>
    icon(96, (c) => {
      c.draw(box(8, 4, 14, 16, 2), rgba('#28a8ea'));
      for (let i = 0; i < 2; i++) for (let j = 0; j < 3; j++) c.draw(box(13 + i * 4.2, 7 + j * 4.2, 3.2, 3.2, 0.4), rgba(C.white, 0.85));
      c.draw(box(2, 6, 12, 12, 1.6), rgba('#0f6cbd'));
      c.draw(ring(8, 12, 3.2, 1.8), rgba(C.white));
    }),
  // the PIN screen's submit button
  'next.png': () =>
    icon(120, (c) => {
      c.draw(circle(12, 12, 11), rgba(C.buttonGreen));
      c.draw(polyline([[10, 7], [15, 12], [10, 17]], 2.4), rgba(C.white));
    }),
  'face.jpg': () => {
    const c = new Canvas(256, 256, 256 / 24, rgba('#cfe8f3'));
    c.draw(ellipse(12, 24, 9, 7), rgba(C.blue));
    c.draw(box(10, 13, 4, 5, 1.5), rgba('#e7b594'));
    c.draw(ellipse(12, 10, 5, 6), rgba('#f2c6a5'));
    c.draw(inter(ellipse(12, 8.6, 5.6, 5.8), side(0, 8.5, 24, 8.5)), rgba('#5b3a29'));
    c.draw(union(circle(10, 10.5, 0.6), circle(14, 10.5, 0.6)), rgba(C.text));
    // The line runs from right to left, so `side` keeps the lower half of the ring and the mouth
    // curves into a smile.
    c.draw(inter(ring(12, 11.5, 2.2, 0.6), side(24, 12.5, 0, 12.5)), rgba('#b5654a'));
    return c;
  },
  // the event-type choice: one person, or a group
  'single.png': () =>
    icon(144, (c) => {
      c.draw(circle(12, 12, 11.5), rgba(C.blue, 0.12));
      c.draw(move(scaleShape(personShape(), 0.7, 12, 12), 0, 0.6), rgba(C.blue));
    }),
  'group.png': () =>
    icon(144, (c) => {
      c.draw(circle(12, 12, 11.5), rgba(C.buttonGreen, 0.15));
      c.draw(move(scaleShape(personShape(), 0.5, 12, 12), -4.6, 1.6), rgba(C.buttonGreen, 0.75));
      c.draw(move(scaleShape(personShape(), 0.5, 12, 12), 4.6, 1.6), rgba(C.buttonGreen, 0.75));
      // Painted last and larger, so this figure stands in front of the two paler ones at its
      // sides.
      c.draw(move(scaleShape(personShape(), 0.62, 12, 12), 0, 0.6), rgba(C.buttonGreen));
    }),
  'chat.png': () => icon(72, outline(chatShape, C.grey, (c, color) => c.draw(chatDots(), rgba(color)))),
  'chat-done.png': () => icon(72, outline(chatShape, C.buttonGreen, (c, color) => c.draw(chatDots(), rgba(color)))),
  'location.png': () => icon(72, outline(pinShape, C.grey)),
  'location-done.png': () => icon(72, outline(pinShape, C.buttonGreen)),
  'pencil.png': () => icon(72, (c) => c.draw(minus(pencilShape(), pencilCut()), rgba(C.grey))),
  'pencil-done.png': () => icon(72, (c) => c.draw(minus(pencilShape(), pencilCut()), rgba(C.buttonGreen))),
  'avater.png': () => icon(72, (c) => c.draw(minus(personShape(), scaleShape(personShape(), 0.6, 12, 13)), rgba(C.grey))),
  'avater-done.png': () => icon(72, (c) => c.draw(personShape(), rgba(C.buttonGreen))),
  // meeting shortcuts: each a coloured disc with a white sign of its own
  'skype.png': () =>
    icon(96, (c) => {
      c.draw(union(circle(12, 12, 9.5), circle(5.5, 5.5, 4.5), circle(18.5, 18.5, 4.5)), rgba('#00aff0'));
      // an "S" of two half turns
      const turn = (cx, cy, from, to) =>
        Array.from({ length: 13 }, (_, i) => {
          // Thirteen points in twelve equal steps from one angle to the other, in degrees. With y
          // growing downwards, rising angles turn clockwise.
          const a = ((from + ((to - from) * i) / 12) * Math.PI) / 180;
          return [cx + 2.9 * Math.cos(a), cy + 2.9 * Math.sin(a)];
        });
      // The first turn ends at (12, 12.1) and the second starts at (12, 11.9), so the polyline
      // links them in the middle with no visible step.
      c.draw(polyline([...turn(12, 9.2, -25, -270), ...turn(12, 14.8, -90, 155)], 2.1), rgba(C.white));
    }),
  'hangout.png': () =>
    icon(96, (c) => {
      c.draw(union(circle(12, 10.5, 9), poly([[10, 17], [16, 17], [12, 23]])), rgba('#0f9d58'));
      c.draw(union(box(7, 7, 4, 4, 0.8), poly([[8, 10.5], [11, 10.5], [9, 14.5], [7.5, 14.5]])), rgba(C.white));
      c.draw(union(box(13, 7, 4, 4, 0.8), poly([[14, 10.5], [17, 10.5], [15, 14.5], [13.5, 14.5]])), rgba(C.white));
    }),
  'quorvelaVideo.png': () =>
    icon(96, (c) => {
      c.draw(circle(12, 12, 11), rgba(C.buttonGreen));
      c.draw(move(scaleShape(videoShape(), 0.62, 12, 12), 0, 0), rgba(C.white));
    }),
  'zoom.png': () =>
    icon(96, (c) => {
      c.draw(box(1.5, 1.5, 21, 21, 6), rgba('#2d8cff'));
      c.draw(scaleShape(videoShape(), 0.62, 12, 12), rgba(C.white));
    }),
  'tel.png': () => icon(72, outline(handsetShape, C.text)),
  'telephonegrey.png': () => icon(72, outline(handsetShape, C.grey)),
  'right-arrow.png': () => icon(72, outline(arrowRight, C.grey)),
  'left-arrow.png': () => icon(72, outline(arrowLeft, C.text)),
  'photo-camera.png': () =>
    icon(72, (c) => {
      c.draw(circle(12, 12, 12), rgba('#000000', 0.45));
      c.draw(scaleShape(cameraShape(), 0.75, 12, 12), rgba(C.white));
      c.draw(circle(12, 13.1, 1.2), rgba(C.white));
    }),
  'user.png': () =>
    icon(144, (c) => {
      c.draw(circle(12, 12, 12), rgba('#e3e4e3'));
      c.draw(inter(circle(12, 12, 12), move(scaleShape(personShape(), 0.8, 12, 12), 0, 2.4)), rgba(C.grey));
    }),
  // the map marker: a tall pin whose point is the place
  'pin.png': () => {
    // At 3 pixels per unit this canvas is 24 by 40 units, so the tip at (12, 38.5) is centred and
    // close to the bottom edge.
    const c = new Canvas(72, 120, 3);
    c.draw(ellipse(12, 38.5, 4, 1.2), rgba('#000000', 0.2));
    c.draw(union(circle(12, 12, 10.5), poly([[3, 17.5], [21, 17.5], [12, 38.5]])), rgba(C.red));
    c.draw(circle(12, 12, 4.2), rgba(C.white));
    return c;
  },
  'notification.png': () => icon(96, outline(bellShape, C.deepGrey, (c) => c.draw(circle(18.5, 5.5, 4), rgba(C.buttonGreen)))),
  'picture.png': () =>
    icon(72, (c) => {
      c.draw(minus(box(2.5, 4, 19, 16, 2.5), box(4.5, 6, 15, 12, 1)), rgba(C.deepGrey));
      // The hills are cut to the inside of the frame, so corners that reach past it do not show.
      c.draw(inter(box(4.5, 6, 15, 12, 1), union(poly([[4, 18], [9.5, 11], [13.5, 15.5], [16, 13], [20, 18]]))), rgba(C.deepGrey));
      c.draw(circle(16, 9.5, 1.6), rgba(C.deepGrey));
    }),
  // the empty agenda: an open carton
  'emptyBox.png': () => {
    const c = new Canvas(250, 250, 250 / 24);
    c.draw(ellipse(12, 21.2, 9, 1.2), rgba(C.grey, 0.4));
    c.draw(poly([[4, 10], [12, 13], [20, 10], [20, 18], [12, 21], [4, 18]]), rgba('#f3f3f3'));
    c.draw(poly([[4, 10], [12, 13], [12, 21], [4, 18]]), rgba('#e6e6e6'));
    // The first point is repeated at the end because `polyline`, unlike `poly`, does not close
    // itself.
    c.draw(polyline([[4, 10], [12, 13], [20, 10], [20, 18], [12, 21], [4, 18], [4, 10]], 0.7), rgba(C.grey));
    c.draw(seg(12, 13, 12, 21, 0.7), rgba(C.grey));
    // A translucent layer over the opening darkens it. The flaps are painted after it and so keep
    // their light colour.
    c.draw(poly([[4, 10], [12, 7], [20, 10], [12, 13]]), rgba(C.deepGrey, 0.25));
    c.draw(poly([[4, 10], [1, 6.5], [9, 3.5], [12, 7]]), rgba('#f3f3f3'));
    c.draw(polyline([[4, 10], [1, 6.5], [9, 3.5], [12, 7]], 0.7), rgba(C.grey));
    c.draw(poly([[20, 10], [23, 6.5], [15, 3.5], [12, 7]]), rgba('#f3f3f3'));
    c.draw(polyline([[20, 10], [23, 6.5], [15, 3.5], [12, 7]], 0.7), rgba(C.grey));
    return c;
  },
};

function mix(a, b, t) {
  // Blends all four channels, alpha included: `t` = 0 gives `a`, 1 gives `b`. `t` is not clamped,
  // so callers keep it between 0 and 1.
  return a.map((v, i) => v + (b[i] - v) * t);
}

/** The shape drawn `k` times as large about (cx, cy). */
function scaleShape(shape, k, cx, cy) {
  // The point is scaled back into the shape's own size and the distance scaled up again. Without
  // the final `* k`, a shape at half size would report distances twice too large and its edges
  // would look jagged.
  return (x, y) => shape((x - cx) / k + cx, (y - cy) / k + cy) * k;
}

/** An intro slide: a square illustration over a soft disc on white. */
function slide(tint, paint) {
  // One unit is one pixel here, so slide coordinates run from 0 to 520. The white background is
  // opaque, so the backing added for JPEG changes nothing.
  const c = new Canvas(520, 520, 1, rgba(C.white));
  c.draw(circle(260, 250, 230), rgba(tint));
  paint(c);
  return c;
}

/**
 * Returns the encoded bytes by file name and writes nothing, so it can be imported and called
 * without touching the disk.
 */
export function renderAll() {
  const out = {};
  for (const [file, make] of Object.entries(pictures)) {
    const canvas = make();
    out[file] = file.endsWith('.jpg') ? encodeJpeg(canvas) : encodePng(canvas);
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Built from the script's own location, so the target does not depend on the directory the
  // command is run from.
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
  mkdirSync(dir, { recursive: true });
  // `renderAll` finishes before the first write, so an error while drawing leaves the existing
  // pictures as they were.
  for (const [file, data] of Object.entries(renderAll())) {
    writeFileSync(join(dir, file), data);
    console.log(`${file}\t${data.length} bytes`);
  }
}
