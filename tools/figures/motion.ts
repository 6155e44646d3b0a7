import { NEUTRAL, type Face, type FullPose, type Pose } from './skeleton';

/** A key pose at a frame number (frames count from 1, as the atlas numbers them). */
export interface Key {
  at: number;
  pose: Pose;
}

/**
 * One action: key poses over frame numbers. A cycle of length N repeats after N frames, so frame
 * N + 1 is frame 1 again; a one-shot action holds its first and last keys beyond them.
 */
export interface Action {
  keys: Key[];
  cycle?: number;
  /** Laid over every key, before the key's own members. */
  base?: Pose;
}

type Channels = number[];

const NUMERIC = Object.keys(NEUTRAL).filter((k) => k !== 'face') as (keyof Omit<FullPose, 'face'>)[];

export function fullPose(pose: Pose, base: Pose = {}): FullPose {
  return { ...NEUTRAL, ...base, ...pose } as FullPose;
}

function toChannels(p: FullPose): Channels {
  const out: number[] = [];
  for (const k of NUMERIC) {
    const v = p[k];
    if (Array.isArray(v)) out.push(...v);
    else out.push(v as number);
  }
  return out;
}

function fromChannels(c: Channels, face: Face): FullPose {
  const out: Record<string, unknown> = { face };
  let i = 0;
  for (const k of NUMERIC) {
    const v = NEUTRAL[k];
    if (Array.isArray(v)) {
      out[k] = c.slice(i, i + v.length);
      i += v.length;
    } else out[k] = c[i++];
  }
  return out as FullPose;
}

/** Centripetal-free, uniform Catmull-Rom through p1..p2 with neighbours p0, p3; t in 0..1, spacing aware. */
function spline(p0: number, p1: number, p2: number, p3: number, t0: number, t1: number, t2: number, t3: number, t: number): number {
  // Tangents scaled to the spacing of the keys, so uneven key times don't overshoot.
  const m1 = t2 - t0 > 0 ? ((p2 - p0) / (t2 - t0)) * (t2 - t1) : 0;
  const m2 = t3 - t1 > 0 ? ((p3 - p1) / (t3 - t1)) * (t2 - t1) : 0;
  const u = t;
  const u2 = u * u;
  const u3 = u2 * u;
  return (2 * u3 - 3 * u2 + 1) * p1 + (u3 - 2 * u2 + u) * m1 + (-2 * u3 + 3 * u2) * p2 + (u3 - u2) * m2;
}

/** The pose at a frame number, interpolated smoothly between the action's keys. */
export function poseAt(action: Action, frame: number): FullPose {
  const keys = [...action.keys].sort((a, b) => a.at - b.at);
  if (!keys.length) return fullPose({}, action.base);
  const full = keys.map((k) => fullPose(k.pose, action.base));
  const ch = full.map(toChannels);
  const n = keys.length;
  let face = full[0].face;
  const cycle = action.cycle;
  let f = frame;
  if (cycle) {
    const first = keys[0].at;
    f = first + ((((frame - first) % cycle) + cycle) % cycle);
  }
  for (let i = 0; i < n; i++) if (keys[i].at <= f && keys[i].pose.face) face = keys[i].pose.face!;
  if (cycle && keys[n - 1].at <= f) {
    for (let i = n - 1; i >= 0; i--) if (keys[i].pose.face) { face = keys[i].pose.face!; break; }
  }
  if (n === 1) return fromChannels(ch[0], face);

  // Key i at time t(i); for a cycle, keys repeat every `cycle` frames.
  const time = (i: number) => {
    if (!cycle) return keys[Math.min(Math.max(i, 0), n - 1)].at + (i < 0 ? i : i >= n ? i - n + 1 : 0);
    const wrap = Math.floor(i / n);
    return keys[((i % n) + n) % n].at + wrap * cycle;
  };
  const value = (i: number) => (cycle ? ch[((i % n) + n) % n] : ch[Math.min(Math.max(i, 0), n - 1)]);

  let i = -1;
  if (cycle) {
    for (let j = 0; j < n; j++) if (keys[j].at <= f) i = j;
  } else {
    if (f <= keys[0].at) return fromChannels(ch[0], face);
    if (f >= keys[n - 1].at) return fromChannels(ch[n - 1], face);
    for (let j = 0; j < n - 1; j++) if (keys[j].at <= f) i = j;
  }
  const t1 = time(i);
  const t2 = time(i + 1);
  const t = (f - t1) / (t2 - t1);
  const a = value(i - 1), b = value(i), c = value(i + 1), d = value(i + 2);
  const t0 = cycle ? time(i - 1) : i - 1 < 0 ? t1 - (t2 - t1) : time(i - 1);
  const t3 = cycle ? time(i + 2) : i + 2 > n - 1 ? t2 + (t2 - t1) : time(i + 2);
  // Held ends of a one-shot action get a flat tangent.
  const pa = !cycle && i - 1 < 0 ? b : a;
  const pd = !cycle && i + 2 > n - 1 ? c : d;
  const out = b.map((_, k) => spline(pa[k], b[k], c[k], pd[k], t0, t1, t2, t3, t));
  return fromChannels(out, face);
}

/** The same pose with near and far limbs swapped: the other half of a stride. */
export function mirror(pose: Pose): Pose {
  const out: Pose = { ...pose };
  const swap = <K extends keyof Pose>(a: K, b: K) => {
    const va = pose[a];
    const vb = pose[b];
    if (vb === undefined) delete out[a];
    else out[a] = vb;
    if (va === undefined) delete out[b];
    else out[b] = va;
  };
  swap('armN', 'armF');
  swap('legN', 'legF');
  swap('footN', 'footF');
  swap('ikN', 'ikF');
  return out;
}
