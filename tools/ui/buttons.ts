// Button bases and the icons laid over them. Bases are pink plates; icons are cream pictograms with
// the ink outline. The results icons are drawn white, since the results panel tints them.
import { CREAM, INK, PINK, PINK_DARK, SHADOW, WHITE, frame, plate, roundRectPath, type Ctx, type UiFrame } from './draw';

const TAU = Math.PI * 2;

/**
 * `path` must leave the shape as the current path, since the stroke and the fill both use it. The
 * fill goes on second and covers the inner half of the stroke, so a width of 5 shows as 2.5 px of
 * ink outside the shape.
 */
function outlined(ctx: Ctx, path: () => void, fill = CREAM, width = 5): void {
  path();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.fillStyle = fill;
  ctx.fill();
}

/** The round small base: a disc with a lighter rim at the top. */
function smallBase(ctx: Ctx): void {
  const c = 56;
  const r = 47;
  plate(ctx, () => {
    ctx.beginPath();
    // Raised 3 px from the middle, so the circle spans 6 to 100 of the 112 px height and leaves
    // more room below than above.
    ctx.arc(c, c - 3, r, 0, TAU);
  }, PINK, INK, 5, 7);
  ctx.beginPath();
  ctx.arc(c, c - 3, r - 9, Math.PI * 1.15, Math.PI * 1.85);
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  ctx.strokeStyle = 'rgba(255, 254, 228, 0.55)';
  ctx.stroke();
}

/**
 * The large base turns while shown, so it is a scalloped badge with a ring of dots: the turn reads,
 * and its shadow is centred so that turning does not swing it about.
 */
function largeBase(ctx: Ctx): void {
  const c = 100;
  const lobes = 14;
  const badge = () => {
    ctx.beginPath();
    // Eight segments a lobe, 112 in all, approximate the curve. The radius swings between 79 and
    // 89 and peaks at angle 0 and every fourteenth of a turn after it.
    for (let i = 0; i <= lobes * 8; i++) {
      const a = (i / (lobes * 8)) * TAU;
      const r = 84 + 5 * Math.cos(a * lobes);
      const x = c + Math.cos(a) * r;
      const y = c + Math.sin(a) * r;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
  };
  // save and restore confine the shadow to this one fill; the outline, inner disc and dots that
  // follow would otherwise cast shadows too.
  ctx.save();
  ctx.shadowColor = SHADOW;
  ctx.shadowBlur = 10;
  badge();
  ctx.fillStyle = PINK;
  ctx.fill();
  ctx.restore();
  badge();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 5;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(c, c, 66, 0, TAU);
  ctx.fillStyle = PINK_DARK;
  ctx.fill();
  for (let i = 0; i < lobes; i++) {
    // The same angles as the lobe peaks, so one dot sits under each lobe. At radius 75 a dot
    // covers 71.5 to 78.5, clear of the inner disc at 66 and of the notches at 79.
    const a = (i / lobes) * TAU;
    ctx.beginPath();
    ctx.arc(c + Math.cos(a) * 75, c + Math.sin(a) * 75, 3.5, 0, TAU);
    ctx.fillStyle = CREAM;
    ctx.fill();
  }
}

function pause(ctx: Ctx): void {
  for (const x of [10, 34]) outlined(ctx, () => roundRectPath(ctx, x, 6, 14, 46, 5));
}

function speaker(ctx: Ctx): void {
  outlined(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(6, 21);
    ctx.lineTo(17, 21);
    ctx.lineTo(32, 8);
    ctx.lineTo(32, 50);
    ctx.lineTo(17, 37);
    ctx.lineTo(6, 37);
    ctx.closePath();
  });
}

function soundOn(ctx: Ctx): void {
  speaker(ctx);
  // Each wave is stroked twice along one path, ink 10 wide and then cream 4.5, which leaves 2.75
  // px of ink on either side.
  for (const r of [10, 19]) {
    ctx.beginPath();
    ctx.arc(34, 29, r, -Math.PI / 3.2, Math.PI / 3.2);
    ctx.lineCap = 'round';
    ctx.lineWidth = 10;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.lineWidth = 4.5;
    ctx.strokeStyle = CREAM;
    ctx.stroke();
  }
}

function soundOff(ctx: Ctx): void {
  speaker(ctx);
  // Both bars share one path, so all the ink is down before any cream. Outlining the bars one at a
  // time would run the second bar's ink across the first.
  for (const [w, colour] of [[11, INK], [5, CREAM]] as const) {
    ctx.beginPath();
    ctx.moveTo(41, 19);
    ctx.lineTo(59, 39);
    ctx.moveTo(59, 19);
    ctx.lineTo(41, 39);
    ctx.lineCap = 'round';
    ctx.lineWidth = w;
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
}

function home(ctx: Ctx): void {
  outlined(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(40, 6);
    ctx.lineTo(74, 36);
    ctx.lineTo(64, 36);
    ctx.lineTo(64, 70);
    ctx.lineTo(48, 70);
    // The doorway is a notch in the outline itself, 16 px wide and 20 high, so the ink follows it
    // round.
    ctx.lineTo(48, 50);
    ctx.lineTo(32, 50);
    ctx.lineTo(32, 70);
    ctx.lineTo(16, 70);
    ctx.lineTo(16, 36);
    ctx.lineTo(6, 36);
    ctx.closePath();
  });
}

function replay(ctx: Ctx): void {
  const c = 48;
  for (const [w, colour] of [[20, INK], [11, CREAM]] as const) {
    ctx.beginPath();
    // Runs clockwise from -63 to 243 degrees, which leaves a 54 degree gap centred at the top.
    ctx.arc(c, c + 2, 30, -Math.PI * 0.35, Math.PI * 1.35);
    ctx.lineCap = 'round';
    ctx.lineWidth = w;
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
  // The arrow head at the open end, pointing along the turn.
  const a = -Math.PI * 0.35;
  // The start of the ring, about (62, 23). The centre and radius repeat those of the arc above and
  // must change with them, or the head comes away from the ring.
  const x = c + Math.cos(a) * 30;
  const y = c + 2 + Math.sin(a) * 30;
  outlined(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(x + 18, y + 6);
    ctx.lineTo(x - 4, y + 16);
    ctx.lineTo(x - 2, y - 14);
    ctx.closePath();
  });
}

function play(ctx: Ctx): void {
  outlined(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(22, 12);
    ctx.lineTo(72, 42);
    ctx.lineTo(22, 72);
    ctx.closePath();
  }, CREAM, 7);
}

function coin(ctx: Ctx): void {
  const c = 36;
  outlined(ctx, () => {
    ctx.beginPath();
    ctx.arc(c, c, 30, 0, TAU);
  }, WHITE, 4);
  ctx.beginPath();
  ctx.arc(c, c, 20, 0, TAU);
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#c8c8c8';
  ctx.stroke();
  ctx.beginPath();
  // The corner radius is half the width of 8, so the bar has fully round ends.
  roundRectPath(ctx, c - 4, c - 12, 8, 24, 4);
  ctx.fillStyle = '#c8c8c8';
  ctx.fill();
}

function starShape(ctx: Ctx, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  // Ten points 36 degrees apart, alternating outer and inner radius; the first is an outer one
  // straight above the centre.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    if (i === 0) ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    else ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

function star(ctx: Ctx): void {
  outlined(ctx, () => starShape(ctx, 38, 40, 33, 15), WHITE, 4);
}

function followers(ctx: Ctx): void {
  // The second figure is drawn at 0.86 size and overlaps the right shoulder of the first. Both
  // stand on y = 66, and (1 - s) * 14 lowers the smaller head by about 2 px to stay near its
  // shoulders.
  for (const [x, s] of [[30, 1], [60, 0.86]] as const) {
    outlined(ctx, () => {
      ctx.beginPath();
      ctx.arc(x, 66, 22 * s, Math.PI, 0);
      ctx.closePath();
    }, WHITE, 4);
    outlined(ctx, () => {
      ctx.beginPath();
      ctx.arc(x, 30 + (1 - s) * 14, 15 * s, 0, TAU);
    }, WHITE, 4);
  }
}

function messageBase(ctx: Ctx): void {
  // A radius of 35 is half the height of 70, which makes the plate a capsule.
  plate(ctx, () => roundRectPath(ctx, 6, 4, 648, 70, 35), PINK, INK, 5, 7);
}

/** The button bases and icons, keyed by the names the panels and the heads-up display use. */
export function buttonFrames(): UiFrame[] {
  // The painters work in fixed pixel coordinates chosen for these sizes, so a size and its painter
  // change together: smallBase, for one, takes 56 as the middle of 112.
  return [
    frame('btn-base-small.png', 112, 112, smallBase),
    frame('btn-base-large.png', 200, 200, largeBase),
    frame('results_message_base.png', 660, 86, messageBase),
    frame('icon_pause.png', 58, 58, pause),
    frame('icon_sound_on.png', 64, 58, soundOn),
    frame('icon_sound_off.png', 64, 58, soundOff),
    frame('icon_home.png', 80, 76, home),
    frame('icon_large_replay.png', 96, 96, replay),
    frame('icon_play.png', 84, 84, play),
    frame('icon_pickups.png', 72, 72, coin),
    frame('icon_star.png', 76, 78, star),
    frame('icon_followers.png', 90, 90, followers),
  ];
}
