// The third level's pictures: a flooded camp under rain. The boardwalk bank, the water in the
// gaps, the cables strung over it, the camp around the way, the scenery strips, and the
// scenery animations (trees bending in the wind, splashes). Lilac grey and blue around orange
// tarps and yellow hazard paint, flat colours with one ink outline.
import { INK, TAU, bush, disc, hashed, one, outlined, pad4, ridge, roundRect, series, type Art, type Ctx, type Draw } from '../kit';
import { platformPainter, roofEdgePainter, sunPainter } from '../kit/painters';

export const C = {
  sky: '#c7c1d3',
  lilac: '#a79cc4',
  lilacDark: '#7d72a0',
  dusk: '#5e567f',
  blue: '#57a5dd',
  blueDeep: '#2f6d9e',
  water: '#4f86b8',
  waterDark: '#2f5683',
  foam: '#e3edf7',
  wood: '#a4826a',
  woodDark: '#75594a',
  mud: '#857a98',
  mudDark: '#564d6e',
  tarp: '#f08a4b',
  tarpDark: '#c9653a',
  yellow: '#ffd23f',
  toxic: '#8bd346',
  white: '#f4f1fa',
  grey: '#9a96ad',
} as const;

// ---- ground and structures ----------------------------------------------------------------------

/** A wet bank under a plank walk: planks on top, mud with puddles below; tiles sideways. */
function bank(ctx: Ctx, w: number, h: number): void {
  const mud = ctx.createLinearGradient(0, 0, 0, h);
  mud.addColorStop(0, C.mud);
  mud.addColorStop(1, C.mudDark);
  ctx.fillStyle = mud;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 22; i++) {
    ctx.beginPath();
    ctx.ellipse(hashed(i) * w, 60 + hashed(i + 40) * (h - 80), 10 + hashed(i + 80) * 14, 3 + hashed(i + 9) * 3, 0, 0, TAU);
    ctx.fillStyle = i % 3 ? '#6f86b3' : '#9a8fb0';
    ctx.fill();
  }
  // Posts that carry the walk, half sunk in the mud.
  for (const x of [40, w - 88]) {
    ctx.fillStyle = C.woodDark;
    ctx.fillRect(x, 24, 18, h * 0.45);
    ctx.fillStyle = 'rgba(59,42,63,0.35)';
    ctx.fillRect(x + 12, 24, 6, h * 0.45);
  }
  // Planks: light tops, dark joints.
  ctx.fillStyle = C.wood;
  ctx.fillRect(0, 0, w, 26);
  ctx.fillStyle = '#c09c80';
  ctx.fillRect(0, 4, w, 5);
  ctx.fillStyle = C.woodDark;
  for (let x = 0; x < w; x += 64) ctx.fillRect(x + 30, 6, 3, 20);
  ctx.fillRect(0, 24, w, 5);
  ctx.fillStyle = INK;
  ctx.fillRect(0, 0, w, 4);
}

/** A wooden crate for steps and walls; tiled, so its border is on all sides. */
function crate(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 2, 2, w - 4, h - 4, 6, '#b08d70');
  ctx.strokeStyle = C.woodDark;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(12, 12);
  ctx.lineTo(w - 12, h - 12);
  ctx.moveTo(w - 12, 12);
  ctx.lineTo(12, h - 12);
  ctx.stroke();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.strokeRect(10, 10, w - 20, h - 20);
}

/** A taut power cable with a shine and a clamp at each end of the piece. */
function cable(ctx: Ctx, w: number): void {
  ctx.lineCap = 'round';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(0, 9);
  ctx.lineTo(w, 9);
  ctx.stroke();
  ctx.strokeStyle = '#4a4563';
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.strokeStyle = '#9c97bd';
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let x = 4; x < w; x += 14) {
    ctx.moveTo(x, 6);
    ctx.lineTo(x + 6, 12);
  }
  ctx.stroke();
  roundRect(ctx, w / 2 - 10, 2, 20, 16, 4, C.yellow, 3);
  // A few drops hanging from the wire.
  for (let i = 0; i < 3; i++) {
    const x = 30 + hashed(i + 3) * (w - 60);
    ctx.beginPath();
    ctx.ellipse(x, 20 + hashed(i) * 10, 2.5, 4, 0, 0, TAU);
    ctx.fillStyle = C.foam;
    ctx.fill();
  }
}

/** How a body of water is drawn: its crest line, its blues from top to bottom, its ripples. */
interface WaterLook {
  crest: (x: number) => number;
  blues: string[];
  foam: number;
  ripples: number;
  seed: number;
}

/** Water under a foamy wavy crest, ripples scattered on it; tiles sideways. */
function water(ctx: Ctx, w: number, h: number, look: WaterLook): void {
  const top = look.crest(0);
  const g = ctx.createLinearGradient(0, top, 0, h);
  look.blues.forEach((c, i) => g.addColorStop(i / (look.blues.length - 1), c));
  const line = () => {
    ctx.beginPath();
    for (let x = 0; x <= w; x += 4) ctx[x ? 'lineTo' : 'moveTo'](x, look.crest(x));
  };
  line();
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = C.foam;
  ctx.lineWidth = look.foam;
  line();
  ctx.stroke();
  ctx.strokeStyle = 'rgba(227,237,247,0.45)';
  ctx.lineWidth = look.foam / 2 + 0.5;
  for (let i = 0; i < look.ripples; i++) {
    const x = hashed(i + look.seed) * (w - 60);
    const y = top + 24 + hashed(i + look.seed + 20) * (h - top - 40);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + 14, y - 5, x + 28 + hashed(i) * 30, y);
    ctx.stroke();
  }
}

/** Water in a gap, just under the planks. */
function pitWater(ctx: Ctx, w: number, h: number): void {
  water(ctx, w, h, { crest: (x) => 16 + 5 * Math.sin((x / w) * TAU * 4), blues: [C.water, C.waterDark], foam: 4, ripples: 10, seed: 20 });
}

/**
 * The checkpoint: a tall lantern pole flying a big blue swallow-tailed flag with a white turn-back
 * arrow, nothing like the finish's chequered arch over the way.
 */
function flag(ctx: Ctx, w: number, h: number): void {
  const px = w * 0.15;
  roundRect(ctx, px, 16, 12, h - 20, 4, C.woodDark, 3);
  disc(ctx, px + 6, 14, 9, C.yellow, 3);
  // The flag, its tail cut in two.
  const top = 26;
  const bottom = 116;
  ctx.beginPath();
  ctx.moveTo(px + 12, top);
  ctx.quadraticCurveTo(w * 0.6, top - 10, w - 4, top + 4);
  ctx.lineTo(w - 26, (top + bottom) / 2);
  ctx.lineTo(w - 4, bottom + 4);
  ctx.quadraticCurveTo(w * 0.6, bottom - 8, px + 12, bottom);
  ctx.closePath();
  outlined(ctx, C.blue, 4);
  // A white arrow turning back on itself: you come back here.
  const cx = px + 12 + (w - 30 - px - 12) * 0.45;
  const cy = (top + bottom) / 2;
  ctx.strokeStyle = C.white;
  ctx.lineWidth = 8;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, 21, -0.2 * Math.PI, 1.25 * Math.PI);
  ctx.stroke();
  const ex = cx + 21 * Math.cos(-0.2 * Math.PI);
  const ey = cy + 21 * Math.sin(-0.2 * Math.PI);
  ctx.beginPath();
  ctx.moveTo(ex + 12, ey + 4);
  ctx.lineTo(ex - 6, ey + 12);
  ctx.lineTo(ex - 4, ey - 12);
  ctx.closePath();
  ctx.fillStyle = C.white;
  ctx.fill();
  // The lantern, lit.
  ctx.fillStyle = 'rgba(255,210,63,0.35)';
  ctx.beginPath();
  ctx.arc(px + 6, 156, 30, 0, TAU);
  ctx.fill();
  roundRect(ctx, px - 9, 138, 30, 38, 7, C.yellow, 3);
  disc(ctx, px + 6, 157, 7, '#fff6c8', 0);
}

/** A wooden utility pole with a cross bar and insulators; cables start and end at its top. */
function pole(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, w / 2 - 9, 10, 18, h - 12, 5, C.woodDark, 3);
  roundRect(ctx, 4, 26, w - 8, 10, 3, C.wood, 3);
  for (const x of [10, w - 16]) roundRect(ctx, x, 14, 6, 14, 2, C.white, 2);
  ctx.fillStyle = 'rgba(59,42,63,0.25)';
  ctx.fillRect(w / 2 + 2, 40, 6, h - 44);
}

// ---- camp decor ---------------------------------------------------------------------------------

/** A ridge tent of tarp with a door flap and guy lines. */
function tentDraw(body: string, dark: string, flap: string): Draw {
  return (ctx, w, h) => {
    const base = h - 6;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(w * 0.5, h * 0.12);
    ctx.lineTo(4, base);
    ctx.moveTo(w * 0.5, h * 0.12);
    ctx.lineTo(w - 4, base);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w * 0.5, h * 0.1);
    ctx.lineTo(w * 0.92, base);
    ctx.lineTo(w * 0.08, base);
    ctx.closePath();
    outlined(ctx, body, 4);
    ctx.beginPath();
    ctx.moveTo(w * 0.5, h * 0.1);
    ctx.lineTo(w * 0.92, base);
    ctx.lineTo(w * 0.7, base);
    ctx.closePath();
    ctx.fillStyle = dark;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(w * 0.5, h * 0.42);
    ctx.lineTo(w * 0.62, base);
    ctx.lineTo(w * 0.38, base);
    ctx.closePath();
    outlined(ctx, flap, 3);
    ctx.strokeStyle = 'rgba(59,42,63,0.4)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(w * 0.3, h * 0.5);
    ctx.lineTo(w * 0.36, h * 0.62);
    ctx.stroke();
  };
}

/** The school tent the children run into at the end: a big marquee with a flag, a board and an open door. */
function schoolTent(ctx: Ctx, w: number, h: number): void {
  const base = h - 8;
  const eave = h * 0.42;
  // Guy ropes to pegs either side.
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(w * 0.1, eave + 8);
  ctx.lineTo(4, base);
  ctx.moveTo(w * 0.9, eave + 8);
  ctx.lineTo(w - 4, base);
  ctx.stroke();
  // Canvas walls, wider at the foot.
  ctx.beginPath();
  ctx.moveTo(w * 0.12, eave);
  ctx.lineTo(w * 0.88, eave);
  ctx.lineTo(w * 0.94, base);
  ctx.lineTo(w * 0.06, base);
  ctx.closePath();
  outlined(ctx, C.white, 4);
  ctx.strokeStyle = 'rgba(59,42,63,0.25)';
  ctx.lineWidth = 2;
  for (let k = 1; k < 6; k++) {
    const t = k / 6;
    ctx.beginPath();
    ctx.moveTo(w * (0.12 + 0.76 * t), eave + 20);
    ctx.lineTo(w * (0.06 + 0.88 * t), base);
    ctx.stroke();
  }
  // The roof and its scalloped valance in stripes.
  ctx.beginPath();
  ctx.moveTo(w * 0.04, eave + 4);
  ctx.lineTo(w * 0.5, h * 0.1);
  ctx.lineTo(w * 0.96, eave + 4);
  ctx.closePath();
  outlined(ctx, C.blue, 4);
  ctx.beginPath();
  ctx.moveTo(w * 0.5, h * 0.1);
  ctx.lineTo(w * 0.96, eave + 4);
  ctx.lineTo(w * 0.72, eave + 4);
  ctx.closePath();
  ctx.fillStyle = C.blueDeep;
  ctx.fill();
  const n = 10;
  for (let i = 0; i < n; i++) {
    const x0 = w * 0.04 + (i * w * 0.92) / n;
    ctx.beginPath();
    ctx.moveTo(x0, eave + 2);
    ctx.arc(x0 + (w * 0.46) / n, eave + 2, (w * 0.46) / n, 0, Math.PI);
    ctx.closePath();
    outlined(ctx, i % 2 ? C.white : C.blue, 3);
  }
  roundRect(ctx, w * 0.5 - 3, 4, 6, h * 0.1, 2, C.woodDark, 2);
  ctx.beginPath();
  ctx.moveTo(w * 0.5 + 3, 6);
  ctx.lineTo(w * 0.5 + 40, 16);
  ctx.lineTo(w * 0.5 + 3, 26);
  ctx.closePath();
  outlined(ctx, C.yellow, 3);
  // The open door with its flaps tied back, dark inside.
  ctx.beginPath();
  ctx.moveTo(w * 0.5, eave + 34);
  ctx.lineTo(w * 0.6, base);
  ctx.lineTo(w * 0.4, base);
  ctx.closePath();
  outlined(ctx, '#3d3557', 4);
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(w * 0.5, eave + 34);
    ctx.quadraticCurveTo(w * (0.5 + s * 0.07), eave + 70, w * (0.5 + s * 0.11), base);
    ctx.lineTo(w * (0.5 + s * 0.1), base);
    ctx.closePath();
    outlined(ctx, C.foam, 3);
  }
  // A blackboard with letters, and a window.
  roundRect(ctx, w * 0.15, eave + 50, w * 0.18, h * 0.18, 4, '#3f6b4f', 4);
  ctx.strokeStyle = C.white;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(w * 0.18, eave + 70);
  ctx.lineTo(w * 0.24, eave + 70);
  ctx.moveTo(w * 0.18, eave + 86);
  ctx.lineTo(w * 0.3, eave + 86);
  ctx.stroke();
  roundRect(ctx, w * 0.68, eave + 56, w * 0.14, h * 0.13, 4, C.foam, 4);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(w * 0.75, eave + 56);
  ctx.lineTo(w * 0.75, eave + 56 + h * 0.13);
  ctx.stroke();
}

/** Blue water barrels, stacked. */
function barrels(ctx: Ctx, w: number, h: number): void {
  const bw = w * 0.3;
  const drum = (x: number, y: number, fill: string) => {
    roundRect(ctx, x, y, bw, h * 0.48, 8, fill, 3);
    ctx.fillStyle = 'rgba(59,42,63,0.25)';
    ctx.fillRect(x + 4, y + h * 0.16, bw - 8, 4);
    ctx.fillRect(x + 4, y + h * 0.32, bw - 8, 4);
  };
  drum(w * 0.05, h * 0.5, C.blue);
  drum(w * 0.36, h * 0.5, '#4b8fc6');
  drum(w * 0.66, h * 0.5, C.blue);
  drum(w * 0.2, h * 0.03, '#4b8fc6');
  drum(w * 0.51, h * 0.03, C.blue);
}

/** A washing line on two poles, clothes dripping. */
function laundry(ctx: Ctx, w: number, h: number): void {
  for (const x of [8, w - 20]) roundRect(ctx, x, 20, 12, h - 22, 3, C.woodDark, 3);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(14, 30);
  ctx.quadraticCurveTo(w / 2, 60, w - 14, 30);
  ctx.stroke();
  const cloths = [C.tarp, C.yellow, C.white, C.blue, '#f94c87'];
  for (let i = 0; i < 5; i++) {
    const x = 34 + i * ((w - 68) / 5);
    const y = 36 + Math.sin(((i + 0.5) / 5) * Math.PI) * 22;
    roundRect(ctx, x, y, (w - 80) / 6, 46 + hashed(i) * 30, 5, cloths[i], 3);
  }
}

/** Reeds standing in the wet. */
function reeds(ctx: Ctx, w: number, h: number): void {
  for (let i = 0; i < 9; i++) {
    const x = 10 + (i / 8) * (w - 20);
    const top = 10 + hashed(i) * h * 0.4;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 7;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x, h - 4);
    ctx.quadraticCurveTo(x + 8, (h + top) / 2, x + (hashed(i + 5) - 0.5) * 30, top);
    ctx.stroke();
    ctx.strokeStyle = i % 2 ? '#6f9b7d' : '#8aae7a';
    ctx.lineWidth = 3.5;
    ctx.stroke();
    if (i % 3 === 0) roundRect(ctx, x + (hashed(i + 5) - 0.5) * 30 - 5, top - 4, 10, 26, 5, '#8a6a50', 2);
  }
}

/** Sandbags piled against the flood. */
function sandbags(ctx: Ctx, w: number, h: number): void {
  const row = (y: number, n: number, x0: number) => {
    const bw = (w - 2 * x0) / n;
    for (let i = 0; i < n; i++) {
      ctx.beginPath();
      ctx.ellipse(x0 + bw * (i + 0.5), y, bw / 2 - 1, h * 0.2, 0, 0, TAU);
      outlined(ctx, i % 2 ? '#c9b48f' : '#bba47f', 3);
    }
  };
  row(h * 0.75, 4, 4);
  row(h * 0.4, 3, w * 0.13);
}

/** A bucket catching rain. */
function bucket(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.25);
  ctx.lineTo(w * 0.88, h * 0.25);
  ctx.lineTo(w * 0.76, h - 4);
  ctx.lineTo(w * 0.24, h - 4);
  ctx.closePath();
  outlined(ctx, C.yellow, 3);
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.25, w * 0.38, h * 0.08, 0, 0, TAU);
  outlined(ctx, C.water, 3);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.28, w * 0.34, Math.PI, TAU);
  ctx.stroke();
}

/** The finish: two poles and a tarp banner with a chequered band. */
function finishArch(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 10, 40, 20, h - 43, 6, C.woodDark, 3);
  roundRect(ctx, w - 30, 40, 20, h - 43, 6, C.woodDark, 3);
  roundRect(ctx, 4, 20, w - 8, 96, 14, C.blue, 5);
  const cell = 16;
  for (let x = 16; x < w - 16; x += cell) {
    for (let r = 0; r < 2; r++) {
      ctx.fillStyle = (x / cell + r) % 2 < 1 ? C.white : INK;
      ctx.fillRect(x, 84 + r * cell, cell, cell);
    }
  }
  ctx.fillStyle = C.yellow;
  for (let k = 0; k < 3; k++) disc(ctx, w * (0.3 + k * 0.2), 52, 14, C.yellow, 3);
}

/** A tarp banner strung between two poles, for the words that open the level. */
function banner(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 6, 10, 16, h - 12, 5, C.woodDark, 3);
  roundRect(ctx, w - 22, 10, 16, h - 12, 5, C.woodDark, 3);
  ctx.beginPath();
  ctx.moveTo(22, 24);
  ctx.quadraticCurveTo(w / 2, 34, w - 22, 24);
  ctx.lineTo(w - 22, h * 0.62);
  ctx.quadraticCurveTo(w / 2, h * 0.7, 22, h * 0.62);
  ctx.closePath();
  outlined(ctx, C.white, 4);
  ctx.fillStyle = 'rgba(87,165,221,0.25)';
  ctx.fillRect(24, h * 0.55, w - 48, 8);
  for (const x of [40, w - 40]) disc(ctx, x, 34, 6, C.yellow, 2.5);
}

// ---- scenery strips -----------------------------------------------------------------------------

/** A band of rain clouds with rain hanging under them; tiles sideways. */
function clouds(seed: number, fill: string, shade: string): Draw {
  return (ctx, w, h) => {
    const lobes: Array<[number, number, number]> = [];
    for (let i = 0; i < 9; i++) lobes.push([(i + 0.5) / 9, 0.36 + hashed(seed + i) * 0.12, 0.16 + hashed(seed + i + 20) * 0.1]);
    // Rain below the clouds, in slanted strokes.
    ctx.strokeStyle = 'rgba(94,86,127,0.35)';
    ctx.lineWidth = 3;
    for (let i = 0; i < 40; i++) {
      const x = hashed(seed + i + 50) * w;
      ctx.beginPath();
      ctx.moveTo(x, h * 0.5);
      ctx.lineTo(x - 16, h * (0.7 + hashed(seed + i) * 0.3));
      ctx.stroke();
    }
    ctx.fillStyle = shade;
    ctx.fillRect(0, h * 0.35, w, h * 0.18);
    for (const [x, y, r] of lobes) {
      disc(ctx, x * w, y * h + h * 0.04, r * h, shade, 0);
    }
    for (const [x, y, r] of lobes) disc(ctx, x * w, y * h, r * h, fill, 0);
    ctx.fillStyle = fill;
    ctx.fillRect(0, h * 0.32, w, h * 0.14);
  };
}

/** Far hills with a fringe of trees. */
function hills(ctx: Ctx, w: number, h: number): void {
  const wave = (x: number, a: number, b: number) => Math.sin((x / w) * TAU * a + b);
  ridge(ctx, w, h, (x) => h * 0.35 + h * 0.12 * wave(x, 2, 0.4) + h * 0.06 * wave(x, 5, 1), '#b3a9cc');
  for (let i = 0; i < 30; i++) {
    const x = (i + 0.5) * (w / 30);
    const top = h * 0.35 + h * 0.12 * wave(x, 2, 0.4) + h * 0.06 * wave(x, 5, 1);
    disc(ctx, x, top + 6, 10 + hashed(i) * 10, '#9f95bd', 0);
  }
  ridge(ctx, w, h, (x) => h * 0.62 + h * 0.08 * wave(x, 3, 2), '#a197bf');
}

/** A dark row of trees, tiling. */
function treeRow(ctx: Ctx, w: number, h: number): void {
  const n = 14;
  for (let i = 0; i < n; i++) {
    const x = (i + 0.5) * (w / n);
    const r = h * (0.16 + hashed(i + 7) * 0.1);
    ctx.fillStyle = '#7b709d';
    ctx.fillRect(x - 4, h * 0.5, 8, h * 0.5);
    disc(ctx, x, h * 0.5 - r * 0.6, r, '#8d82ad', 0);
    disc(ctx, x - r * 0.6, h * 0.5 - r * 0.1, r * 0.7, '#8d82ad', 0);
    disc(ctx, x + r * 0.6, h * 0.5 - r * 0.1, r * 0.7, '#8d82ad', 0);
  }
  ctx.fillStyle = '#8d82ad';
  ctx.fillRect(0, h * 0.78, w, h * 0.22);
}

/** Power poles with sagging lines, tiling. */
function farPoles(ctx: Ctx, w: number, h: number): void {
  const xs = [w * 0.1, w * 0.6];
  ctx.strokeStyle = '#6c6290';
  ctx.lineWidth = 3;
  for (let k = 0; k < 2; k++) {
    for (let line = 0; line < 2; line++) {
      const y = h * 0.08 + line * 16;
      const x0 = xs[k];
      const x1 = k ? xs[0] + w : xs[1];
      ctx.beginPath();
      ctx.moveTo(x0 - (k ? 0 : 0), y);
      ctx.quadraticCurveTo((x0 + x1) / 2, y + h * 0.12, x1, y);
      ctx.stroke();
    }
  }
  for (const x of xs) {
    ctx.fillStyle = '#6c6290';
    ctx.fillRect(x - 6, h * 0.05, 12, h * 0.95);
    ctx.fillRect(x - 30, h * 0.07, 60, 8);
  }
}

/** Tents on the far bank, tiling. */
function farCamp(ctx: Ctx, w: number, h: number): void {
  const colours = ['#d88a66', '#6f9fcd', '#c4bbd6', '#e0a35a', '#7fa6cf'];
  for (let i = 0; i < 9; i++) {
    const x = (i + 0.2 + hashed(i) * 0.5) * (w / 9);
    const tw = w / 9 * (0.7 + hashed(i + 3) * 0.3);
    const th = h * (0.4 + hashed(i + 9) * 0.25);
    ctx.beginPath();
    ctx.moveTo(x, h * 0.85);
    ctx.lineTo(x + tw / 2, h * 0.85 - th);
    ctx.lineTo(x + tw, h * 0.85);
    ctx.closePath();
    ctx.fillStyle = colours[i % colours.length];
    ctx.fill();
    ctx.fillStyle = 'rgba(61,53,87,0.35)';
    ctx.beginPath();
    ctx.moveTo(x + tw / 2, h * 0.85 - th);
    ctx.lineTo(x + tw, h * 0.85);
    ctx.lineTo(x + tw * 0.7, h * 0.85);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = '#8f86ad';
  ctx.fillRect(0, h * 0.84, w, h * 0.16);
}

/** The water strip the scenery moves. */
function waterStrip(ctx: Ctx, w: number, h: number): void {
  const crest = (x: number) => 14 + 5 * Math.sin((x / w) * TAU * 6) + 2 * Math.sin((x / w) * TAU * 15);
  water(ctx, w, h, { crest, blues: ['#6a9fd0', C.water, C.waterDark], foam: 5, ripples: 60, seed: 70 });
}

// ---- scenery animations -------------------------------------------------------------------------

/** A tree bending in the wind and rain: frame i of a sway of `count`. */
function swayingTree(kind: 0 | 1, count: number): Draw {
  return (ctx, w, h, i) => {
    const sway = Math.sin((i / count) * TAU) * 0.06;
    const baseX = w / 2;
    const baseY = h - 4;
    ctx.save();
    ctx.translate(baseX, baseY);
    ctx.rotate(sway);
    roundRect(ctx, -10, -h * 0.5, 20, h * 0.5, 5, C.woodDark, 3);
    if (kind === 0) {
      bushAt(ctx, 0, -h * 0.62, w * 0.42, '#8aa37e', i);
    } else {
      // A tall poplar: three stacked lobes.
      for (let k = 0; k < 3; k++) disc(ctx, 0, -h * (0.5 + k * 0.15), w * (0.3 - k * 0.05), k % 2 ? '#7f9b78' : '#90aa82', 4);
    }
    ctx.restore();
  };
}

function bushAt(ctx: Ctx, x: number, y: number, r: number, fill: string, i: number): void {
  ctx.save();
  ctx.translate(x - r * 1.1, y - r);
  bush(ctx, r * 2.2, r * 2, {
    lobes: [
      [0.28, 0.55, 0.26],
      [0.5, 0.36 + 0.01 * Math.sin(i), 0.32],
      [0.74, 0.55, 0.26],
      [0.5, 0.7, 0.28],
    ],
    body: [0.2, 0.6, 0.6, 0.3],
    fill,
  });
  ctx.restore();
}

/** A splash on the water: a crown that rises and falls back, frame i of `count`. */
function splash(size: number, count: number): Draw {
  return (ctx, w, h, i) => {
    const t = i / (count - 1);
    const rise = Math.sin(t * Math.PI);
    const base = h - 6;
    ctx.fillStyle = C.foam;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2.5;
    const n = 5;
    for (let k = 0; k < n; k++) {
      const a = -Math.PI / 2 + ((k - (n - 1) / 2) / n) * 1.6;
      const len = size * (0.5 + 0.5 * rise) * (k % 2 ? 0.7 : 1);
      const x = w / 2 + Math.cos(a) * len * (0.6 + t);
      const y = base + Math.sin(a) * len * rise;
      ctx.beginPath();
      ctx.ellipse(x, y, 3 + size * 0.05, 5 + size * 0.07, a + Math.PI / 2, 0, TAU);
      outlined(ctx, C.foam, 2);
    }
    ctx.beginPath();
    ctx.ellipse(w / 2, base, size * (0.3 + t * 0.5), 4 + rise * 3, 0, 0, TAU);
    ctx.fillStyle = 'rgba(227,237,247,0.8)';
    ctx.fill();
  };
}

// ---- the tables ---------------------------------------------------------------------------------

export const DECOR_ART: Art[] = [
  one('l3_tent_01.png', 260, 180, tentDraw(C.tarp, C.tarpDark, '#ffd9a8')),
  one('l3_tent_02.png', 240, 170, tentDraw(C.blue, C.blueDeep, C.foam)),
  one('l3_tent_03.png', 250, 160, tentDraw('#b8afd3', '#8f85b3', C.yellow)),
  one('l3_barrels.png', 160, 130, barrels),
  one('l3_laundry.png', 300, 200, laundry),
  one('l3_reeds.png', 160, 110, reeds),
  one('l3_sandbags.png', 200, 90, sandbags),
  one('l3_bucket.png', 70, 70, bucket),
];

/** The world atlas: bare names, drawn at half their size in the world. */
export const WORLD_ART: Art[] = [
  one('l3_ground.png', 256, 512, bank),
  one('l3_block.png', 128, 128, crate),
  one('l3_roof_edge.png', 256, 40, roofEdgePainter(C.white, C.blue)),
  one('l3_platform.png', 256, 32, platformPainter(C.wood, C.woodDark)),
  one('l3_rail.png', 256, 30, (ctx, w) => cable(ctx, w)),
  one('l3_pit.png', 256, 200, pitWater),
  one('l3_flag.png', 130, 300, flag),
  one('l3_pole.png', 60, 700, pole),
  one('l3_tent.png', 460, 360, schoolTent),
  one('l3_finish_arch.png', 360, 420, finishArch),
  one('l3_banner.png', 560, 200, banner),
  ...DECOR_ART,
  // A pale sun behind the rain: a soft halo and a disc.
  one('l3_sun.png', 240, 240, sunPainter('255,247,226', 0.9, '#fff3d6', 0.22)),
  one('l3_clouds_01.png', 1024, 220, clouds(1, '#d6d0e2', '#bdb5d2')),
  one('l3_clouds_02.png', 1024, 200, clouds(5, '#b8b0cf', '#a197bf')),
  one('l3_hills.png', 1024, 260, hills),
  one('l3_trees_far.png', 1024, 240, treeRow),
  one('l3_poles_far.png', 1024, 400, farPoles),
  one('l3_camp_far.png', 1024, 220, farCamp),
  one('l3_water_placeholder.png', 1024, 400, waterStrip),
];

/** Frames of the scenery animations, in folders of the frames atlas. */
export const TREE_FRAMES = 12;
export const SPLASH_FRAMES = 8;
export const SCENERY_ANIM_ART: Art[] = [
  ...series((n) => `trees/l3_tree01_${pad4(n)}.png`, TREE_FRAMES, 220, 340, swayingTree(0, TREE_FRAMES)),
  ...series((n) => `trees/l3_tree02_${pad4(n)}.png`, TREE_FRAMES, 160, 380, swayingTree(1, TREE_FRAMES)),
  ...series((n) => `splash/splash_01${pad4(n)}.png`, SPLASH_FRAMES, 90, 70, splash(40, SPLASH_FRAMES)),
  ...series((n) => `splash/splash_02${pad4(n)}.png`, SPLASH_FRAMES, 120, 90, splash(56, SPLASH_FRAMES)),
  ...series((n) => `splash/splash_03${pad4(n)}.png`, SPLASH_FRAMES, 70, 56, splash(30, SPLASH_FRAMES)),
];
