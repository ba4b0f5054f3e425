/*
 * Builds Lottie documents from small nested helpers and, when run as a script, saves each one as a
 * JSON file. Property values made by `still` and `moving` go into shapes, shapes with their paint
 * into groups, groups into layers and layers into an animation. Times are frames at 30 a second,
 * and y grows downwards. `animations` returns fresh objects and writes nothing, so importing the
 * module has no effect on disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The six vector animations, authored as Lottie JSON (bodymovin 5.7 shape layers).
const EASE = { i: { x: [0.667], y: [1] }, o: { x: [0.333], y: [0] } };
/**
 * A straight timing curve. The spinners need it because easing would slow the turn at each end of
 * the loop and show as a pause.
 */
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

const still = (k) => ({ a: 0, k });
/**
 * Takes [frame, value] pairs in time order. A single number is wrapped because a keyframe's `s` is
 * a list: [24, 0] becomes { t: 24, s: [0] } plus the easing handles.
 */
const moving = (frames, ease = EASE) => ({
  a: 1,
  k: frames.map(([t, v]) => ({ t, s: Array.isArray(v) ? v : [v], ...ease })),
});

function rgb(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/**
 * `opacity` is a percentage or a property already built with `moving`, which is passed through as
 * it is.
 */
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: typeof opacity === 'number' ? still(opacity) : opacity, r: 1 });
const stroke = (hex, w, opacity = 100) => ({ ty: 'st', c: still(rgb(hex)), o: still(opacity), w: still(w), lc: 2, lj: 2 });
const ellipse = (x, y, d) => ({ ty: 'el', p: still([x, y]), s: still([d, d]), d: 1 });
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(r), d: 1 });
const tr = ({ p = still([0, 0]), a = still([0, 0]), s = still([100, 100]), r = still(0), o = still(100) } = {}) => ({ ty: 'tr', p, a, s, r, o });
/**
 * The transform goes last in `it`, where Lottie players look for it; a paint item colours the
 * shapes listed before it in the group.
 */
const group = (nm, items, transform = {}) => ({ ty: 'gr', nm, it: [...items, tr(transform)] });

function layer(nm, shapes, ks, op, index) {
  return {
    ddd: 0, ind: index, ty: 4, nm, sr: 1, ip: 0, op, st: 0, bm: 0, ao: 0,
    ks: { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    shapes,
  };
}

function animation(nm, w, h, op, layers) {
  // Renumbers the layers by list position, replacing the index given to `layer`. The first layer
  // is drawn in front, so order here decides what covers what.
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: layers.map((l, i) => ({ ...l, ind: i + 1 })) };
}

const GREEN = '#8ec655';
const BLUE = '#009dce';
const GREY = '#afb0af';
const DARK = '#535353';

/** A ring of dots turning round the centre, each a little fainter than the one before. */
function spinner(nm, size, count, dot, radius, color, op, extra = []) {
  const dots = [];
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * Math.PI * 2;
    // Size and opacity both fall with i. With 8 dots of 26, the last (i = 7) is about 15.7 across
    // at 38.75% opacity.
    dots.push(group(`dot${i}`, [ellipse(0, 0, dot * (1 - i / (count * 2.2))), fill(color, 100 - (i * 70) / count)], {
      p: still([Math.cos(angle) * radius, Math.sin(angle) * radius]),
    }));
  }
  // The layer sits at the centre, so the dots circle its origin. Fainter dots follow clockwise, so
  // the turn to -360 makes them trail the brightest one, and it ends where it began for a seamless
  // loop.
  const turn = layer('dots', dots, { p: still([size / 2, size / 2, 0]), r: moving([[0, 0], [op, -360]], LINEAR) }, op, 1);
  return animation(nm, size, size, op, [...extra, turn]);
}

function addTab() {
  // A wide frame: the tab draws it in cover mode, 105 by 55, so the disc and its halo fit the bar's height.
  const op = 36;
  const plus = group('plus', [rect(0, 0, 16, 64, 8), rect(0, 0, 64, 16, 8), fill('#ffffff')], {
    r: moving([[0, -90], [24, 0]]),
  });
  const disc = group('disc', [ellipse(0, 0, 120), fill(GREEN)]);
  // Stays invisible until the disc has nearly grown, then fades while spreading. At 150% it
  // measures 180 plus a 9 wide stroke, 189 in all, which still fits the frame's height of 200.
  const halo = group('halo', [ellipse(0, 0, 120), stroke(GREEN, 6)], {
    s: moving([[10, [100, 100]], [34, [150, 150]]]),
    o: moving([[0, 0], [10, 0], [12, 80], [34, 0]]),
  });
  return animation('AddTab', 380, 200, op, [
    layer('plus', [plus], { p: still([190, 100, 0]), s: moving([[0, [0, 0, 100]], [14, [112, 112, 100]], [24, [100, 100, 100]]]) }, op, 1),
    layer('disc', [disc], { p: still([190, 100, 0]), s: moving([[0, [0, 0, 100]], [12, [110, 110, 100]], [22, [100, 100, 100]]]) }, op, 2),
    layer('halo', [halo], { p: still([190, 100, 0]) }, op, 3),
  ]);
}

/** An open, empty carton; `once` pops it in and settles, otherwise it bobs. */
function emptyBox(nm, once) {
  const op = once ? 45 : 60;
  const outline = (items) => [...items, fill('#f3f3f3'), stroke(GREY, 5)];
  const body = group('body', outline([rect(0, 30, 120, 80, 6)]));
  // Putting anchor x 30 on position x -30 shifts the flap by -60, so its inner end meets the
  // body's left edge at -60. A negative angle lowers its outer end.
  const leftFlap = group('leftFlap', outline([rect(-30, 0, 60, 14, 4)]), {
    p: still([-30, -10]),
    a: still([30, 0]),
    r: once ? moving([[10, 0], [30, -28]]) : moving([[0, -24], [30, -34], [60, -24]]),
  });
  // Mirrors the left flap: the x values and the angles change sign.
  const rightFlap = group('rightFlap', outline([rect(30, 0, 60, 14, 4)]), {
    p: still([30, -10]),
    a: still([-30, 0]),
    r: once ? moving([[10, 0], [30, 28]]) : moving([[0, 24], [30, 34], [60, 24]]),
  });
  const inside = group('inside', [rect(0, -6, 116, 14, 4), fill(DARK, 35)]);
  // Flaps come first so they lie over the body, and `inside` last so the body hides its lower
  // part. The looping variant ends on its first values, so it repeats without a jump.
  const box = layer('box', [leftFlap, rightFlap, body, inside], {
    p: once ? still([100, 110, 0]) : moving([[0, [100, 112, 0]], [30, [100, 104, 0]], [60, [100, 112, 0]]]),
    s: once ? moving([[0, [0, 0, 100]], [16, [86, 86, 100]], [26, [78, 78, 100]]]) : still([78, 78, 100]),
  }, op, 1);
  const shadow = layer('shadow', [group('shadow', [ellipse(0, 0, 1), fill(GREY, 45)], { s: still([130, 14]) })], {
    p: still([100, 182, 0]),
    s: once ? moving([[0, [0, 0, 100]], [26, [100, 100, 100]]]) : moving([[0, [100, 100, 100]], [30, [86, 86, 100]], [60, [100, 100, 100]]]),
  }, op, 2);
  return animation(nm, 200, 200, op, [box, shadow]);
}

export function animations() {
  // Lasts 48 frames like the busy spinner it is handed to; keep the two equal so the pulse and the
  // turn loop together.
  const busyCore = layer('core', [group('core', [ellipse(0, 0, 26), fill(GREEN)])], {
    p: still([100, 100, 0]),
    s: moving([[0, [80, 80, 100]], [24, [120, 120, 100]], [48, [80, 80, 100]]]),
  }, 48, 1);
  return {
    'add.json': addTab(),
    'loading.json': spinner('Loading', 200, 8, 26, 62, GREEN, 40),
    'page-loading.json': spinner('PageLoading', 120, 3, 22, 30, BLUE, 30),
    'busy.json': spinner('Busy', 200, 12, 20, 66, '#ffffff', 48, [busyCore]),
    'empty-inbox.json': emptyBox('EmptyInbox', false),
    'empty-inbox-once.json': emptyBox('EmptyInboxOnce', true),
  };
}

// node scripts/art-animations.mjs writes the six files into src/assets/animations.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'animations');
  mkdirSync(dir, { recursive: true });
  for (const [file, data] of Object.entries(animations())) writeFileSync(join(dir, file), `${JSON.stringify(data)}\n`);
}
