// The fifth level's world pictures: the mountain's ground and what stands on it, and the scenery
// behind (sun, drifting clouds, two ranges), in the golden palette: a honey sky, warm ochre slopes
// that lighten and lose colour with distance.
import { groundPainter, one, type Art, type Ctx, INK, TAU, bush, disc, hashed, outlined, ridge } from '../kit';

export const SKY = '#f7c155';

const GROUND = groundPainter({
  soil: ['#a8662c', '#7a4320'],
  pebbles: ['#c98a45', '#5e3418'],
  lip: '#e0a53a',
  teeth: '#b77d26',
});

/** A pine in two tones with a trunk. */
function pine(tone: string, dark: string) {
  // All sizes but the margins and trunk width scale with the canvas, so one painter serves both
  // pines. The lowest tier ends at 0.76h + 6 and the trunk starts at 0.78h, so they meet exactly
  // at h = 300; a taller canvas would open a gap between them.
  return (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    ctx.rect(w / 2 - 9, h * 0.78, 18, h * 0.22 - 4);
    outlined(ctx, '#6b3f1e');
    // Tiers go from the top down, each wider and painted over the one above. At 170 x 300 the tops
    // are 6, 66 and 126 and the half widths 37.4, 57.8 and 78.2.
    for (let k = 0; k < 3; k++) {
      const top = 6 + k * h * 0.2;
      const half = w * (0.22 + k * 0.12);
      ctx.beginPath();
      ctx.moveTo(w / 2, top);
      ctx.lineTo(w / 2 + half, top + h * 0.36);
      ctx.lineTo(w / 2 - half, top + h * 0.36);
      ctx.closePath();
      outlined(ctx, k % 2 ? dark : tone);
    }
  };
}

function rock(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(6, h - 4);
  ctx.lineTo(w * 0.18, h * 0.35);
  ctx.lineTo(w * 0.45, h * 0.12);
  ctx.lineTo(w * 0.78, h * 0.3);
  ctx.lineTo(w - 6, h - 4);
  ctx.closePath();
  outlined(ctx, '#c9a06a');
  // The shaded face reuses the outline's peak and right shoulder, so move those corners in both
  // paths together.
  ctx.beginPath();
  ctx.moveTo(w * 0.45, h * 0.12);
  ctx.lineTo(w * 0.52, h * 0.6);
  ctx.lineTo(w * 0.78, h * 0.3);
  ctx.fillStyle = '#a98250';
  ctx.fill();
}

/** A pole with a string of pennants leaning off it, the demonstration's colours. */
function bunting(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.rect(10, 8, 12, h - 12);
  outlined(ctx, '#fffaf0');
  const colours = ['#f94c87', '#2f9c95', '#f2b33d', '#8e3b6f', '#e85d3a'];
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  ctx.beginPath();
  ctx.moveTo(16, 14);
  ctx.quadraticCurveTo(w / 2, 60, w - 6, 40);
  ctx.stroke();
  // The pennants' heights come from their own formula, not from the curve stroked above, so a
  // change to the string needs a matching change here. At w = 260 they hang from x = 35.8 to
  // 234.2, about 40 apart and 24 wide; the sixth takes the first colour again.
  for (let i = 0; i < 6; i++) {
    const t = (i + 0.5) / 6;
    const x = 16 + (w - 22) * t;
    const y = 14 + (1 - (2 * t - 1) ** 2) * 30 + t * 20;
    ctx.beginPath();
    ctx.moveTo(x - 12, y);
    ctx.lineTo(x + 12, y);
    ctx.lineTo(x, y + 30);
    ctx.closePath();
    outlined(ctx, colours[i % colours.length], 3);
  }
}

function flowers(ctx: Ctx, w: number, h: number): void {
  bush(ctx, w, h, { lobes: [[0.25, 0.62, 0.32], [0.5, 0.5, 0.4], [0.76, 0.62, 0.3]], body: [0.12, 0.62, 0.76, 0.36], fill: '#9bb24a' });
  // The offsets 3 and 21 give x and y separate hash inputs (3 to 11 and 21 to 29), so the blossoms
  // don't line up on a diagonal. Numbers 0, 3 and 6 are pink.
  for (let i = 0; i < 9; i++) disc(ctx, w * (0.15 + 0.7 * hashed(i + 3)), h * (0.3 + 0.45 * hashed(i + 21)), 7, i % 3 ? '#fffaf0' : '#f94c87', 3);
}

/** A wooden signpost pointing up the mountain. */
function signpost(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.rect(w / 2 - 8, 30, 16, h - 34);
  outlined(ctx, '#8c5a2b');
  // The board is painted after the post and hides its top.
  ctx.beginPath();
  ctx.moveTo(12, 24);
  ctx.lineTo(w - 30, 24);
  ctx.lineTo(w - 6, 50);
  ctx.lineTo(w - 30, 76);
  ctx.lineTo(12, 76);
  ctx.closePath();
  outlined(ctx, '#e0a53a');
  ctx.fillStyle = INK;
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    ctx.moveTo(34 + i * 30, 38);
    ctx.lineTo(50 + i * 30, 50);
    ctx.lineTo(34 + i * 30, 62);
    ctx.lineWidth = 5;
    ctx.strokeStyle = INK;
    ctx.stroke();
  }
}

/** The flag at the summit, where the march ends. */
function summitFlag(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.rect(14, 10, 14, h - 14);
  outlined(ctx, '#fffaf0');
  ctx.beginPath();
  ctx.moveTo(28, 18);
  ctx.quadraticCurveTo(w * 0.6, 0, w - 8, 30);
  ctx.quadraticCurveTo(w * 0.6, 70, 28, 110);
  ctx.closePath();
  outlined(ctx, '#f94c87');
  ctx.beginPath();
  ctx.arc(w * 0.48, 60, 18, 0, TAU);
  outlined(ctx, '#f5d66b', 3);
}

function sun(ctx: Ctx, w: number, h: number): void {
  // The translucent halo goes down first, so the solid disc keeps its full colour. Both radii come
  // from w, so a canvas lower than it is wide would cut the halo off.
  ctx.fillStyle = 'rgba(255, 244, 208, 0.45)';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 2, 0, TAU);
  ctx.fill();
  ctx.fillStyle = '#fff1c2';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w * 0.34, 0, TAU);
  ctx.fill();
}

function cloud(seed: number) {
  return (ctx: Ctx, w: number, h: number) => {
    const lobes: Array<[number, number, number]> = [];
    // Centres run from 0.15 to 0.85 of the width, and the sine lifts the middle lobe by 0.25h
    // before the hash varies it. The seed alone sets one cloud apart from another of the same
    // size.
    for (let i = 0; i < 5; i++) lobes.push([0.15 + i * 0.175, 0.55 - 0.25 * Math.sin((i / 4) * Math.PI) - 0.08 * hashed(seed + i), 0.24 + 0.16 * hashed(seed * 7 + i)]);
    ctx.fillStyle = '#fff4d6';
    ctx.beginPath();
    for (const [x, y, r] of lobes) {
      // Starting each circle at its own rightmost point keeps arc() from joining it to the
      // previous lobe with a straight line.
      ctx.moveTo(w * x + h * r, h * y);
      ctx.arc(w * x, h * y, h * r, 0, TAU);
    }
    ctx.rect(w * 0.12, h * 0.55, w * 0.76, h * 0.3);
    ctx.fill();
    ctx.fillStyle = 'rgba(232, 176, 90, 0.35)';
    // This band shares the body rectangle's sides and its bottom edge at 0.85h, so the shading
    // can't spill outside the cloud.
    ctx.fillRect(w * 0.12, h * 0.78, w * 0.76, h * 0.07);
  };
}

/** A range as a ridge line with snow on the higher peaks; `far` lighter and flatter. */
function range(far: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    const peaks = far ? 5 : 4;
    const top = (x: number) => {
      let y = h;
      for (let k = 0; k < peaks; k++) {
        const cx = ((k + 0.5 + 0.3 * (hashed(k + (far ? 50 : 10)) - 0.5)) / peaks) * w;
        const height = h * (far ? 0.55 : 0.7) * (0.65 + 0.35 * hashed(k * 3 + (far ? 2 : 9)));
        const spread = (w / peaks) * 0.75;
        // Canvas y grows downward, so the minimum keeps the tallest peak at x. Each peak falls
        // linearly to nothing at `spread`, 300 units for the far range at w = 2000, where slots
        // are 400 wide and neighbours overlap.
        y = Math.min(y, h - height * Math.max(0, 1 - Math.abs(x - cx) / spread));
      }
      return Math.max(8, y);
    };
    // The left and right edges meet: the range tiles.
    const wrap = (x: number) => Math.min(top(x), top(x + w), top(x - w));
    ridge(ctx, w, h, wrap, far ? '#f4cf86' : '#dd9b45');
    // The near range gets a darker fold along the same line, 192 units lower at h = 640, give or
    // take 20.
    if (!far) ridge(ctx, w, h, (x) => wrap(x) + h * 0.3 + 20 * Math.sin(x / 90), '#c98538');
    // Snow on what rises above two thirds.
    ctx.save();
    // Snow redraws the same ridge line inside a clip, so its upper edge matches the mountain's. At
    // h = 640 the near range's clip ends at y = 307.2, and lower peaks stay bare. Without the
    // restore, the clip would stay on the context.
    ctx.beginPath();
    ctx.rect(0, 0, w, h * (far ? 0.62 : 0.48));
    ctx.clip();
    ridge(ctx, w, h, wrap, far ? '#fff6dc' : '#fff1cf');
    ctx.restore();
  };
}

/** The ground tile: laid in rows along the slope, 1500 x 1000 units. */
export const GROUND_FRAME = 'l5_floor_02.png';

/**
 * Each name must also be in `WORLD_ART`, from which the chunk builder's kit takes its frame sizes.
 */
export const DECOR_FRAMES = ['l5_pine_01.png', 'l5_rock_01.png', 'l5_flowers_01.png', 'l5_pine_02.png', 'l5_bunting_01.png', 'l5_rock_01.png', 'l5_flowers_01.png'];

/**
 * Sizes here are half the level's units: the 750 x 500 ground covers 1500 x 1000. Several painters
 * use fixed offsets, so check their drawing after changing a size.
 */
export const WORLD_ART: Art[] = [
  one(GROUND_FRAME, 750, 500, GROUND),
  one('l5_pine_01.png', 170, 300, pine('#7a9a3a', '#5e7d2c')),
  one('l5_pine_02.png', 130, 230, pine('#95a847', '#6f8a34')),
  one('l5_rock_01.png', 200, 110, rock),
  one('l5_flowers_01.png', 150, 90, flowers),
  one('l5_bunting_01.png', 260, 320, bunting),
  one('l5_sign_01.png', 180, 220, signpost),
  one('l5_summit_flag.png', 200, 420, summitFlag),
  one('l5_sun.png', 400, 400, sun),
  one('l5_cloud_01.png', 520, 200, cloud(1)),
  one('l5_cloud_02.png', 420, 170, cloud(2)),
  one('l5_cloud_03.png', 620, 220, cloud(3)),
  one('l5_mountains_far.png', 2000, 520, range(true)),
  one('l5_mountains_near.png', 2000, 640, range(false)),
];
