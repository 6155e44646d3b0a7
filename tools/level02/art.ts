// The second level's pictures: a hillside town at dusk. Cobbled streets with a grass verge, stone
// steps and handrails, painted houses stacked up the hill, market stalls and lamps, the school at
// the top of the street with its clock and bell, and the scenery strips behind (a low sun, hills
// with a fire burning on them, the favelas far and near, a warm glow over the ground). Warm beige
// and green around terracotta, ochre and dusk pink; flat colours with one ink outline.
import { INK, TAU, bush, disc, hashed, one, outlined, ridge, roundRect, type Art, type Ctx, type Draw } from '../kit';
import { blockPainter, flagPainter, groundPainter, peaks, pitInsidePainter, pitPainter, platformPainter, railPainter, roofEdgePainter, sunPainter } from '../kit/painters';

export const C = {
  sky: '#eac4a2',
  beige: '#e7d9bc',
  sand: '#d9c29a',
  sandDark: '#b89a70',
  green: '#a3ca43',
  greenDark: '#6f9a2c',
  olive: '#7b8a3c',
  terracotta: '#d0663f',
  terracottaDark: '#a44a2d',
  ochre: '#e8a93f',
  pink: '#e9867d',
  dusk: '#b66a7a',
  plum: '#7d4a63',
  blue: '#5f9fc4',
  cream: '#fff4dc',
  white: '#fbf5ea',
  stone: '#c9b69a',
  stoneDark: '#9b8468',
  wood: '#9c6b45',
  woodDark: '#6e4a33',
  red: '#d8453b',
  fire: '#ff9a2e',
} as const;

// ---- houses and street things -------------------------------------------------------------------

/** A painted house: walls, a tiled roof, windows with shutters and a door; anchored on its bottom row. */
function house(wall: string, roof: string, shutters: string, storeys = 1): Draw {
  return (ctx, w, h) => {
    const base = h - 4;
    const eave = h * (storeys > 1 ? 0.22 : 0.34);
    roundRect(ctx, w * 0.1, eave, w * 0.8, base - eave, 4, wall, 4);
    // Roof: a low pitch of clay tiles, with their rows.
    ctx.beginPath();
    ctx.moveTo(w * 0.03, eave + 8);
    ctx.lineTo(w * 0.5, eave - h * 0.16);
    ctx.lineTo(w * 0.97, eave + 8);
    ctx.closePath();
    outlined(ctx, roof, 4);
    ctx.strokeStyle = 'rgba(59,42,63,0.25)';
    ctx.lineWidth = 2;
    for (let k = 1; k < 4; k++) {
      ctx.beginPath();
      ctx.moveTo(w * (0.03 + k * 0.1), eave + 6 - k * 2);
      ctx.lineTo(w * (0.97 - k * 0.1), eave + 6 - k * 2);
      ctx.stroke();
    }
    const rows = storeys;
    const floorH = (base - eave) / (rows + 0.2);
    for (let r = 0; r < rows; r++) {
      const y = eave + 14 + r * floorH;
      for (const fx of [0.2, 0.62]) {
        if (r === rows - 1 && fx === 0.62) continue;
        const ww = w * 0.18;
        roundRect(ctx, w * fx, y, ww, floorH * 0.5, 3, '#ffe7a8', 3);
        ctx.fillStyle = INK;
        ctx.fillRect(w * fx + ww / 2 - 1.5, y, 3, floorH * 0.5);
        roundRect(ctx, w * fx - 8, y, 8, floorH * 0.5, 2, shutters, 2.5);
        roundRect(ctx, w * fx + ww, y, 8, floorH * 0.5, 2, shutters, 2.5);
      }
    }
    // The door on the ground floor, with a step.
    const dw = w * 0.16;
    roundRect(ctx, w * 0.62, base - floorH * 0.78, dw, floorH * 0.78, 6, shutters, 3);
    disc(ctx, w * 0.62 + dw * 0.78, base - floorH * 0.38, 3, C.ochre, 1.5);
    roundRect(ctx, w * 0.58, base - 8, dw + w * 0.08, 8, 2, C.stone, 2.5);
    // Washing line or flower pot, by hash, so neighbours differ.
    roundRect(ctx, w * 0.2, eave + 14 + floorH * 0.5, w * 0.18, 8, 2, C.terracotta, 2);
    for (let k = 0; k < 4; k++) disc(ctx, w * (0.22 + k * 0.045), eave + 12 + floorH * 0.5, 5, k % 2 ? C.pink : C.green, 1.5);
  };
}

/** A round tree with a bent trunk. */
function tree(fill: string): Draw {
  return (ctx, w, h) => {
    roundRect(ctx, w * 0.45, h * 0.5, w * 0.1, h * 0.5 - 3, 4, C.woodDark, 3);
    bush(ctx, w, h * 0.72, {
      lobes: [[0.3, 0.5, 0.26], [0.55, 0.32, 0.32], [0.75, 0.55, 0.24], [0.5, 0.62, 0.3]],
      body: [0.22, 0.55, 0.58, 0.25],
      fill,
    });
  };
}

function shrub(fill: string): Draw {
  return (ctx, w, h) => bush(ctx, w, h, { lobes: [[0.25, 0.62, 0.34], [0.5, 0.45, 0.42], [0.76, 0.62, 0.33]], body: [0.18, 0.6, 0.66, 0.37], fill });
}

/** A street lamp on a curved arm, lit for the evening. */
function lamp(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createRadialGradient(w * 0.7, h * 0.14, 4, w * 0.7, h * 0.14, w * 0.45);
  g.addColorStop(0, 'rgba(255,228,150,0.8)');
  g.addColorStop(1, 'rgba(255,228,150,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h * 0.5);
  roundRect(ctx, w * 0.28, h * 0.1, 10, h * 0.9 - 3, 4, C.plum, 3);
  ctx.beginPath();
  ctx.moveTo(w * 0.32, h * 0.12);
  ctx.quadraticCurveTo(w * 0.5, h * 0.02, w * 0.7, h * 0.1);
  ctx.lineWidth = 7;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = 3;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  roundRect(ctx, w * 0.6, h * 0.1, w * 0.2, h * 0.08, 4, '#ffe08a', 3);
  roundRect(ctx, w * 0.24, h - 16, 20, 14, 3, C.plum, 3);
}

/** A market stall under a striped awning, fruit on the counter. */
function stall(ctx: Ctx, w: number, h: number): void {
  const base = h - 3;
  roundRect(ctx, w * 0.1, h * 0.3, 8, base - h * 0.3, 3, C.woodDark, 3);
  roundRect(ctx, w * 0.9 - 8, h * 0.3, 8, base - h * 0.3, 3, C.woodDark, 3);
  roundRect(ctx, w * 0.06, h * 0.62, w * 0.88, h * 0.14, 4, C.wood, 3.5);
  roundRect(ctx, w * 0.1, h * 0.76, w * 0.8, base - h * 0.76, 3, C.sandDark, 3);
  for (let k = 0; k < 9; k++) disc(ctx, w * (0.14 + k * 0.09), h * 0.6, 9, [C.red, C.ochre, C.green][k % 3], 2.5);
  ctx.beginPath();
  ctx.moveTo(w * 0.02, h * 0.34);
  ctx.lineTo(w * 0.12, h * 0.08);
  ctx.lineTo(w * 0.88, h * 0.08);
  ctx.lineTo(w * 0.98, h * 0.34);
  ctx.closePath();
  outlined(ctx, C.white, 4);
  ctx.save();
  ctx.clip();
  ctx.fillStyle = C.green;
  for (let x = 0; x < w; x += 40) ctx.fillRect(x, 0, 20, h * 0.34);
  ctx.restore();
  ctx.beginPath();
  ctx.moveTo(w * 0.02, h * 0.34);
  ctx.lineTo(w * 0.12, h * 0.08);
  ctx.lineTo(w * 0.88, h * 0.08);
  ctx.lineTo(w * 0.98, h * 0.34);
  ctx.closePath();
  ctx.lineWidth = 4;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/** A low fence of painted palings. */
function fence(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 4, h * 0.35, w - 8, 10, 3, C.white, 3);
  roundRect(ctx, 4, h * 0.65, w - 8, 10, 3, C.white, 3);
  for (let x = 10; x < w - 16; x += 26) {
    ctx.beginPath();
    ctx.moveTo(x, h - 2);
    ctx.lineTo(x, h * 0.14);
    ctx.lineTo(x + 8, 4);
    ctx.lineTo(x + 16, h * 0.14);
    ctx.lineTo(x + 16, h - 2);
    ctx.closePath();
    outlined(ctx, C.blue, 3);
  }
}

/** A flight of stone steps up to a doorway, for the backdrop. */
function steps(ctx: Ctx, w: number, h: number): void {
  const n = 6;
  for (let k = 0; k < n; k++) {
    const y = h - 4 - (k + 1) * (h / (n + 1));
    roundRect(ctx, w * (0.05 + k * 0.07), y, w * (0.9 - k * 0.14), h / (n + 1) + 2, 3, k % 2 ? C.stone : '#d6c5aa', 3);
  }
  disc(ctx, w * 0.82, h * 0.2, 10, C.pink, 2.5);
  disc(ctx, w * 0.18, h * 0.24, 10, C.ochre, 2.5);
}

/** A water tank on legs, seen on the roofs of the town. */
function tank(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, w * 0.2, h * 0.5, 8, h * 0.5 - 3, 2, C.stoneDark, 2.5);
  roundRect(ctx, w * 0.8 - 8, h * 0.5, 8, h * 0.5 - 3, 2, C.stoneDark, 2.5);
  roundRect(ctx, w * 0.1, h * 0.1, w * 0.8, h * 0.45, 10, C.blue, 3.5);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fillRect(w * 0.18, h * 0.18, w * 0.1, h * 0.3);
}

// ---- level structures ---------------------------------------------------------------------------

/** Where the school's door stands across its picture: the followers run in there. */
export const SCHOOL_DOOR = 0.8;
/** The round window that the clock hangs in, and the belfry's opening, as fractions of the picture. */
export const SCHOOL_CLOCK = { x: 0.4, y: 0.5 };
export const SCHOOL_BELFRY = { x: 0.4, y: 0.15 };

/**
 * The school at the end of the level: a long two-storey building, a belfry over its middle (the
 * bell and the clock are drawn by their own records), and near its right end the porch with the
 * open door the children run into.
 */
function school(ctx: Ctx, w: number, h: number): void {
  const base = h - 6;
  const top = h * 0.3;
  const mid = w * SCHOOL_BELFRY.x;
  roundRect(ctx, mid - w * 0.07, h * 0.06, w * 0.14, h * 0.24, 4, C.ochre, 4);
  ctx.beginPath();
  ctx.moveTo(mid - w * 0.09, h * 0.08);
  ctx.lineTo(mid, 4);
  ctx.lineTo(mid + w * 0.09, h * 0.08);
  ctx.closePath();
  outlined(ctx, C.terracotta, 4);
  roundRect(ctx, mid - w * 0.045, h * 0.1, w * 0.09, h * 0.11, 12, '#5b3a4c', 3);
  roundRect(ctx, w * 0.03, top, w * 0.94, base - top, 6, C.cream, 5);
  ctx.beginPath();
  ctx.moveTo(0, top + 10);
  ctx.lineTo(w * 0.08, h * 0.17);
  ctx.lineTo(w * 0.92, h * 0.17);
  ctx.lineTo(w, top + 10);
  ctx.closePath();
  outlined(ctx, C.terracotta, 5);
  ctx.fillStyle = C.green;
  ctx.fillRect(w * 0.03 + 3, top + 10, w * 0.94 - 6, 18);
  // The name plate over the door's side, windows along both storeys.
  roundRect(ctx, w * 0.62, top + 34, w * 0.32, 34, 6, C.white, 3.5);
  ctx.fillStyle = INK;
  for (let k = 0; k < 5; k++) ctx.fillRect(w * 0.65 + k * w * 0.055, top + 46, w * 0.035, 8);
  const storey = (base - top) * 0.2;
  for (const y of [top + 84, top + 84 + (base - top) * 0.36]) {
    for (const x of [0.07, 0.19, 0.52, 0.64]) {
      if (y > top + 100 && x === 0.64) continue;
      roundRect(ctx, w * x, y, w * 0.08, storey, 4, '#ffd987', 3.5);
      ctx.fillStyle = INK;
      ctx.fillRect(w * (x + 0.04) - 1.5, y, 3, storey);
      ctx.fillRect(w * x, y + storey / 2 - 1.5, w * 0.08, 3);
    }
  }
  disc(ctx, mid, h * SCHOOL_CLOCK.y, w * 0.055, C.white, 4);
  // The porch and the open door, warm light inside.
  const door = w * SCHOOL_DOOR;
  const doorW = w * 0.12;
  const doorH = (base - top) * 0.44;
  roundRect(ctx, door - doorW / 2, base - doorH, doorW, doorH, 10, '#ffcf6e', 4);
  ctx.fillStyle = 'rgba(214,120,60,0.35)';
  ctx.fillRect(door - doorW / 2 + 6, base - doorH * 0.6, doorW - 12, doorH * 0.6 - 4);
  roundRect(ctx, door - doorW / 2 - 18, base - doorH - 22, doorW + 36, 20, 4, C.green, 3.5);
  for (const x of [door - doorW / 2 - 28, door + doorW / 2 + 14]) roundRect(ctx, x, base - doorH - 4, 14, doorH, 4, C.white, 3);
  roundRect(ctx, door - doorW / 2 - 44, base - 14, doorW + 88, 14, 3, C.stone, 3);
}

function finishArch(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 10, 40, 20, h - 43, 6, C.woodDark, 3);
  roundRect(ctx, w - 30, 40, 20, h - 43, 6, C.woodDark, 3);
  roundRect(ctx, 4, 20, w - 8, 96, 14, C.green, 5);
  const cell = 16;
  for (let x = 16; x < w - 16; x += cell) {
    for (let r = 0; r < 2; r++) {
      ctx.fillStyle = (x / cell + r) % 2 < 1 ? C.white : INK;
      ctx.fillRect(x, 84 + r * cell, cell, cell);
    }
  }
  for (let k = 0; k < 3; k++) disc(ctx, w * (0.3 + k * 0.2), 52, 14, C.ochre, 3);
}

/** A board on two posts for the words that open the level. */
function board(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 40, h * 0.5, 16, h * 0.5 - 3, 5, C.woodDark, 3);
  roundRect(ctx, w - 56, h * 0.5, 16, h * 0.5 - 3, 5, C.woodDark, 3);
  roundRect(ctx, 8, 8, w - 16, h * 0.62, 14, C.cream, 5);
  ctx.fillStyle = C.green;
  ctx.fillRect(14, h * 0.62 - 14, w - 28, 10);
}

// ---- scenery strips -----------------------------------------------------------------------------

/** Far hills in dusk pink, two ranges; tiles sideways. */
function hills(ctx: Ctx, w: number, h: number): void {
  peaks(ctx, w, h, h * 0.7, h * 0.45, 2, 0.4, '#dfa98e');
  peaks(ctx, w, h, h * 0.85, h * 0.35, 3, 1.3, '#cf927f');
}

/** Houses packed up a slope, as blocks of colour with dots of window light; tiles sideways. */
function favelas(seed: number, fills: string[], lit: string, rows: number): Draw {
  return (ctx, w, h) => {
    const cols = 18;
    for (let r = 0; r < rows; r++) {
      for (let i = 0; i < cols; i++) {
        const bw = w / cols + 6;
        const x = (i / cols) * w - 3;
        const bh = h * (0.18 + hashed(seed + i * 7 + r) * 0.16);
        const y = h * (0.25 + r * 0.2) + hashed(seed + i + r * 31) * h * 0.08 + Math.sin((i / cols) * TAU) * h * 0.05;
        ctx.fillStyle = fills[(i + r * 2 + seed) % fills.length];
        ctx.fillRect(x, y, bw, h - y);
        ctx.fillStyle = 'rgba(59,42,63,0.18)';
        ctx.fillRect(x, y, bw, 5);
        for (let k = 0; k < 3; k++) {
          if (hashed(seed + i * 13 + r * 5 + k) < 0.5) continue;
          ctx.fillStyle = lit;
          ctx.fillRect(x + 6 + k * (bw / 3), y + 14 + hashed(i + k) * bh * 0.4, 6, 7);
        }
      }
    }
  };
}

/** The warm glow that rises off the town into the sky; tiles sideways. */
function glow(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, 'rgba(255,200,140,0)');
  g.addColorStop(1, 'rgba(255,200,140,0.55)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** The colour of the ground far below the street, down to the bottom of the screen. */
function groundColour(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#b9956f');
  g.addColorStop(1, '#8f6e55');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ridge(ctx, w, h * 0.3, (x) => h * 0.1 + Math.sin((x / w) * TAU * 3) * 8, '#9eb65a');
}

// ---- the tables ---------------------------------------------------------------------------------

export const DECOR_ART: Art[] = [
  one('l2_house_01.png', 300, 260, house(C.ochre, C.terracotta, C.blue)),
  one('l2_tree_01.png', 200, 260, tree(C.green)),
  one('l2_lamp.png', 120, 300, lamp),
  one('l2_house_02.png', 280, 340, house(C.pink, C.terracottaDark, C.green, 2)),
  one('l2_stall.png', 260, 200, stall),
  one('l2_bush_01.png', 150, 90, shrub(C.greenDark)),
  one('l2_house_03.png', 320, 300, house('#9fc7b4', C.terracotta, C.ochre, 2)),
  one('l2_fence.png', 260, 90, fence),
  one('l2_tree_02.png', 170, 230, tree(C.olive)),
  one('l2_steps.png', 240, 170, steps),
  one('l2_tank.png', 120, 130, tank),
];

export const WORLD_ART: Art[] = [
  one('l2_ground.png', 256, 512, groundPainter({ soil: ['#c9a37a', '#9c7755'], pebbles: ['#b08a64', '#dcc2a0'], lip: C.green, teeth: C.greenDark })),
  one('l2_block.png', 128, 128, blockPainter({ face: C.stone, band: '#b9a385', joint: C.stoneDark })),
  one('l2_roof_edge.png', 256, 40, roofEdgePainter(C.white, C.green)),
  one('l2_platform.png', 256, 32, platformPainter(C.wood, C.woodDark)),
  one('l2_rail.png', 256, 56, railPainter(C.plum, C.ochre, '#fff1c0')),
  // Pale shards on a dark floor, under earth walls that darken down to it.
  one('l2_pit.png', 256, 200, pitPainter('#4a3a36', '#f3e6cf')),
  one('l2_pit_inside.png', 128, 128, pitInsidePainter('#8a6748', '#4a3a36')),
  one('l2_flag.png', 80, 260, flagPainter(C.woodDark, C.green, C.ochre)),
  one('l2_school.png', 860, 600, school),
  one('l2_finish_arch.png', 360, 420, finishArch),
  one('l2_board.png', 560, 240, board),
  ...DECOR_ART,
  // The sun low over the hills: a warm halo and a disc.
  one('l2_sun.png', 260, 260, sunPainter('255,214,150', 0.95, '#ffe2a8', 0.2)),
  one('l2_hills.png', 1024, 300, hills),
  one('l2_favelas_far.png', 1024, 240, favelas(3, ['#d7a38d', '#cf9a8a', '#deb49a'], 'rgba(255,232,170,0.8)', 2)),
  one('l2_favelas_mid.png', 1024, 260, favelas(11, ['#c98b76', '#b8867c', '#d29b6e', '#a8937a'], '#ffe4a0', 2)),
  one('l2_favelas_near.png', 1024, 280, favelas(23, ['#b8705c', '#c4a05c', '#8f8a6a', '#a96a6f', '#7fa07a'], '#ffde8a', 1)),
  one('l2_glow.png', 512, 256, glow),
  one('l2_ground_colour.png', 512, 256, groundColour),
];
