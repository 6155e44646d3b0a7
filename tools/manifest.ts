// Lists what the page loads, in groups: the boot group (data, interface, fonts) before the first
// screen, the level select's pictures (with the boot when the level select is the first screen),
// one group per level (everything under assets/<level>/ and the level's sounds) on that level's
// first start, and the shared group (what every level uses) with any level's first start. A
// level's group is in two parts: what its first seconds need, loaded before it starts, and the
// rest, loaded behind its play in order of need. A folder is a level when it holds
// <name>/<name>_chunks.json, so a new level needs no change here. Runs last.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { filesUnder } from '../src/game/files';
import type { LevelGroup, Manifest } from '../src/app/loader';

/** The loader's shared group (its module brings the renderer in, which a tool has no use for). */
export const SHARED_GROUP = 'shared';

/**
 * The first level's pictures that other levels show: the coins', the crates', the sparks', the
 * bins', the flames' and the skaters' (the fifth level's crowd) looks, and the pages of the
 * objects and of the world (which holds the sun and the pickup's particle). They go with the
 * shared group's first part, so that no other level waits for the first level's own.
 */
const SHARED_PICTURES = new Set([
  'level01/level01_anim/bins',
  'level01/level01_anim/flames',
  'level01/level01_anim/megaphone',
  'level01/level01_anim/obstacles',
  'level01/level01_anim/skater',
  'level01/level01_anim/sparks',
  'level01/level01_objects/level01_objects',
  'level01/level01_world/level01_world',
]);

/**
 * Pages of one level that another's start needs too: they go with both first parts (a page in
 * already is not loaded again). The child of the fifth level and of the template level has the
 * skater's look, whose frames are most of the first level's own page.
 */
const ALSO_FIRST: Record<string, string[]> = {
  'level01/level01_frames/level01_frames': ['level05', 'sample'],
};

const ASSETS = join(import.meta.dirname, '..', 'assets');
const SKIP = new Set(['manifest.json', 'data/config.json']);
const SOUND = /\.(wav|flac|ogg|m4a|mp3|webm)$/;

/** The level a sound belongs to by its id ("lvl3_..." and "music_level_03..." are level03's), or null. */
export function soundLevel(id: string): string | null {
  const m = /^(?:lvl(\d+)_|music_level_(\d+))/.exec(id);
  return m ? 'level' + String(Number(m[1] ?? m[2])).padStart(2, '0') : null;
}

/** The sound the interface's first tap plays: the sound service loads it at once. */
const BOOT_SOUNDS = new Set(['button_press']);

/**
 * When a sound of a level's group is first needed: 0 for its intro and first seconds (the steps,
 * the coins right after the start, and the start goals panel, which shows at once on a level with
 * no intro); on a level that opens with an intro, the coins first behind play, which is in long
 * before the intro and the start goals hand the child over;
 * the level's music and ambience loops, which play from the start but fade in when they come in
 * late, are "soon" (see `LevelGroup.soon`); then the order in which the rest loads behind play:
 * obstacles and crates, the game-over jingle (a death can come early), the followers' pickups, the
 * level's other scenes, the results, and the outro's music last. The coins of a level that lays
 * none go with its results.
 */
export function soundNeed(id: string, opensWithIntro = false, laysCoins = true): number | 'soon' {
  if (/^music_level_\d+$|^lvl\d+_atmos/.test(id)) return 'soon';
  if (/^lvl\d+_pickup_/.test(id)) return !laysCoins ? 5 : opensWithIntro ? 0.5 : 0;
  if (/^step_|^ui_title_in|^ui_objective_in_/.test(id)) return 0;
  // What an intro sounds: the second level's school bell, the fourth's monster as it looms.
  if (/^lvl2_bell$|^lvl4_obstacle_monster_0\d$/.test(id)) return 0;
  if (/^lvl\d+_obstacle_|^crate_smash_|^hit_metal/.test(id)) return 1;
  if (/^lvl\d+_gameover/.test(id)) return 2;
  if (/^pickup_follower_/.test(id)) return 3;
  if (/^getstar_|^ui_|^level_complete_/.test(id)) return 5;
  if (/^music_level_\d+_/.test(id)) return 6;
  return 4;
}

/**
 * Pictures of the boot that no first screen shows: they go with the shared group's rest. The
 * followers' page is the largest file of all, and the first follower comes some seconds in.
 */
const LATER_PICTURES = ['followers/followers_frames/followers_frames'];

/** The level sounds that the shared pictures' records name (the bins' lid): they go with those pictures. */
function sharedSounds(root: string): Set<string> {
  const ids = new Set<string>();
  for (const key of SHARED_PICTURES) {
    const file = join(root, key + '.json');
    if (existsSync(file)) for (const m of readFileSync(file, 'utf8').matchAll(/"(lvl\d+_[a-z0-9_]+)"/g)) ids.add(m[1]);
  }
  return ids;
}

/** The level select's mountain and pictures: with the boot for a returning player, else behind the first level's play. */
const SELECT_PICTURES = /^mountain\/|^data\/mountain$/;

/** A level's sheets of pictures that only its end shows (see tools/ui-atlas.ts): behind its play. */
const RESULTS_SHEET = /_results_[a-z]{2}$/;

/**
 * Pictures of a level that its play first shows some seconds in, with their records: first behind
 * its play (see `LevelGroup.inPlay`). The fifth level's leaders come in at its first stop.
 */
const IN_PLAY_PICTURES = new Set(['level05/level05_anim/level05_leader', 'level05/level05_leaders/level05_leaders']);

/**
 * Pages of a level's first part whose pictures come behind its play (see `LevelGroup.pagesLater`):
 * what the second to fourth levels meet only after the hand-over, which the start goals hold for;
 * the fifth level's speech at its stops; and, last, what the fifth level never shows: the
 * skater's page, which its unseen child is set up with, and the shared objects' (it lays no
 * coin, crate or bin); with the shared sounds it never plays (see `LevelGroup.unheard`).
 */
const PAGES_LATER: Record<string, { pages?: string[]; beforeControl?: boolean; unseen?: string[]; unheard?: RegExp }> = {
  level02: { pages: ['level02/level02_later/level02_later'], beforeControl: true },
  level03: { pages: ['level03/level03_later/level03_later'], beforeControl: true },
  level04: { pages: ['level04/level04_later/level04_later'], beforeControl: true },
  level05: {
    pages: ['level05/level05_stops_en/level05_stops_en', 'level05/level05_stops_es/level05_stops_es'],
    unseen: ['level01/level01_frames/level01_frames', 'level01/level01_objects/level01_objects'],
    // Its goals are a title with no lines, and its unseen child skates: no run or wet steps.
    unheard: /^(step_run_|step_wet_|ui_objective_in_)/,
  },
};

/** Whether the level's chunks lay any coin: a level without plays its pickup sounds never. */
function laysCoins(root: string, id: string): boolean {
  const file = join(root, id, id + '_chunks.json');
  if (!existsSync(file)) return true;
  const chunks = JSON.parse(readFileSync(file, 'utf8')) as Array<{ active?: Array<{ type?: unknown }> }>;
  return !Array.isArray(chunks) || chunks.some((c) => c.active?.some((a) => a.type === 'coin'));
}

export function buildManifest(root = ASSETS): Manifest {
  const files = filesUnder(root)
    .map((p) => relative(root, p).split('\\').join('/'))
    .filter((f) => !SKIP.has(f));
  const levelOf = (f: string): string | null => {
    const top = f.split('/')[0];
    return f.includes('/') && existsSync(join(root, top, top + '_chunks.json')) ? top : null;
  };
  // Pictures made before the first level's objects had a page of their own keep them on its
  // frames page, which a later level does not load: stop rather than ship levels without them.
  const page = (key: string) => existsSync(join(root, key + '.json'));
  if (page('level01/level01_frames/level01_frames') && !page('level01/level01_objects/level01_objects')) {
    throw new Error('assets: the first level\'s pictures were made by older generators: run npm run assets');
  }
  const shared = sharedSounds(root);
  // Each level's own file (levelNN/levelNN.json), read once: its sequence and its loops.
  const levelData = new Map<string, { sequence?: unknown; music?: unknown; atmos?: unknown }>();
  for (const f of files) {
    const m = /^([^/]+)\/\1\.json$/.exec(f);
    if (m) levelData.set(m[1], JSON.parse(readFileSync(join(root, f), 'utf8')) ?? {});
  }
  // The levels whose sequence of chunks opens with their intro.
  const opensWithIntro = (id: string) => {
    const sequence = levelData.get(id)?.sequence;
    return Array.isArray(sequence) && sequence[0] === 'intro';
  };
  const coinLevels = new Map<string, boolean>();
  const coins = (id: string) => {
    if (!coinLevels.has(id)) coinLevels.set(id, laysCoins(root, id));
    return coinLevels.get(id)!;
  };
  const manifest: Manifest = { json: [], fonts: [], select: [], levels: {} };
  const group = (level: string): LevelGroup => (manifest.levels![level] ??= { json: [], sounds: [], soon: [], later: { json: [], sounds: [] } });
  const later = (level: string) => group(level).later!;
  for (const f of files) {
    if (f.endsWith('.fnt')) manifest.fonts!.push(f);
    else if (f.endsWith('.json')) {
      const key = f.replace(/\.json$/, '');
      const level = levelOf(f);
      if (SHARED_PICTURES.has(key)) group(SHARED_GROUP).json.push(key);
      else if (level && IN_PLAY_PICTURES.has(key)) (group(level).inPlay ??= []).push(key);
      else if (level) (RESULTS_SHEET.test(key) ? later(level).json! : group(level).json).push(key);
      else if (LATER_PICTURES.includes(key)) later(SHARED_GROUP).json!.push(key);
      else if (SELECT_PICTURES.test(key)) manifest.select!.push(key);
      else manifest.json.push(key);
      for (const other of ALSO_FIRST[key] ?? []) group(other).json.push(key);
    } else if (f.startsWith('audio/') && SOUND.test(f)) {
      const id = f.slice('audio/'.length).replace(SOUND, '');
      if (BOOT_SOUNDS.has(id)) continue;
      // A sound of no level is shared: its first part loads with any level's first.
      const level = shared.has(id) ? SHARED_GROUP : (soundLevel(id) ?? SHARED_GROUP);
      const need = soundNeed(id, opensWithIntro(level), coins(level));
      const list = need === 0 ? group(level).sounds! : need === 'soon' ? group(level).soon! : later(level).sounds!;
      // One id whatever files it comes in.
      if (!list.includes(id)) list.push(id);
    }
  }
  for (const [id, g] of Object.entries(manifest.levels!)) {
    // A level whose file names another level's loops (the template level plays the first one's
    // music) gets them too.
    const data = levelData.get(id);
    for (const loop of [data?.music, data?.atmos]) if (typeof loop === 'string' && loop && !g.soon!.includes(loop)) g.soon!.push(loop);
    const turn = (sound: string) => Number(soundNeed(sound, opensWithIntro(id), coins(id)));
    g.later!.sounds!.sort((a, b) => turn(a) - turn(b) || (a < b ? -1 : a > b ? 1 : 0));
    const own = PAGES_LATER[id];
    const later = own?.pages?.filter((key) => g.json.includes(key)) ?? [];
    const shared = manifest.levels![SHARED_GROUP]?.json ?? [];
    const unseen = own?.unseen?.filter((key) => g.json.includes(key) || shared.includes(key)) ?? [];
    if (later.length) g.pagesLater = later;
    if (later.length && own?.beforeControl) g.beforeControl = later;
    if (unseen.length) g.unseen = unseen;
    const unheard = own?.unheard ? (manifest.levels![SHARED_GROUP]?.sounds ?? []).filter((id) => own.unheard!.test(id)) : [];
    if (unheard.length) g.unheard = unheard;
  }
  return manifest;
}

/** The manifest file's text, as listed from what is under assets/ now. */
export function manifestText(root = ASSETS): string {
  return JSON.stringify(buildManifest(root), null, 1) + '\n';
}

export async function generate(): Promise<string[]> {
  const out = join(ASSETS, 'manifest.json');
  writeFileSync(out, manifestText());
  return ['assets/manifest.json'];
}
