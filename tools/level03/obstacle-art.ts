// The third level's hazards, each drawn to fit the body the game gives it (see the sizes in
// chunks.ts): toxic drums that break under a slide, a mosquito swarm, broken glass, a live
// cable swinging from a bar, a heap of debris and a container floating in the flood.
import { INK, TAU, disc, hashed, one, outlined, roundRect, series, two, type Art, type Ctx } from '../kit';
import { C } from './art';

/** One drum: body, rims, the hazard label. */
function drum(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string): void {
  roundRect(ctx, x, y, w, h, 8, fill, 3.5);
  ctx.fillStyle = 'rgba(59,42,63,0.3)';
  ctx.fillRect(x + 4, y + h * 0.22, w - 8, 5);
  ctx.fillRect(x + 4, y + h * 0.72, w - 8, 5);
  roundRect(ctx, x + w * 0.2, y + h * 0.34, w * 0.6, h * 0.3, 4, C.white, 2.5);
  // A skull-less hazard sign: a dark triangle with a drop.
  ctx.beginPath();
  ctx.moveTo(x + w / 2, y + h * 0.37);
  ctx.lineTo(x + w * 0.68, y + h * 0.6);
  ctx.lineTo(x + w * 0.32, y + h * 0.6);
  ctx.closePath();
  outlined(ctx, C.yellow, 2);
  disc(ctx, x + w / 2, y + h * 0.53, 3, INK, 0);
}

/**
 * Toxic drums: frame 1 whole, 2 to 8 the slide knocks them apart, green sludge spilling. The
 * picture's centre is the record; the body (200 by 240 world units) covers the two drums.
 */
function toxicDrums(ctx: Ctx, w: number, h: number, i: number): void {
  const t = i / 7;
  const ground = h - 8;
  if (i > 0) {
    ctx.beginPath();
    ctx.ellipse(w / 2 + t * 10, ground - 2, w * (0.2 + t * 0.3), 6 + t * 6, 0, 0, TAU);
    outlined(ctx, C.toxic, 2.5);
  }
  const dw = w * 0.36;
  const dh = h * 0.72;
  const parts: Array<[number, number, number, string]> = [
    [w * 0.12, ground - dh, 0, '#e0b83a'],
    [w * 0.52, ground - dh, 0, '#d5a72b'],
  ];
  parts.forEach(([x, y, , fill], k) => {
    ctx.save();
    const fly = i === 0 ? 0 : t;
    const dir = k ? 1 : -1;
    ctx.translate(x + dw / 2 + dir * fly * w * 0.25, y + dh / 2 - Math.sin(fly * Math.PI) * h * 0.25 + fly * dh * 0.3);
    ctx.rotate(dir * fly * 1.6);
    ctx.globalAlpha = 1 - Math.max(0, t - 0.6) * 2;
    drum(ctx, -dw / 2, -dh / 2, dw, dh, fill);
    ctx.restore();
  });
  if (i > 0) {
    for (let k = 0; k < 7; k++) {
      const a = -Math.PI / 2 + (hashed(k) - 0.5) * 2.4;
      const r = t * w * 0.45;
      disc(ctx, w / 2 + Math.cos(a) * r, ground - h * 0.4 + Math.sin(a) * r + t * t * h * 0.3, 5 * (1 - t * 0.5), C.toxic, 2);
    }
  }
}

/**
 * A swarm of mosquitoes: a buzzing cloud of bodies and blurred wings, frame i of 8. Dark bodies in
 * a dark haze with pale wings, so the swarm stands out against the pale rain clouds it flies in.
 */
function mosquitos(ctx: Ctx, w: number, h: number, i: number): void {
  const n = 20;
  ctx.fillStyle = 'rgba(46,34,58,0.42)';
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.45, h * 0.42, 0, 0, TAU);
  ctx.fill();
  ctx.fillStyle = 'rgba(46,34,58,0.35)';
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.32, h * 0.3, 0, 0, TAU);
  ctx.fill();
  for (let k = 0; k < n; k++) {
    const a = (i / 8) * TAU + k * 2.4;
    const x = w / 2 + Math.cos(a + k) * w * (0.06 + hashed(k) * 0.3);
    const y = h / 2 + Math.sin(a * 1.7 + k) * h * (0.06 + hashed(k + 9) * 0.28);
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(1.7, 1.7);
    ctx.translate(-x, -y);
    const flap = (i + k) % 2 ? 0.6 : 1;
    ctx.fillStyle = C.white;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 1.2;
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.ellipse(x + s * 5, y - 5 * flap, 6, 3 * flap, s * 0.6, 0, TAU);
      ctx.fill();
      ctx.stroke();
    }
    ctx.strokeStyle = INK;
    ctx.lineWidth = 1.8;
    ctx.beginPath();
    ctx.moveTo(x - 6, y);
    ctx.lineTo(x + 8, y + 1);
    ctx.stroke();
    // The sting, in the red of danger.
    ctx.strokeStyle = '#d93a3a';
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.moveTo(x + 8, y + 1);
    ctx.lineTo(x + 14, y + 5);
    ctx.stroke();
    disc(ctx, x, y, 3.6, INK, 0);
    ctx.restore();
  }
}

/** A shard's outline drawn wide in ink first, so pale glass stands out from the pale camp behind it. */
function shard(ctx: Ctx, fill: string, line: number): void {
  ctx.strokeStyle = INK;
  ctx.lineJoin = 'round';
  ctx.lineWidth = line * 2.4;
  ctx.stroke();
  outlined(ctx, fill, line);
}

/** Shards of broken glass standing up from the boards, glinting in turn: frame i of 8. */
function glass(ctx: Ctx, w: number, h: number, i: number): void {
  const ground = h - 6;
  const shards = 7;
  // A dark shade behind the shards: pale glass on it reads against the pale tents and trees.
  const shade = ctx.createRadialGradient(w / 2, ground, 0, w / 2, ground, w / 2);
  shade.addColorStop(0, 'rgba(46,34,58,0.55)');
  shade.addColorStop(1, 'rgba(46,34,58,0)');
  ctx.save();
  ctx.translate(0, ground);
  ctx.scale(1, (h * 1.6) / w);
  ctx.translate(0, -ground);
  ctx.fillStyle = shade;
  ctx.fillRect(0, ground - w / 2, w, w / 2);
  ctx.restore();
  for (let k = 0; k < shards; k++) {
    const x = 8 + (k + 0.5) * ((w - 16) / shards);
    const sh = h * (0.45 + hashed(k + 2) * 0.5);
    const lean = (hashed(k + 11) - 0.5) * 14;
    ctx.beginPath();
    ctx.moveTo(x - 9, ground);
    ctx.lineTo(x + lean, ground - sh);
    ctx.lineTo(x + 10, ground);
    ctx.closePath();
    shard(ctx, k % 2 ? '#d2eefa' : '#a9daf2', 2.5);
    if ((i + k) % 4 === 0) {
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 2.5;
      const gx = x + lean * 0.6;
      const gy = ground - sh * 0.7;
      ctx.beginPath();
      ctx.moveTo(gx - 7, gy);
      ctx.lineTo(gx + 7, gy);
      ctx.moveTo(gx, gy - 7);
      ctx.lineTo(gx, gy + 7);
      ctx.stroke();
    }
  }
  ctx.fillStyle = 'rgba(150,200,230,0.7)';
  for (let k = 0; k < 10; k++) ctx.fillRect(6 + hashed(k + 40) * (w - 12), ground - 3, 5, 3);
}

/**
 * A live cable: a bar overhead, slack wire down to a rod that turns about the record's point
 * (as the hit box does), sparks at its lower tip. The record point is at 70 % of the height.
 */
export const WIRES_ANCHOR_Y = 0.7;
function wires(ctx: Ctx, w: number, h: number, i: number): void {
  const px = w / 2;
  const py = h * WIRES_ANCHOR_Y;
  const half = h - 8 - py;
  const swing = Math.sin((i / 8) * TAU);
  roundRect(ctx, 6, 6, w - 12, 14, 5, C.woodDark, 3);
  for (const x of [30, w - 44]) roundRect(ctx, x, 18, 8, 14, 2, C.white, 2);
  const topX = px - Math.sin(swing) * half;
  const topY = py - Math.cos(swing) * half;
  const tipX = px + Math.sin(swing) * half;
  const tipY = py + Math.cos(swing) * half;
  ctx.lineCap = 'round';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(34, 30);
  ctx.quadraticCurveTo((34 + topX) / 2, topY + 10, topX, topY);
  ctx.lineTo(tipX, tipY);
  ctx.stroke();
  ctx.strokeStyle = '#4a4563';
  ctx.lineWidth = 4;
  ctx.stroke();
  // Frayed copper at the tip, and sparks.
  ctx.strokeStyle = '#f0a040';
  ctx.lineWidth = 3;
  for (let k = -1; k <= 1; k++) {
    ctx.beginPath();
    ctx.moveTo(tipX, tipY);
    ctx.lineTo(tipX + k * 6 + Math.sin(swing) * 8, tipY + 9);
    ctx.stroke();
  }
  const rays = 7;
  for (let k = 0; k < rays; k++) {
    const a = (k / rays) * TAU + i * 0.8;
    const r0 = 6 + hashed(k + i * 3) * 6;
    const r1 = r0 + 10 + hashed(k * 5 + i) * 14;
    ctx.strokeStyle = k % 2 ? C.yellow : '#ffffff';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(tipX + Math.cos(a) * r0, tipY + Math.sin(a) * r0);
    ctx.lineTo(tipX + Math.cos(a) * r1, tipY + Math.sin(a) * r1);
    ctx.stroke();
  }
  disc(ctx, tipX, tipY, 5, '#fff6c8', 0);
}

/** A heap of broken boards, a bent sheet and glass, centred on the record. */
function debris(ctx: Ctx, w: number, h: number): void {
  const ground = h - 10;
  ctx.beginPath();
  ctx.moveTo(10, ground);
  ctx.quadraticCurveTo(w * 0.3, h * 0.3, w * 0.5, h * 0.28);
  ctx.quadraticCurveTo(w * 0.75, h * 0.3, w - 10, ground);
  ctx.closePath();
  outlined(ctx, C.mudDark, 4);
  const boards: Array<[number, number, number, number, string]> = [
    [0.3, 0.55, 0.5, -0.5, C.wood],
    [0.6, 0.5, 0.45, 0.35, '#b08d70'],
    [0.45, 0.4, 0.35, 0.1, C.woodDark],
  ];
  for (const [x, y, len, a, fill] of boards) {
    ctx.save();
    ctx.translate(w * x, h * y);
    ctx.rotate(a);
    roundRect(ctx, (-w * len) / 2, -8, w * len, 16, 3, fill, 3);
    ctx.restore();
  }
  ctx.save();
  ctx.translate(w * 0.72, h * 0.62);
  ctx.rotate(-0.3);
  roundRect(ctx, -40, -22, 80, 44, 4, '#9fb4c8', 3);
  ctx.strokeStyle = 'rgba(59,42,63,0.4)';
  ctx.lineWidth = 2;
  for (let x = -32; x < 40; x += 12) {
    ctx.beginPath();
    ctx.moveTo(x, -20);
    ctx.lineTo(x, 20);
    ctx.stroke();
  }
  ctx.restore();
  for (let k = 0; k < 6; k++) {
    const x = w * (0.2 + hashed(k) * 0.6);
    const y = h * (0.35 + hashed(k + 5) * 0.2);
    ctx.beginPath();
    ctx.moveTo(x - 7, y + 14);
    ctx.lineTo(x + (hashed(k + 8) - 0.5) * 8, y - 16);
    ctx.lineTo(x + 7, y + 14);
    ctx.closePath();
    shard(ctx, '#c4e6f7', 2);
  }
}

/** A shipping container floating in the flood, its lower part under water. */
function container(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 3, 3, w - 6, h - 6, 6, '#d8744a', 4);
  ctx.strokeStyle = 'rgba(59,42,63,0.45)';
  ctx.lineWidth = 4;
  for (let x = 22; x < w - 14; x += 18) {
    ctx.beginPath();
    ctx.moveTo(x, 12);
    ctx.lineTo(x, h - 12);
    ctx.stroke();
  }
  roundRect(ctx, 3, 3, w - 6, 14, 4, '#e99468', 3);
  roundRect(ctx, w - 60, 24, 36, h * 0.45, 3, '#c9653a', 3);
  ctx.fillStyle = C.white;
  ctx.font = 'bold 20px sans-serif';
  ctx.fillText('L3-09', 24, 46);
  // The waterline.
  ctx.fillStyle = 'rgba(47,86,131,0.55)';
  ctx.fillRect(5, h * 0.62, w - 10, h * 0.38 - 5);
  ctx.strokeStyle = C.foam;
  ctx.lineWidth = 4;
  ctx.beginPath();
  for (let x = 5; x <= w - 5; x += 6) ctx[x === 5 ? 'moveTo' : 'lineTo'](x, h * 0.62 + 3 * Math.sin(x * 0.08));
  ctx.stroke();
}

/** Canvases in page pixels: the world shows them at twice the size. */
export const OBSTACLE_ART: Art[] = [
  ...series((n) => `obstacles/toxic_drums_${two(n)}.png`, 8, 130, 150, toxicDrums),
  ...series((n) => `obstacles/mosquitos_${two(n)}.png`, 8, 160, 110, mosquitos),
  ...series((n) => `obstacles/glass_${two(n)}.png`, 8, 170, 60, glass),
  ...series((n) => `obstacles/wires_${two(n)}.png`, 8, 200, 300, wires),
  one('obstacles/debris_1.png', 257, 141, debris),
  one('obstacles/l3_platform_09.png', 300, 150, container),
];
