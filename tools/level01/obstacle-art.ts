// Obstacle frames of the first level drawn to fit the bodies the game gives them.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { disc, outlined, roundRect } from '../kit/ink';

type Ctx = SKRSContext2D;

/**
 * The door sweep, frame 1 shut, 2 to 8 opening, 9 to 15 sweeping. The frame's centre is the
 * record's place, which stands 112 world units (56 frame pixels) above the ground, and the body
 * reaches from there to the right: the door stands on the ground left of centre and the broom
 * swings out across the body.
 */
export function doorSweepFitted(ctx: Ctx, w: number, h: number, i: number): void {
  const n = i + 1;
  const ground = h / 2 + 56;
  const doorX = w * 0.3;
  const doorW = w * 0.24;
  const doorTop = h * 0.08;
  roundRect(ctx, doorX, doorTop, doorW, ground - doorTop - 2, 5, '#7a4f9a', 3);
  roundRect(ctx, doorX + 8, doorTop + 10, doorW - 16, (ground - doorTop) * 0.36, 3, '#bfe3f2', 2.5);
  disc(ctx, doorX + doorW - 9, doorTop + (ground - doorTop) * 0.6, 4, '#ffd23f', 2.5);
  const open = n <= 1 ? 0 : n <= 8 ? (n - 1) / 7 : 1;
  const sweep = n <= 8 ? 0 : Math.sin(((n - 9) / 6) * Math.PI);
  const angle = -0.75 + open * 0.6 + sweep * 0.7;
  const reach = w - (doorX + doorW) - 24;
  ctx.save();
  ctx.translate(doorX + doorW, h * 0.36);
  ctx.rotate(angle);
  roundRect(ctx, 0, -4, reach * 0.8, 8, 3, '#b07a4a', 2.5);
  ctx.beginPath();
  ctx.moveTo(reach * 0.78, -16);
  ctx.lineTo(reach, -22);
  ctx.lineTo(reach, 22);
  ctx.lineTo(reach * 0.78, 16);
  ctx.closePath();
  outlined(ctx, '#f5b531', 3);
  ctx.restore();
}
