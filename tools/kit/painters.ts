// Painters for the structures every level tiles: the ground, blocks, roof edges, platforms, rails
// and the pits' floors (each tiles: its left and right edges meet the next copy), the checkpoint's
// flag and a repeating range of peaks for scenery strips. A level gives its colours; the shapes
// stay those the chunk builder's sizes were made for.
import type { Draw } from './art';
import { INK, TAU, disc, glow, hashed, outlined, ridge, roundRect, type Ctx } from './ink';

export interface GroundColours {
  /** Soil gradient, top and bottom. */
  soil: [string, string];
  /** The pebbles: every third in the second colour. */
  pebbles: [string, string];
  /** The lip along the top and the teeth hanging from it. */
  lip: string;
  teeth: string;
}

/** Soil under a lip; the left and right edges meet the next piece. */
export function groundPainter(c: GroundColours): Draw {
  return (ctx, w, h) => {
    const soil = ctx.createLinearGradient(0, 0, 0, h);
    soil.addColorStop(0, c.soil[0]);
    soil.addColorStop(1, c.soil[1]);
    ctx.fillStyle = soil;
    ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 26; i++) {
      ctx.beginPath();
      ctx.ellipse(hashed(i) * w, 50 + hashed(i + 40) * (h - 70), 6 + hashed(i + 80) * 8, 4 + hashed(i + 9) * 4, 0, 0, TAU);
      ctx.fillStyle = i % 3 ? c.pebbles[0] : c.pebbles[1];
      ctx.fill();
    }
    ctx.fillStyle = c.lip;
    ctx.fillRect(0, 0, w, 22);
    ctx.fillStyle = c.teeth;
    for (let x = 0; x < w; x += 16) {
      ctx.beginPath();
      ctx.moveTo(x, 20);
      ctx.lineTo(x + 8, 30);
      ctx.lineTo(x + 16, 20);
      ctx.fill();
    }
    ctx.fillStyle = INK;
    ctx.fillRect(0, 0, w, 4);
  };
}

export interface BlockColours {
  face: string;
  /** The shaded lower band. */
  band: string;
  /** The joints. */
  joint: string;
}

/** A block for steps, walls and low roofs; tiled, so its border is on all sides. */
export function blockPainter(c: BlockColours): Draw {
  return (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, 6, c.face);
    ctx.fillStyle = c.band;
    ctx.fillRect(10, h * 0.55, w - 20, h * 0.35);
    ctx.strokeStyle = c.joint;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(8, h / 2);
    ctx.lineTo(w - 8, h / 2);
    ctx.moveTo(w / 2, 8);
    ctx.lineTo(w / 2, h / 2);
    ctx.stroke();
  };
}

/** Diagonal stripes under a low roof, so the slide spot reads at a glance. */
export function roofEdgePainter(base: string, stripe: string): Draw {
  return (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, 4, base, 4);
    ctx.save();
    ctx.beginPath();
    ctx.rect(4, 4, w - 8, h - 8);
    ctx.clip();
    ctx.fillStyle = stripe;
    for (let x = -h; x < w; x += 40) {
      ctx.beginPath();
      ctx.moveTo(x, h);
      ctx.lineTo(x + 20, h);
      ctx.lineTo(x + 20 + h, 0);
      ctx.lineTo(x + h, 0);
      ctx.fill();
    }
    ctx.restore();
  };
}

/** A plank with slats across it. */
export function platformPainter(plank: string, slats: string): Draw {
  return (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, 8, plank);
    ctx.fillStyle = slats;
    for (let x = 28; x < w - 12; x += 44) ctx.fillRect(x, 6, 4, h - 12);
  };
}

/** A bar on three posts, with a shine along the bar. */
export function railPainter(posts: string, bar: string, shine: string): Draw {
  return (ctx, w, h) => {
    for (const x of [18, w / 2 - 6, w - 30]) roundRect(ctx, x, 14, 12, h - 16, 3, posts);
    roundRect(ctx, 2, 2, w - 4, 14, 7, bar);
    ctx.fillStyle = shine;
    ctx.fillRect(12, 5, w - 24, 3);
  };
}

/** The floor of a pit (and a strip of spikes): a dark bottom under outlined spikes. */
export function pitPainter(bottom: string, spikes: string): Draw {
  return (ctx, w, h) => {
    ctx.fillStyle = bottom;
    ctx.fillRect(0, h * 0.45, w, h * 0.55);
    const n = 9;
    ctx.beginPath();
    ctx.moveTo(0, h * 0.5);
    for (let i = 0; i < n; i++) {
      const x0 = (w * i) / n;
      const x1 = (w * (i + 1)) / n;
      ctx.lineTo((x0 + x1) / 2, 6 + hashed(i) * 20);
      ctx.lineTo(x1, h * 0.5);
    }
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    outlined(ctx, spikes);
  };
}

/**
 * The inside of a pit, stretched over its width and depth: earth darkening from `top` at the
 * ground down to `bottom`, shadowed walls at both sides and a few layers of strata.
 */
export function pitInsidePainter(top: string, bottom: string): Draw {
  return (ctx, w, h) => {
    const earth = ctx.createLinearGradient(0, 0, 0, h);
    earth.addColorStop(0, top);
    earth.addColorStop(1, bottom);
    ctx.fillStyle = earth;
    ctx.fillRect(0, 0, w, h);
    for (const [x0, x1] of [[0, w * 0.12], [w, w * 0.88]]) {
      const wall = ctx.createLinearGradient(x0, 0, x1, 0);
      wall.addColorStop(0, 'rgba(30,20,30,0.45)');
      wall.addColorStop(1, 'rgba(30,20,30,0)');
      ctx.fillStyle = wall;
      ctx.fillRect(Math.min(x0, x1), 0, Math.abs(x1 - x0), h);
    }
    ctx.fillStyle = 'rgba(30,20,30,0.18)';
    for (let i = 0; i < 4; i++) ctx.fillRect(0, h * (0.2 + i * 0.2) + hashed(i) * 8, w, 4);
  };
}

/** A checkpoint's pennant on a pole, knob on top: nothing of the checkpoint itself is drawn. */
export function flagPainter(pole: string, pennant: string, knob: string): Draw {
  return (ctx, w, h) => {
    roundRect(ctx, 6, 6, 12, h - 10, 4, pole, 3);
    ctx.beginPath();
    ctx.moveTo(18, 12);
    ctx.lineTo(w - 4, 44);
    ctx.lineTo(18, 76);
    ctx.closePath();
    outlined(ctx, pennant);
    disc(ctx, 12, 8, 8, knob, 3);
  };
}

/** A sun for a scenery strip: a halo in `rgb` fading out from `alpha`, and a disc of `core` whose radius is `ratio` of the width. */
export function sunPainter(rgb: string, alpha: number, core: string, ratio: number): Draw {
  return (ctx, w) => {
    glow(ctx, w, w * 0.1, [[0, `rgba(${rgb},${alpha})`], [1, `rgba(${rgb},0)`]]);
    disc(ctx, w / 2, w / 2, w * ratio, core, 0);
  };
}

/**
 * A range of peaks filled from the strip's bottom up: `waves` whole humps across the width (so
 * the strip repeats), their feet at `base` and their tops `amp` higher, shifted by `phase`.
 */
export function peaks(ctx: Ctx, w: number, h: number, base: number, amp: number, waves: number, phase: number, fill: string): void {
  ridge(ctx, w, h, (x) => {
    const t = (x / w) * TAU;
    return base - amp * Math.abs(Math.sin(t * waves + phase)) - amp * 0.3 * Math.sin(t * waves * 3);
  }, fill);
}
