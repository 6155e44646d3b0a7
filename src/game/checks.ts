// Every number a data file gives is checked as the file is read, by the file's format: a wrong one
// stops the loading with a message that names the file, the record and the field, instead of
// surfacing later as a NaN position or a type error deep inside the game.

/** A data file that is not what its format asks for. */
export class DataError extends Error {
  readonly file: string;
  constructor(file: string, where: string, field: string, problem: string) {
    super(`${file}: ${where ? where + ': ' : ''}${field ? `"${field}" ` : ''}${problem}`);
    this.file = file;
  }
}

/** Floor types the floors know (solid, one-way, rail, trigger, deadly). */
export const FLOOR_TYPES: readonly number[] = [0, 1, 2, 51, 91];

/** Largest distance in world units a data file may name; levels are some 10^5 long. */
const MAX_POSITION = 1e6;
const MAX_SCALE = 1e4;
const MAX_DEGREES = 3600;
/** Texture pages are never larger than this in pixels. */
const MAX_PIXELS = 16384;

type Obj = Record<string, unknown>;

function shown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 60 ? text.slice(0, 57) + '...' : text;
}

const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);

interface Range {
  min?: number;
  max?: number;
  /** Above `min` rather than at least. */
  above?: number;
  int?: boolean;
}

/** Checks the fields of one file, naming the record it stands in. */
class Checker {
  where = '';
  constructor(readonly file: string) {}

  fail(field: string, problem: string): never {
    throw new DataError(this.file, this.where, field, problem);
  }

  object(value: unknown, field: string): Obj {
    if (!isObj(value)) this.fail(field, `must be an object, found ${shown(value)}`);
    return value;
  }

  list(owner: Obj, field: string, optional = true): unknown[] {
    const v = owner[field];
    if (v === undefined && optional) return [];
    if (!Array.isArray(v)) this.fail(field, `must be a list, found ${shown(v)}`);
    return v;
  }

  text(owner: Obj, field: string, optional = true): string | undefined {
    const v = owner[field];
    if (v === undefined && optional) return undefined;
    if (typeof v !== 'string') this.fail(field, `must be a text, found ${shown(v)}`);
    return v;
  }

  flag(owner: Obj, field: string): void {
    const v = owner[field];
    if (v !== undefined && typeof v !== 'boolean') this.fail(field, `must be true or false, found ${shown(v)}`);
  }

  numberIn(v: unknown, field: string, range: Range): number {
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(field, `must be a number, found ${shown(v)}`);
    const { min, max, above, int } = range;
    if (int && !Number.isInteger(v)) this.fail(field, `must be a whole number, found ${v}`);
    if (min !== undefined && v < min) this.fail(field, `must be at least ${min}, found ${v}`);
    if (above !== undefined && v <= above) this.fail(field, `must be above ${above}, found ${v}`);
    if (max !== undefined && v > max) this.fail(field, `must be at most ${max}, found ${v}`);
    return v;
  }

  number(owner: Obj, field: string, range: Range = {}, optional = true): void {
    const v = owner[field];
    if (v === undefined && optional) return;
    // Optional transform keys of scenes may be null: the animation's value then holds.
    if (v === null && optional) return;
    this.numberIn(v, field, range);
  }

  numbers(owner: Obj, field: string, ranges: Range[], optional = true): void {
    const v = owner[field];
    if (v === undefined && optional) return;
    if (!Array.isArray(v) || v.length !== ranges.length) {
      this.fail(field, `must be a list of ${ranges.length} numbers, found ${shown(v)}`);
    }
    ranges.forEach((range, i) => this.numberIn(v[i], `${field}[${i}]`, range));
  }
}

const POS: Range = { min: -MAX_POSITION, max: MAX_POSITION };
const SCALE: Range = { min: -MAX_SCALE, max: MAX_SCALE };
const DEG: Range = { min: -MAX_DEGREES, max: MAX_DEGREES };
/** x, y, scale x, scale y, degrees. */
const TRANSFORM = [POS, POS, SCALE, SCALE, DEG];
/** a, b, c, d, tx, ty. */
const MATRIX = [SCALE, SCALE, SCALE, SCALE, POS, POS];

function named(index: number, record: unknown, key = 'name'): string {
  const name = isObj(record) && typeof record[key] === 'string' ? ` ("${record[key]}")` : '';
  return `${index + 1}${name}`;
}

/** A chunk file: a list of chunks, each with an alias and lists of floor, active and detail entries. */
export function checkChunks(file: string, json: unknown): void {
  const c: Checker = new Checker(file);
  if (!Array.isArray(json)) c.fail('', `must be a list of chunks, found ${shown(json)}`);
  json.forEach((chunk, i) => {
    c.where = `chunk ${named(i, chunk, 'alias')}`;
    const o = c.object(chunk, 'chunk');
    c.text(o, 'alias', false);
    c.text(o, 'type');
    c.text(o, 'name');
    const where = c.where;
    c.list(o, 'floor').forEach((entry, j) => {
      c.where = `${where}, floor ${j + 1}`;
      const e = c.object(entry, 'floor entry');
      const type = e.type;
      if (!FLOOR_TYPES.includes(type as number)) c.fail('type', `must be one of ${FLOOR_TYPES.join(', ')}, found ${shown(type)}`);
      c.numbers(e, 't', TRANSFORM, false);
      c.text(e, 'name');
    });
    c.list(o, 'active').forEach((entry, j) => {
      c.where = `${where}, active ${named(j, entry, 'type')}`;
      const e = c.object(entry, 'active entry');
      if (typeof e.type !== 'string' || !e.type) c.fail('type', `must be an object type, found ${shown(e.type)}`);
      c.numbers(e, 't', TRANSFORM, false);
      c.numbers(e, 'a', [POS, POS, SCALE, SCALE, DEG]);
      c.text(e, 'name');
      c.text(e, 'layer');
    });
    c.list(o, 'detail').forEach((entry, j) => {
      c.where = `${where}, detail ${j + 1}`;
      const e = c.object(entry, 'detail entry');
      const frame = c.text(e, 'frame', false);
      if (!frame) c.fail('frame', 'must name a frame');
      if (e.m === undefined && e.t === undefined) c.fail('m', 'or "t" must place the detail');
      c.numbers(e, 'm', MATRIX);
      c.numbers(e, 't', TRANSFORM);
      c.text(e, 'name');
    });
  });
}

/** Number-valued keys of a level definition's `player` and `camera` blocks. */
const PLAYER_NUMBERS: Record<string, Range> = {
  speed: { min: 0, max: 1000 },
  jumpHeight: { min: 0, max: 1e5 },
  jumpTrickHeightIncrease: { min: 0, max: 1e5 },
  gravity: { above: 0, max: 1000 },
  radius: { above: 0, max: 1e4 },
  slideRadius: { above: 0, max: 1e4 },
  grindSpeedMultiplier: { min: 0, max: 100 },
  friction: { min: 0, max: 1 },
  jiggle: { min: 0, max: 1e4 },
  cameraOffsetX: POS,
  cameraOffsetY: POS,
};

/** A level definition: texts, lists of chunk names, and the player's, camera's and settings' numbers. */
export function checkLevelDefinition(file: string, json: unknown): void {
  const c: Checker = new Checker(file);
  const o = c.object(json, '');
  for (const key of ['name', 'color', 'titleColor', 'objectiveColor', 'buttonColor', 'music', 'atmos']) c.text(o, key);
  c.list(o, 'sequence', false);
  // Every list of the definition is a chunk sequence (`sequence`, `short`, `introutro`...).
  for (const [key, value] of Object.entries(o)) {
    if (!Array.isArray(value)) continue;
    value.forEach((name, i) => {
      if (typeof name !== 'string') c.fail(`${key}[${i}]`, `must be a chunk name, found ${shown(name)}`);
    });
  }
  if (o.player !== undefined) {
    c.where = 'player';
    const player = c.object(o.player, 'player');
    for (const [key, range] of Object.entries(PLAYER_NUMBERS)) c.number(player, key, range);
    c.text(player, 'character');
  }
  if (o.camera !== undefined) {
    c.where = 'camera';
    const camera = c.object(o.camera, 'camera');
    for (const key of Object.keys(camera)) c.number(camera, key, key === 'scale' ? { above: 0, max: 100 } : POS);
  }
  if (o.settings !== undefined) {
    c.where = 'settings';
    const settings = c.object(o.settings, 'settings');
    c.number(settings, 'noiseAlpha', { min: 0, max: 1 });
    c.text(settings, 'weather');
  }
  if (o.missions !== undefined) {
    c.where = 'missions';
    const missions = c.object(o.missions, 'missions');
    for (const key of Object.keys(missions)) c.text(missions, key);
  }
}

/** A scenery file: parallax layers of pictures, each with its transform and multipliers. */
export function checkScenery(file: string, json: unknown): void {
  const c: Checker = new Checker(file);
  const o = c.object(json, '');
  for (const key of ['x', 'y']) c.number(o, key, POS);
  for (const key of ['multiplierX', 'multiplierY']) c.number(o, key, SCALE);
  if (o.color !== undefined && typeof o.color !== 'string' && typeof o.color !== 'number') c.fail('color', `must be a colour, found ${shown(o.color)}`);
  c.list(o, 'layers').forEach((entry, i) => {
    c.where = `layer ${named(i, entry)}`;
    const layer = c.object(entry, 'layer');
    c.text(layer, 'name');
    c.text(layer, 'container');
    c.numbers(layer, 't', TRANSFORM);
    for (const key of ['multiplierX', 'multiplierY']) c.number(layer, key, SCALE);
    c.number(layer, 'spacing', POS);
    c.number(layer, 'movement', POS);
    c.number(layer, 'repeat', { min: 0, max: 100, int: true });
    const where = c.where;
    c.list(layer, 'imgs').forEach((img, j) => {
      c.where = `${where}, picture ${named(j, img)}`;
      const picture = c.object(img, 'picture');
      c.text(picture, 'name', false);
      c.numbers(picture, 't', TRANSFORM);
    });
  });
}

const ANIM_TRANSFORM = ['anchorX', 'anchorY', 'scaleX', 'scaleY', 'pivotX', 'pivotY', 'x', 'y'];

function checkAnimRecord(c: Checker, record: Obj, path: string): void {
  const label = typeof record.name === 'string' ? `"${record.name}"` : path || 'record';
  c.where = `animation ${label}`;
  c.text(record, 'name');
  c.number(record, 'fps', { above: 0, max: 1000 }, false);
  for (const key of ANIM_TRANSFORM) c.number(record, key, key.startsWith('scale') ? SCALE : POS);
  c.list(record, 'tags').forEach((tag, i) => {
    if (typeof tag !== 'string') c.fail(`tags[${i}]`, `must be a text, found ${shown(tag)}`);
  });
  const scenes = record.scenes === undefined ? {} : c.object(record.scenes, 'scenes');
  const where = c.where;
  for (const [name, value] of Object.entries(scenes)) {
    c.where = `${where}, scene "${name}"`;
    const scene = c.object(value, 'scene');
    const frames = c.text(scene, 'frames', false);
    if (!frames) c.fail('frames', 'must name the frames');
    const loop = scene.loop;
    if (loop !== undefined && typeof loop !== 'boolean') c.numberIn(loop, 'loop', { min: 0, max: 1e6, int: true });
    c.number(scene, 'rate', { above: 0, max: 1000 });
    c.flag(scene, 'yoyo');
    c.flag(scene, 'hideOnFinish');
    const queue = c.text(scene, 'queue');
    if (queue && !(queue in scenes)) c.fail('queue', `names no scene of this animation: "${queue}"`);
    for (const key of ANIM_TRANSFORM) c.number(scene, key, key.startsWith('scale') ? SCALE : POS);
    if (scene.audio !== undefined) {
      const audio = c.object(scene.audio, 'audio');
      c.text(audio, 'id');
      c.number(audio, 'loops', { min: 0, max: 1e6, int: true });
      c.number(audio, 'volume', { min: 0, max: 10 });
      c.number(audio, 'fadeIn', { min: 0, max: 600 });
      c.number(audio, 'fadeOut', { min: 0, max: 600 });
      c.number(audio, 'stepsRate', { above: 0, max: 1e4 });
      c.list(audio, 'steps').forEach((step, i) => {
        if (typeof step !== 'string') c.fail(`steps[${i}]`, `must be a sound id, found ${shown(step)}`);
      });
    }
  }
}

/**
 * An animation resource: one record (an object with `fps` or `scenes`) or an object holding such
 * records at any depth. A file with content but no record at all is as wrong as a bad one.
 */
export function checkAnimations(file: string, json: unknown): void {
  const c: Checker = new Checker(file);
  let found = 0;
  const walk = (value: unknown, path: string) => {
    if (!isObj(value)) return;
    if ('fps' in value || 'scenes' in value) {
      checkAnimRecord(c, value, path);
      found++;
      return;
    }
    for (const [key, member] of Object.entries(value)) walk(member, path ? `${path}.${key}` : key);
  };
  const top = c.object(json, '');
  walk(json, '');
  // An empty file is a level whose records are not made yet; one with content but no record is damage.
  if (!found && Object.keys(top).length) c.fail('', 'holds no animation record (an object with "fps" and "scenes")');
}

function checkRect(c: Checker, owner: Obj, field: string, keys: string[], page: { w: number; h: number } | null): void {
  const rect = c.object(owner[field], field);
  for (const key of keys) {
    const size = key === 'w' || key === 'h';
    c.numberIn(rect[key], `${field}.${key}`, { min: size ? 1 : 0, max: MAX_PIXELS, int: true });
  }
  if (page && field === 'frame') {
    const r = rect as { x: number; y: number; w: number; h: number };
    if (r.x + r.w > page.w || r.y + r.h > page.h) c.fail(field, `lies outside the ${page.w}x${page.h} page: ${shown(rect)}`);
  }
}

/** An atlas description: frame records on one page, and the page's meta record. */
export function checkAtlas(file: string, json: unknown): void {
  const c: Checker = new Checker(file);
  const o = c.object(json, '');
  c.where = 'meta';
  const meta = c.object(o.meta, 'meta');
  c.text(meta, 'image', false);
  checkRect(c, meta, 'size', ['w', 'h'], null);
  c.number(meta, 'scale', { above: 0, max: 100 });
  const page = meta.size as { w: number; h: number };
  c.where = '';
  const frames = c.object(o.frames, 'frames');
  for (const [key, value] of Object.entries(frames)) {
    c.where = `frame "${key}"`;
    const frame = c.object(value, 'frame record');
    if (frame.rotated !== false && frame.rotated !== undefined) c.fail('rotated', `must be false (turned frames are not read), found ${shown(frame.rotated)}`);
    c.flag(frame, 'trimmed');
    checkRect(c, frame, 'frame', ['x', 'y', 'w', 'h'], page);
    checkRect(c, frame, 'spriteSourceSize', ['x', 'y', 'w', 'h'], null);
    checkRect(c, frame, 'sourceSize', ['w', 'h'], null);
    if (frame.pivot !== undefined) {
      const pivot = c.object(frame.pivot, 'pivot');
      c.numberIn(pivot.x, 'pivot.x', { min: -MAX_SCALE, max: MAX_SCALE });
      c.numberIn(pivot.y, 'pivot.y', { min: -MAX_SCALE, max: MAX_SCALE });
    }
  }
}

/** Looks like a texture atlas (frames or meta, and no animation keys), so a damaged one is still checked as one. */
function atlasLike(json: unknown): boolean {
  return isObj(json) && !('fps' in json) && !('scenes' in json) && ('meta' in json || isObj(json.frames));
}

/** The format of a resource, from its key (a path under assets/ without extension) and its content. */
export function formatOf(key: string, json: unknown): 'chunks' | 'level' | 'scenery' | 'animations' | 'atlas' | null {
  if (key.endsWith('_chunks')) return 'chunks';
  if (key.endsWith('_scenario')) return 'scenery';
  if (atlasLike(json)) return 'atlas';
  // A level's folder holds its definition under the folder's own name.
  if (/^([^/]+)\/\1$/.test(key)) return 'level';
  if (key.includes('_anim/') || key.startsWith('followers/') || key === 'data/mountain') return 'animations';
  return null;
}

const CHECKS = {
  chunks: checkChunks,
  level: checkLevelDefinition,
  scenery: checkScenery,
  animations: checkAnimations,
  atlas: checkAtlas,
};

/** The path of the first number that is not finite (a JSON 1e400 reads as Infinity), or null. */
function nonFinite(value: unknown, path: string): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path || 'the file';
  if (!value || typeof value !== 'object') return null;
  for (const [key, member] of Object.entries(value)) {
    const found = nonFinite(member, Array.isArray(value) ? `${path}[${key}]` : path ? `${path}.${key}` : key);
    if (found) return found;
  }
  return null;
}

/** Checks one resource by its format; throws a `DataError` naming "assets/<key>.json" when it is wrong. */
export function checkResource(key: string, json: unknown): void {
  const format = formatOf(key, json);
  if (!format) return;
  const file = `assets/${key}.json`;
  CHECKS[format](file, json);
  // What the format leaves open (a level's own player keys, say) still holds no infinite number.
  const where = nonFinite(json, '');
  if (where) throw new DataError(file, '', where, 'must be a finite number');
}

/** Numbers of the configuration that the page's start-up reads, and their ranges. */
const CONFIG_NUMBERS: Record<string, Range> = {
  w: { above: 0, max: MAX_PIXELS },
  h: { above: 0, max: MAX_PIXELS },
  s: { above: 0, max: 8 },
  uiAnimSpeed: { above: 0, max: 100 },
  loadStallSeconds: { above: 0, max: 600 },
  uiPadding: { min: 0, max: 1000 },
  noiseAlpha: { min: 0, max: 1 },
  noiseScale: { above: 0, max: 100 },
  speakDuration: { min: 0, max: 600 },
  speakThreshold: { min: -200, max: 0 },
  speakMinVolume: { min: 0, max: 100 },
};

/** The merged configuration: the level to start, named among `levels`, and numbers in range. */
export function checkConfig(config: Record<string, unknown>): void {
  const c: Checker = new Checker('assets/data/config.json');
  for (const [key, range] of Object.entries(CONFIG_NUMBERS)) c.number(config, key, range);
  const levels = config.levels;
  if (!Array.isArray(levels) || !levels.every((id) => typeof id === 'string')) c.fail('levels', `must be a list of level ids, found ${shown(levels)}`);
  const level = config.level;
  if (typeof level !== 'string' || !level) c.fail('level', `must name the level to start, found ${shown(level)}`);
  if (!levels.includes(level)) c.fail('level', `names "${level}", which is none of the game's levels (${levels.join(', ')})`);
}
