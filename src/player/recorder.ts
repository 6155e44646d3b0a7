import { app } from '../app/context';
import { Component } from '../framework/gameobject';
import { lerp, lowerBound } from '../framework/math';

/** The player as it was at one tick. */
export class Snapshot {
  delta = 0;
  time = 0;
  x = 0;
  y = 0;
  a = 0;
  dead = false;
  scene = '';
  animRot = 0;
}

/** Remembers the player's last ticks so followers can replay its path a moment later. */
const timeOf = (s: Snapshot): number => s.time;

export class PlayerRecorder extends Component {
  static override componentName = 'recorder';

  maxLength = 512;
  /** Oldest first; times never decrease. */
  list: Snapshot[] = [];
  /** The one record that every lookup by time fills and returns. */
  snapshotDelta = new Snapshot();

  override reset(): void {
    this.list.length = 0;
  }

  override update(_dt: number): void {
    const game = app.game;
    // Once full, the oldest record is reused: nothing is allocated after the first 512 ticks.
    const s = this.list.length >= this.maxLength ? this.list.shift()! : new Snapshot();
    const entity = this.entity;
    const anim = entity.anim;
    s.delta = game.delta;
    s.time = game.time;
    s.x = entity.body.x;
    s.y = entity.body.y;
    s.a = entity.view?.rotation ?? 0;
    s.dead = !!game.player?.dead;
    s.scene = anim?.current ?? '';
    s.animRot = anim?.rotation ?? 0;
    this.list.push(s);
  }

  getSnapshot(steps = 0): Snapshot | undefined {
    const n = this.list.length;
    if (!n) return undefined;
    return this.list[Math.max(0, n - 1 - Math.round(steps))];
  }

  getSnapshotByTime(offset = 0, interpolate = false): Snapshot {
    const out = this.snapshotDelta;
    const list = this.list;
    if (!list.length) return out;
    const target = app.game.time - offset;
    // The last record older than the target, by halves (times never decrease).
    const lo = lowerBound(list, target, timeOf);
    const older = lo > 0 ? list[lo - 1] : list[0];
    const newer: Snapshot | undefined = lo > 0 ? list[lo] : undefined;
    if (interpolate && newer) {
      const s = (target - older.time) / (newer.time - older.time);
      out.x = lerp(older.x, newer.x, s);
      out.y = lerp(older.y, newer.y, s);
      out.a = lerp(older.a, newer.a, s);
      out.animRot = lerp(older.animRot, newer.animRot, s);
    } else {
      out.x = older.x;
      out.y = older.y;
      out.a = older.a;
      out.animRot = older.animRot;
    }
    out.dead = older.dead;
    out.scene = older.scene;
    return out;
  }
}
