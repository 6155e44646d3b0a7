import { app } from '../app/context';

/**
 * The screen in the units of a panel scaled by the stage's layout scale: the stage measures the
 * screen in its own units, so a panel scaled by s reaches the edges at ± w / (2s).
 */
export function layoutSize(): { w: number; h: number; s: number } {
  const { w, h, s } = app.stage.scaledSize;
  const scale = s > 0 ? s : 1;
  return { w: w / scale, h: h / scale, s: scale };
}

/** The margin of the panels from the screen edges. */
export function padding(): number {
  const p = Number(app.config?.uiPadding);
  return Number.isFinite(p) ? p : 20;
}

/** Factor on the durations of the heads-up display's and the pause panel's tweens. */
export function uiSpeed(): number {
  const u = Number(app.config?.uiAnimSpeed);
  return Number.isFinite(u) && u > 0 ? u : 1;
}

interface Placeable {
  position: { set(x: number, y: number): void };
}

/** The row of buttons along the bottom-left and the share button that the pause and results panels share. */
export function placeCornerButtons(
  b: { btnExit: Placeable; btnRestart: Placeable; btnInfo: Placeable; btnShare: Placeable },
  w: number,
  h: number,
  p: number,
): void {
  b.btnExit.position.set(-w / 2 + 50 + p, h / 2 - 50 - p);
  b.btnRestart.position.set(-w / 2 + 140 + p, h / 2 - 50 - p);
  b.btnInfo.position.set(-w / 2 + 230 + p, h / 2 - 50 - p);
  b.btnShare.position.set(w / 2 - 220 - p, h / 2 - 50 - p);
}
