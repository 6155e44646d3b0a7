// The first level's pictures: the ground, blocks, platforms and rails the chunks are drawn with,
// the park around them, the scenery strips, and the objects (megaphone, crates, door sweep, fire,
// bins, police car, sparks). Flat colours with one ink outline, warm cream and pink.
import { INK, TAU, bush as lobedBush, disc, hashed, outlined, ridge, roundRect, type Ctx } from '../kit/ink';
import { frameSizes, one, series, two, type Art, type Draw } from '../kit/art';
import { blockPainter, flagPainter, groundPainter, peaks, pitInsidePainter, pitPainter, platformPainter, railPainter, roofEdgePainter } from '../kit/painters';
import { words } from '../ui/draw';
import { doorSweepFitted } from './obstacle-art';

/**
 * Shared by the roof stripes, pennant, fruit, a house roof, the lettering and the megaphone. The
 * flower heads spell out the same colour themselves, so a change here does not reach them.
 */
const PINK = '#f94c87';
const CREAM = '#fffee4';

// ---- ground and structures ----------------------------------------------------------------------

/** Soil under a grass lip. */
const ground = groundPainter({ soil: ['#d99a5b', '#a86a3d'], pebbles: ['#c2844c', '#e4b27a'], lip: '#7ccf5e', teeth: '#5fb14a' });
/** A painted concrete block. */
const block = blockPainter({ face: '#f2d6a2', band: '#e4c08a', joint: '#d1a66e' });
/** Pink stripes under a low roof. */
const roofEdge = roofEdgePainter(CREAM, PINK);
const platform = platformPainter('#f5b531', '#d99a1c');
/**
 * On the 256 px picture the painter's three posts start at x 18, 122 and 226.
 */
const rail = railPainter('#6d7680', '#c3cbd3', '#ffffff');
/** The floor of a pit: broken glass and spikes. */
const pit = pitPainter('#4a3346', '#e04b4b');
/** Its earth walls, darkening from the soil's own brown down to the floor. */
const pitInside = pitInsidePainter('#8d5634', '#4a3346');
/** A checkpoint's pennant. */
const flag = flagPainter('#6d7680', PINK, '#ffd23f');

// ---- the park -------------------------------------------------------------------------------

function tree(ctx: Ctx, w: number, h: number, i: number): void {
  // The trunk goes down first so that the crown hides its top: at 220 × 360 it starts at y 162 and
  // the middle disc reaches about 183. Ending 3 px above the canvas bottom leaves room for the
  // outer half of the 4 px outline.
  roundRect(ctx, w / 2 - 16, h * 0.45, 32, h * 0.55 - 3, 8, '#8a5a3b');
  // `i` is the variant handed over by the table: 0 is the light tree with pink fruit, 1 the darker
  // one without.
  const green = i ? '#4fb36a' : '#77c95b';
  disc(ctx, w / 2, h * 0.3, w * 0.34, green);
  disc(ctx, w * 0.28, h * 0.42, w * 0.22, green);
  disc(ctx, w * 0.72, h * 0.42, w * 0.22, green);
  disc(ctx, w * 0.42, h * 0.22, w * 0.09, '#a6e08a', 0);
  if (!i) for (const [x, y] of [[0.3, 0.32], [0.62, 0.24], [0.7, 0.46]]) disc(ctx, w * x, h * y, 7, PINK, 3);
}

function palm(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(w / 2 - 14, h - 3);
  ctx.quadraticCurveTo(w / 2 - 30, h * 0.5, w / 2 + 4, h * 0.2);
  ctx.lineTo(w / 2 + 20, h * 0.22);
  ctx.quadraticCurveTo(w / 2 - 8, h * 0.5, w / 2 + 14, h - 3);
  ctx.closePath();
  outlined(ctx, '#b07a4a');
  for (let k = 0; k < 6; k++) {
    // Six angles 36 degrees apart sweep the upper half circle from left to right; the added 0.05
    // turns the whole fan slightly.
    const a = -Math.PI + (k * Math.PI) / 5 + 0.05;
    ctx.beginPath();
    const cx = w / 2 + 10;
    const cy = h * 0.2;
    ctx.moveTo(cx, cy);
    // The control point is raised by 30 and the tip lowered by 40, so a frond arches up before it
    // droops. The second curve comes back 8 px under the start, which gives the leaf its
    // thickness.
    ctx.quadraticCurveTo(cx + Math.cos(a) * w * 0.3, cy + Math.sin(a) * h * 0.12 - 30, cx + Math.cos(a) * w * 0.46, cy + Math.sin(a) * h * 0.08 + 40);
    ctx.quadraticCurveTo(cx + Math.cos(a) * w * 0.25, cy + Math.sin(a) * h * 0.1 - 6, cx, cy + 8);
    outlined(ctx, k % 2 ? '#3fa35a' : '#5cc26a', 3);
  }
  // Drawn last, to cover the point where all the fronds meet.
  disc(ctx, w / 2 + 6, h * 0.23, 9, '#8a5a3b', 3);
}

function bush(ctx: Ctx, w: number, h: number, i: number): void {
  // Lobe centres follow the width but radii follow the height, so a wider canvas spreads the lobes
  // and keeps them round.
  lobedBush(ctx, w, h, {
    lobes: [[0.28, 0.62, 0.36], [0.52, 0.46, 0.44], [0.76, 0.64, 0.32]],
    body: [0.2, 0.6, 0.62, 0.37],
    fill: '#56ad5f',
  });
  if (i) for (const [x, y] of [[0.3, 0.5], [0.55, 0.35], [0.75, 0.6]]) disc(ctx, w * x, h * y, 6, '#ffd23f', 2);
}

function fence(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 2, h * 0.3, w - 4, 14, 4, '#ffffff', 3);
  roundRect(ctx, 2, h * 0.62, w - 4, 14, 4, '#ffffff', 3);
  // Pickets are 24 px wide and 42 apart, which leaves gaps of 18 where the rails show. At a width
  // of 256 they start at 6, 48, 90, 132, 174 and 216, and the limit stops a seventh from running
  // off the edge.
  for (let x = 6; x < w - 20; x += 42) {
    ctx.beginPath();
    ctx.moveTo(x, h - 3);
    ctx.lineTo(x, 18);
    ctx.lineTo(x + 12, 4);
    ctx.lineTo(x + 24, 18);
    ctx.lineTo(x + 24, h - 3);
    ctx.closePath();
    outlined(ctx, '#ffffff', 3);
  }
}

function house(ctx: Ctx, w: number, h: number, i: number): void {
  // Walls cycle through three colours and the roof through two, so the three variants come out as
  // peach with red, blue with pink, and yellow with red.
  const walls = ['#f7c6a3', '#bfe3f2', '#ffe28a'][i % 3];
  roundRect(ctx, 14, h * 0.38, w - 28, h * 0.62 - 3, 6, walls);
  // The eaves sit at 0.4 of the height and the walls start at 0.38, so the roof has to be drawn
  // after the walls to cover their top edge.
  ctx.beginPath();
  ctx.moveTo(4, h * 0.4);
  ctx.lineTo(w / 2, 6);
  ctx.lineTo(w - 4, h * 0.4);
  ctx.closePath();
  outlined(ctx, i % 2 ? PINK : '#e0614b');
  roundRect(ctx, w * 0.2, h * 0.52, w * 0.2, h * 0.18, 4, '#8fd3ff', 3);
  roundRect(ctx, w * 0.6, h * 0.52, w * 0.2, h * 0.18, 4, '#8fd3ff', 3);
  roundRect(ctx, w * 0.42, h * 0.72, w * 0.16, h * 0.28 - 4, 4, '#8a5a3b', 3);
}

function lamp(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, w / 2 - 6, 40, 12, h - 43, 4, '#4b5563', 3);
  roundRect(ctx, w / 2 - 18, h - 16, 36, 13, 4, '#4b5563', 3);
  // The globe spans y 6 to 50 and the post starts at 40, so drawing it after the post hides the
  // post's end; the cap then closes the globe's top.
  disc(ctx, w / 2, 28, 22, '#fff3b0', 4);
  roundRect(ctx, w / 2 - 26, 4, 52, 12, 5, '#4b5563', 3);
}

function flowers(ctx: Ctx, w: number, h: number): void {
  for (let k = 0; k < 7; k++) {
    const x = 10 + ((w - 20) * k) / 6;
    // Stem tops vary between 10 and 30 px from the canvas top. The noise depends on `k` alone, so
    // the bed looks the same on every run.
    const top = 10 + hashed(k + 3) * 20;
    ctx.strokeStyle = '#3fa35a';
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(x, h - 2);
    ctx.lineTo(x + 2, top + 8);
    ctx.stroke();
    disc(ctx, x + 2, top + 8, 9, ['#f94c87', '#ffd23f', '#ffffff', '#8b5cf6'][k % 4], 3);
  }
}

function bench(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 10, h * 0.5, 12, h * 0.5 - 3, 3, '#4b5563', 3);
  roundRect(ctx, w - 22, h * 0.5, 12, h * 0.5 - 3, 3, '#4b5563', 3);
  // The seat comes after the legs because it covers their tops: at a height of 70 it spans about
  // 29 to 43, and the legs start at 35.
  roundRect(ctx, 2, h * 0.42, w - 4, 14, 4, '#e0614b', 3);
  roundRect(ctx, 2, 4, w - 4, 14, 4, '#e0614b', 3);
  roundRect(ctx, 2, 22, w - 4, 14, 4, '#e0614b', 3);
}

/** The finish banner on two posts. */
function finishArch(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 10, 40, 20, h - 43, 6, '#6d7680', 3);
  roundRect(ctx, w - 30, 40, 20, h - 43, 6, '#6d7680', 3);
  roundRect(ctx, 4, 20, w - 8, 90, 14, CREAM, 5);
  const sq = 18;
  for (let x = 12; x < w - 12; x += sq) {
    for (let r = 0; r < 2; r++) {
      // `(x - 12) / sq` is the column number, whole because `x` moves in steps of `sq`. Adding the
      // row and testing for even gives the chequerboard; odd squares keep the banner's cream.
      if (((x - 12) / sq + r) % 2 === 0) {
        ctx.fillStyle = INK;
        ctx.fillRect(x, 26 + r * sq, sq, sq);
      }
    }
  }
  words(ctx, 'FINISH', w / 2, 88, { size: 40, maxWidth: w - 40, fill: PINK, outlineWidth: 6 });
}

/** The quarter-pipe the friends ride at the end. */
function ramp(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  // The control point shares its height with the start and its x with the end, so the curve leaves
  // the ground level and meets the lip upright.
  ctx.moveTo(4, h - 3);
  ctx.quadraticCurveTo(w - 24, h - 3, w - 24, 10);
  ctx.lineTo(w - 4, 10);
  ctx.lineTo(w - 4, h - 3);
  ctx.closePath();
  outlined(ctx, '#9ad0ff');
  roundRect(ctx, w - 30, 4, 28, 14, 5, '#c3cbd3', 3);
}

function tyres(ctx: Ctx, w: number, h: number): void {
  const r = w * 0.2;
  // The top tyre is last so that it overlaps the two below. At 130 × 110 the lower pair stand less
  // than 3 px apart, which their outlines close.
  const spots: Array<[number, number]> = [[0.28, 0.74], [0.72, 0.74], [0.5, 0.36]];
  for (const [x, y] of spots) {
    ctx.beginPath();
    ctx.ellipse(w * x, h * y, r * 1.05, r * 0.9, 0, 0, TAU);
    outlined(ctx, '#33333d');
    ctx.beginPath();
    ctx.ellipse(w * x, h * y, r * 0.45, r * 0.38, 0, 0, TAU);
    outlined(ctx, '#7b7b88', 3);
  }
}

/** The first right written on a rock wall at the start. */
function rockWall(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(10, h - 3);
  ctx.lineTo(24, 30);
  ctx.lineTo(w * 0.3, 6);
  ctx.lineTo(w * 0.7, 14);
  ctx.lineTo(w - 20, 26);
  ctx.lineTo(w - 6, h - 3);
  ctx.closePath();
  outlined(ctx, '#b9b0c8', 6);
  words(ctx, 'THE RIGHT\nTO PLAY', w / 2, h * 0.52, { size: 96, maxWidth: w - 90, fill: PINK, outlineWidth: 10 });
}

function cableHang(ctx: Ctx, w: number, h: number): void {
  ctx.strokeStyle = INK;
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(4, 8);
  // A quadratic curve gets only halfway to its control point, so a point below the canvas still
  // keeps the cable inside: at a height of 60 the control is at 96 and the cable's lowest point at
  // 0.25 × 8 + 0.5 × 96 + 0.25 × 8 = 52.
  ctx.quadraticCurveTo(w / 2, h * 1.6, w - 4, 8);
  ctx.stroke();
}

function pickupParticle(ctx: Ctx, w: number): void {
  const c = w / 2;
  ctx.beginPath();
  // Ten points 36 degrees apart alternate between the outer and inner radius, starting straight
  // up, and make a five-pointed star. On an empty path the first `lineTo` only sets the starting
  // point.
  for (let k = 0; k < 10; k++) {
    const r = k % 2 ? w * 0.2 : w * 0.46;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    ctx.lineTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
  }
  ctx.closePath();
  outlined(ctx, '#ffd23f', 3);
}

// ---- scenery strips -------------------------------------------------------------------------

function sun(ctx: Ctx, w: number): void {
  disc(ctx, w / 2, w / 2, w * 0.48, '#fff6c8', 0);
  disc(ctx, w / 2, w / 2, w * 0.36, '#ffd75e', 0);
}

/** The far range, pale and low in saturation; the edges meet so the strip repeats. */
function mountains(ctx: Ctx, w: number, h: number): void {
  // The pale range goes first, so the darker and lower one stands in front of it. The wave counts
  // must stay whole numbers, or the left and right edges no longer meet.
  peaks(ctx, w, h, h * 0.7, h * 0.5, 2, 0.3, '#f3dcd8');
  peaks(ctx, w, h, h * 0.85, h * 0.35, 3, 1.3, '#ebc9c9');
}

function fields(ctx: Ctx, w: number, h: number): void {
  // Two whole sine waves across the width bring the crest back to its starting height at the right
  // edge. The nearer field uses three, and its phase of 1 moves the hills without opening the
  // seam.
  ridge(ctx, w, h, (x) => h * 0.35 - h * 0.12 * Math.sin((x / w) * TAU * 2), '#cfe6b5');
  ridge(ctx, w, h, (x) => h * 0.55 - h * 0.1 * Math.sin((x / w) * TAU * 3 + 1), '#b6da9a');
  for (let k = 0; k < 9; k++) {
    // Trees stand in the middle of nine equal slots. At a width of 1024 the first is at about 57
    // with a crown radius of 24, so none is cut where the strip repeats.
    const x = ((k + 0.5) * w) / 9;
    const y = h * 0.48 + hashed(k) * h * 0.2;
    disc(ctx, x, y - 26, 24, '#9ccf84', 0);
    ctx.fillStyle = '#b79a7c';
    ctx.fillRect(x - 3, y - 8, 6, 16);
  }
}

/** The ground colour under the fields, so no gap shows when the camera drops. */
function base(ctx: Ctx, w: number, h: number): void {
  // This has to stay the same colour as the nearer field in `fields`, or a line would show where
  // the two meet.
  ctx.fillStyle = '#b6da9a';
  ctx.fillRect(0, 0, w, h);
}

function pole(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, w / 2 - 12, 30, 24, h - 32, 6, '#5b6270');
  roundRect(ctx, 2, 6, w - 4, 22, 8, '#7b8494');
  for (const x of [10, w - 22]) disc(ctx, x + 6, 6, 7, '#3b2a3f', 0);
}

// ---- objects --------------------------------------------------------------------------------

/** The megaphone pickup, turning a little and pulsing. */
function megaphone(ctx: Ctx, w: number, h: number, i: number): void {
  // The 8 must match the frame count in `OBJECT_ART`: one step past the last frame is a full turn,
  // so the loop closes without a jump.
  const t = (i / 8) * TAU;
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(0.25 * Math.sin(t) - 0.2);
  // The size swings between 0.94 and 1.06 twice in each turn of the tilt, which itself runs from
  // -0.45 to 0.05 radians.
  const s = 1 + 0.06 * Math.sin(t * 2);
  ctx.scale(s, s);
  // Sound waves.
  ctx.strokeStyle = PINK;
  ctx.lineCap = 'round';
  for (let k = 0; k < 2; k++) {
    ctx.lineWidth = 5;
    // Opacity stays within 0 and 1, and the outer wave is one radian ahead, so the two arcs do not
    // fade together.
    ctx.globalAlpha = 0.5 + 0.5 * Math.sin(t + k);
    ctx.beginPath();
    ctx.arc(14, 0, 26 + k * 10, -0.7, 0.7);
    ctx.stroke();
  }
  // Without this reset the horn and handle would take on the last wave's opacity.
  ctx.globalAlpha = 1;
  ctx.beginPath();
  ctx.moveTo(-30, -10);
  ctx.lineTo(16, -30);
  ctx.lineTo(16, 30);
  ctx.lineTo(-30, 10);
  ctx.closePath();
  outlined(ctx, '#ffd23f');
  roundRect(ctx, -42, -12, 16, 24, 5, PINK, 4);
  ctx.beginPath();
  ctx.ellipse(16, 0, 7, 30, 0, 0, TAU);
  outlined(ctx, '#ffb020');
  roundRect(ctx, -24, 10, 10, 22, 4, PINK, 3);
  ctx.restore();
}

/** Crates: the tall one (01) and the small one (02), rocking open a little as the player comes near. */
function crate(kind: '01' | '02'): Draw {
  return (ctx, w, h, i) => {
    // One entry per frame, starting and ending at 0 so the crate begins and finishes shut; an
    // index past the table also gives the resting pose.
    const lift = [0, 4, 8, 6, 2, 0][i] ?? 0;
    const tilt = [0, -0.04, 0.05, -0.03, 0.02, 0][i] ?? 0;
    ctx.save();
    // With the origin at the middle of the bottom edge, the crate rocks on its foot instead of
    // spinning about its centre.
    ctx.translate(w / 2, h);
    ctx.rotate(tilt);
    const bw = w - 10;
    const bh = h - 14;
    ctx.translate(-bw / 2, -bh - 2 - lift * 0.3);
    roundRect(ctx, 0, 0, bw, bh, 6, '#d8964f');
    ctx.strokeStyle = INK;
    ctx.lineWidth = 4;
    const planks = kind === '01' ? 5 : 3;
    for (let k = 1; k < planks; k++) {
      ctx.beginPath();
      ctx.moveTo(4, (bh * k) / planks);
      ctx.lineTo(bw - 4, (bh * k) / planks);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(6, 6);
    ctx.lineTo(bw - 6, bh - 6);
    ctx.stroke();
    // The lid rises by the full `lift` while the whole crate rises by only 0.3 of it, so a gap
    // opens between them: at a lift of 8 the crate hops 2.4 px and the lid goes 8 px further.
    roundRect(ctx, -2, -6 - lift, bw + 4, 12, 4, '#b7743a', 3);
    ctx.restore();
  };
}

function flame(ctx: Ctx, w: number, h: number, i: number): void {
  const t = (i / 8) * TAU;
  // Only the tip sways, by at most 0.08 of the width; the foot stays put, so the flame looks
  // rooted.
  const sway = Math.sin(t) * w * 0.08;
  // `scale` sets both the width and the height of a tongue. At 1 the tip is 6 px below the canvas
  // top, and the outer tongue's scale peaks at exactly 1, so it never goes higher.
  const tongue = (scale: number, fill: string, line: number) => {
    ctx.beginPath();
    ctx.moveTo(w / 2 - w * 0.38 * scale, h - 4);
    ctx.quadraticCurveTo(w / 2 - w * 0.5 * scale, h * 0.5, w / 2 + sway, h - (h - 6) * scale);
    ctx.quadraticCurveTo(w / 2 + w * 0.5 * scale, h * 0.55, w / 2 + w * 0.38 * scale, h - 4);
    ctx.closePath();
    if (line) outlined(ctx, fill, line);
    else {
      ctx.fillStyle = fill;
      ctx.fill();
    }
  };
  // The tongues are laid from large to small, since each one covers the middle of the one before.
  // Sine for the outer and cosine for the inner keep them from stretching at the same moment.
  tongue(0.95 + 0.05 * Math.sin(t * 2), '#ff7a2b', 3);
  tongue(0.65 + 0.05 * Math.cos(t * 2), '#ffc93b', 0);
  tongue(0.35, '#fff3b0', 0);
}

/** A red bin: rising from its lid (1 to 6), then dented and knocked over (7 to 12). */
function binRed(ctx: Ctx, w: number, h: number, i: number): void {
  const n = i + 1;
  ctx.save();
  ctx.translate(w / 2, h - 2);
  if (n >= 7) {
    // `k` runs from 0 at frame 7 to 1 at frame 12, so the fall starts upright and ends turned by
    // 1.2 radians, about 69 degrees.
    const k = (n - 7) / 5;
    ctx.rotate(k * 1.2);
    ctx.translate(k * 10, -k * 6);
  }
  // The height grows from 0.55 of the canvas at frame 1 to 0.9 at frame 6, and the knocked bin
  // keeps 0.9, so nothing jumps between frames 6 and 7 except the lid.
  const bh = h * (n < 7 ? 0.55 + 0.07 * Math.min(n - 1, 5) : 0.9);
  roundRect(ctx, -w * 0.32, -bh, w * 0.64, bh, 8, '#e0414b');
  ctx.strokeStyle = '#a82a34';
  ctx.lineWidth = 4;
  for (const x of [-0.14, 0, 0.14]) {
    ctx.beginPath();
    ctx.moveTo(w * x, -bh + 14);
    ctx.lineTo(w * x, -10);
    ctx.stroke();
  }
  // The lid flies off along the bin's own tilted axis, 8 px further each frame: 8 at frame 7, 48
  // at frame 12.
  const lidUp = n >= 7 ? (n - 6) * 8 : 0;
  roundRect(ctx, -w * 0.38, -bh - 14 - lidUp, w * 0.76, 14, 5, '#c9303b', 3);
  ctx.restore();
}

function policeCar(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(8, h * 0.55);
  ctx.lineTo(w * 0.22, h * 0.5);
  ctx.lineTo(w * 0.34, h * 0.16);
  ctx.lineTo(w * 0.7, h * 0.16);
  ctx.lineTo(w * 0.82, h * 0.48);
  ctx.lineTo(w - 8, h * 0.55);
  ctx.lineTo(w - 8, h * 0.8);
  ctx.lineTo(8, h * 0.8);
  ctx.closePath();
  outlined(ctx, '#eef1f6');
  ctx.fillStyle = '#2f5fd0';
  ctx.fillRect(12, h * 0.6, w - 24, h * 0.1);
  roundRect(ctx, w * 0.37, h * 0.22, w * 0.14, h * 0.24, 3, '#8fd3ff', 3);
  roundRect(ctx, w * 0.54, h * 0.22, w * 0.14, h * 0.24, 3, '#8fd3ff', 3);
  // The red and blue lamps meet at the middle of the width and end at 0.16 of the height, exactly
  // on the roof line.
  roundRect(ctx, w * 0.44, h * 0.04, w * 0.06, h * 0.12, 3, '#e0414b', 3);
  roundRect(ctx, w * 0.5, h * 0.04, w * 0.06, h * 0.12, 3, '#3d7fd6', 3);
  // Wheels are centred on the body's lower edge and drawn last, so their upper halves cover the
  // bodywork.
  for (const x of [0.24, 0.76]) {
    disc(ctx, w * x, h * 0.8, h * 0.14, '#33333d');
    disc(ctx, w * x, h * 0.8, h * 0.06, '#9aa3ad', 3);
  }
}

/** Sparks: a burst once (1 to 8) and a crackle that loops (1 to 6). */
function sparks(loop: boolean): Draw {
  return (ctx, w, h, i) => {
    // These counts must agree with the series lengths in `OBJECT_ART`, because `t` measures how
    // far the burst has got.
    const count = loop ? 6 : 8;
    const t = i / count;
    ctx.translate(w / 2, h / 2);
    const rays = loop ? 5 : 9;
    for (let k = 0; k < rays; k++) {
      // The burst keeps its nine rays at fixed angles so they seem to fly outward; the crackle
      // mixes the frame number into the noise, so its five rays jump about yet repeat on every
      // run.
      const a = (k / rays) * TAU + (loop ? i * 0.9 + hashed(k + i * 7) : 0.3);
      const r0 = loop ? 6 + hashed(k + i) * 10 : w * 0.1 + t * w * 0.25;
      // Burst rays shorten as they travel: at a width of 120 they start 12 px out and 27.6 long,
      // and by the last frame are about 38 px out and 8.7 long.
      const r1 = r0 + (loop ? 14 + hashed(k * 3 + i) * 18 : w * 0.18 * (1 - t) + 6);
      ctx.strokeStyle = k % 2 ? '#ffd23f' : '#ffffff';
      ctx.lineWidth = loop ? 4 : 6 * (1 - t) + 2;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * r0, Math.sin(a) * r0);
      ctx.lineTo(Math.cos(a) * r1, Math.sin(a) * r1);
      ctx.stroke();
    }
    // The flash at the centre lasts for the burst's first three frames, shrinking from 14.4 to
    // 10.8 px at a width of 120.
    if (!loop && i < 3) disc(ctx, 0, 0, w * 0.12 * (1 - t), '#fff6c8', 0);
  };
}

// ---- the tables -----------------------------------------------------------------------------

/** The world atlas: bare names, drawn at half their size in the world. */
export const WORLD_ART: Art[] = [
  one('l1_ground.png', 256, 512, ground),
  one('l1_block.png', 128, 128, block),
  one('l1_roof_edge.png', 256, 40, roofEdge),
  one('l1_platform.png', 256, 32, platform),
  one('l1_rail.png', 256, 56, rail),
  one('l1_pit.png', 256, 96, pit),
  one('l1_pit_inside.png', 128, 128, pitInside),
  one('l1_tree_01.png', 220, 360, tree, 0),
  one('l1_tree_02.png', 200, 320, tree, 1),
  one('l1_palm.png', 240, 420, palm),
  one('l1_bush_01.png', 170, 80, bush, 0),
  one('l1_bush_02.png', 170, 80, bush, 1),
  one('l1_fence.png', 256, 70, fence),
  one('l1_house_01.png', 240, 230, house, 0),
  one('l1_house_02.png', 220, 210, house, 1),
  one('l1_house_03.png', 240, 220, house, 2),
  one('l1_lamp.png', 60, 300, lamp),
  one('l1_flowers.png', 150, 60, flowers),
  one('l1_bench.png', 140, 70, bench),
  one('l1_flag.png', 80, 260, flag),
  one('l1_finish_arch.png', 360, 420, finishArch),
  one('l1_ramp.png', 300, 260, ramp),
  one('obstacle_tyres.png', 130, 110, tyres),
  one('intro01_rock_text_wall.png', 1000, 260, rockWall),
  one('cable_hang.png', 300, 60, cableHang),
  one('pickup_particle.png', 32, 32, (ctx, w) => pickupParticle(ctx, w)),
  one('sun.png', 260, 260, (ctx, w) => sun(ctx, w)),
  one('l1_mountains.png', 1024, 300, mountains),
  one('l1_fields.png', 1024, 200, fields),
  one('l1_base.png', 64, 64, base),
  one('l1_pole.png', 60, 700, pole),
];

/** The frames atlas: the objects, in folders. */
export const OBJECT_ART: Art[] = [
  ...series((n) => `pickup/megaphone_${two(n)}.png`, 8, 110, 100, megaphone),
  ...series((n) => `obstacles/crate01_${two(n)}.png`, 6, 72, 190, crate('01')),
  ...series((n) => `obstacles/crate02_${two(n)}.png`, 6, 166, 104, crate('02')),
  ...series((n) => `obstacles/door_sweep_${two(n)}.png`, 15, 260, 250, doorSweepFitted),
  ...series((n) => `obstacles/flame_${two(n)}.png`, 8, 60, 90, flame),
  ...series((n) => `obstacles/bin_red_${two(n)}.png`, 12, 100, 140, binRed),
  one('obstacles/policecar_object.png', 180, 96, policeCar),
  ...series((n) => `sparks/sparks_oneshot_${two(n)}.png`, 8, 120, 120, sparks(false)),
  ...series((n) => `sparks/sparks_loop_${two(n)}.png`, 6, 90, 90, sparks(true)),
];

/** Page pixels of a world frame, for laying details to size. */
export const worldFrameSize = frameSizes(WORLD_ART);
