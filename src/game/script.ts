// Node-only: a headless game on a level, driven by keys scripted by tick. Tests and bots
// stand on this: make the game, script the keys, step, read the state.
import { Key, KEY_TABLE } from '../framework/controller';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from './headless';
import type { Player } from '../player/player';
import type { Json } from '../app/context';

/** At frame `tick` of the script (0 = the first frame stepped), press and release keys. */
export interface KeyStep {
  tick: number;
  press?: Key[];
  release?: Key[];
}

/** Resolves once Node has run the promise callbacks queued so far and those they queue. */
function afterCallbacks(): Promise<void> {
  return new Promise((resolve) => process.nextTick(resolve));
}

/**
 * Lets every pending promise callback run, chains of them included, without a turn of the event
 * loop. Node runs its next-tick queue once the promise queue is empty when called from a promise
 * callback, but before it when called from a plain task: the second wait covers that case.
 */
async function settle(): Promise<void> {
  await afterCallbacks();
  await afterCallbacks();
}

/** A turn of the event loop, which also lets due timers run (a text's tint, for one). */
function turn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Frames between two turns of the event loop: a page's timers run between its frames too. */
const FRAMES_PER_TURN = 60;

/** The keyboard value that stands for each key. */
const KEY_VALUE = new Map<Key, string>();
for (const [value, key] of Object.entries(KEY_TABLE)) if (!KEY_VALUE.has(key)) KEY_VALUE.set(key, value);

/** A chunk floor entry of a box `w` × `h` centred on (x, y), in world units; rotation in degrees. */
export function floorEntry(type: number, x: number, y: number, w: number, h = 100, rotation = 0) {
  return { type, t: [x, y, w / 100, h / 100, rotation] };
}

/** A chunk active entry of that factory type at (x, y). */
export function activeEntry(type: string, x: number, y: number, extra: Record<string, unknown> = {}) {
  return { type, t: [x, y, 1, 1, 0], ...extra };
}

export interface ChunkFixture {
  alias: string;
  floor?: unknown[];
  active?: unknown[];
  detail?: unknown[];
}

export interface LevelFixture {
  /** Resource folder and level id; "testlevel" unless given. */
  id?: string;
  chunks: ChunkFixture[];
  /** Chunk aliases in order; every chunk once, in the order given, unless set. */
  sequence?: string[];
  player?: Record<string, unknown>;
  camera?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The three resources of a level made of the given chunks. */
export function levelResources(fixture: LevelFixture): Record<string, Json> {
  const { id = 'testlevel', chunks, sequence, ...definition } = fixture;
  return {
    [`${id}/${id}`]: {
      name: id,
      sequence: sequence ?? chunks.map((c) => c.alias),
      player: {},
      ...definition,
    },
    [`${id}/${id}_chunks`]: chunks.map((c) => ({ name: 'no-name', floor: [], active: [], detail: [], ...c })),
  };
}

export interface ScriptedOptions extends HeadlessOptions {
  level?: LevelFixture;
  script?: KeyStep[];
}

export class ScriptedGame {
  readonly headless: HeadlessGame;
  /** Frames stepped since the script began. */
  tick = 0;
  private sinceTurn = 0;
  private script: KeyStep[];

  constructor(headless: HeadlessGame, script: KeyStep[] = []) {
    this.headless = headless;
    this.script = [...script].sort((a, b) => a.tick - b.tick);
  }

  get game() {
    return this.headless.game;
  }

  get player(): Player {
    return this.headless.game.player;
  }

  /** Starts a level; with no intro to do it, the child is set going and released at once. */
  start(levelId: string): this {
    this.game.start(levelId);
    this.launch();
    return this;
  }

  /** The runner's `playAgain`, then the start as `start` makes it. */
  playAgain(): this {
    this.game.playAgain();
    this.launch();
    return this;
  }

  private launch(): void {
    const game = this.game;
    const player = game.player;
    const start = game.world?.getStartingPoint?.();
    // A level's intro sets the child going itself. Without one the cut-scenes drop it at
    // (0, -500); a course with a checkpoint starts there instead.
    const intro = String(game.cutscenes?.sm?.state?.id ?? '').endsWith('Intro');
    const elsewhere = start && player && (player.body.x !== start.x || player.body.y !== start.y);
    if (player && !intro && (player.away || elsewhere)) {
      if (start) player.begin(start.x, start.y);
      else player.begin();
      game.releasePlayer();
    }
    this.tick = 0;
  }

  /** Adds steps to the script, relative to the script's own clock. */
  at(tick: number, step: Omit<KeyStep, 'tick'>): this {
    this.script.push({ tick, ...step });
    this.script.sort((a, b) => a.tick - b.tick);
    return this;
  }

  press(...keys: Key[]): this {
    for (const k of keys) this.game.controller?.onKeyDown({ key: KEY_VALUE.get(k)! });
    return this;
  }

  release(...keys: Key[]): this {
    for (const k of keys) this.game.controller?.onKeyUp({ key: KEY_VALUE.get(k)! });
    return this;
  }

  private applyScript(): void {
    while (this.script.length && this.script[0].tick <= this.tick) {
      const s = this.script.shift()!;
      if (s.press) this.press(...s.press);
      if (s.release) this.release(...s.release);
    }
  }

  /**
   * Steps n frames of `ticks` each, applying the script before each. Between frames the
   * pending promise callbacks run, as they do between a browser's frames: game sequences
   * (a death, an intro) go on from the runner's `delay` only then. Every so many frames the
   * event loop turns, so timers run and nothing they hold piles up over a long run.
   */
  async step(n = 1, ticks = 1): Promise<this> {
    for (let i = 0; i < n; i++) {
      this.applyScript();
      this.headless.step(1, ticks);
      this.tick++;
      if (++this.sinceTurn < FRAMES_PER_TURN) await settle();
      else {
        this.sinceTurn = 0;
        await turn();
      }
    }
    return this;
  }

  /** Steps until `done` holds or `limit` frames passed; returns the frames stepped. */
  async stepUntil(done: () => boolean, limit: number): Promise<number> {
    let i = 0;
    while (i < limit && !done()) {
      await this.step();
      i++;
    }
    return i;
  }
}

/** A headless game with the given level fixture among its resources. */
export function createScriptedGame(options: ScriptedOptions = {}): ScriptedGame {
  const { level, script, ...rest } = options;
  const resources = { ...(level ? levelResources(level) : {}), ...(rest.resources ?? {}) };
  return new ScriptedGame(createHeadlessGame({ ...rest, resources }), script);
}
