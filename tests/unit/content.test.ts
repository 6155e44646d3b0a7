// Content check: what the game looks up in its data must exist in what the generators made.
// Every atlas description under assets/ keeps the format's rules, no frame key is in two atlases,
// and every frame pattern of every animation record finds frames. Checks of sound ids and language
// keys are at the end: every id the data and the code name must be a sound that is made.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { clearAtlases, frameKeyOf, registerAtlas, selectFrames, type TextureAtlas } from '../../src/atlas';
import { FOLLOWER_LOOKS } from '../../src/followers/looks';
import { Str } from '../../src/framework/str';
import { checkAtlas, pngSize } from '../../tools/atlas/invariants';
import { isAtlas } from '../../src/app/resources';
import { filesUnder } from '../../src/game/files';
import { app } from '../../src/app/context';
import type { FakeSfx } from '../../src/app/sfx';

const ASSETS = resolve(import.meta.dirname, '../../assets');

const jsonFiles = (dir: string) => filesUnder(dir, (name) => name.endsWith('.json'));

/** Resource key: the path under assets/ without its extension. */
const keyOf = (path: string) => relative(ASSETS, path).replace(/\\/g, '/').replace(/\.json$/, '');


interface AnimRecord {
  fps: number;
  tags?: string[];
  scenes?: Record<string, { frames?: string }>;
}

/** Animation records in a resource: an object with a non-zero `fps`, or found in its members at any depth. */
function animRecords(value: any, found: AnimRecord[] = []): AnimRecord[] {
  if (!value || typeof value !== 'object') return found;
  if (typeof value.fps === 'number' && value.fps !== 0 && value.scenes) found.push(value);
  else for (const member of Object.values(value)) animRecords(member, found);
  return found;
}

/** Everything under assets/ that the checks read, loaded once. */
const content = {
  atlases: [] as { key: string; path: string; atlas: TextureAtlas }[],
  animations: [] as { key: string; record: AnimRecord }[],
};

beforeAll(() => {
  for (const path of jsonFiles(ASSETS)) {
    const json = JSON.parse(readFileSync(path, 'utf8'));
    if (isAtlas(json)) content.atlases.push({ key: keyOf(path), path, atlas: json });
    else for (const record of animRecords(json)) content.animations.push({ key: keyOf(path), record });
  }
  clearAtlases();
  for (const { atlas } of content.atlases) registerAtlas(atlas);
});

describe('atlases', () => {
  it('are there: the followers atlas among them', () => {
    expect(content.atlases.map((a) => a.key)).toContain('followers/followers_frames/followers_frames');
  });

  it('each keeps the format rules, with a page of the size its meta gives', () => {
    for (const { key, path, atlas } of content.atlases) {
      const page = pngSize(readFileSync(join(dirname(path), atlas.meta.image)));
      expect(checkAtlas(atlas, { fileName: path.split('/').pop(), pageSize: page }), key).toEqual([]);
    }
  });

  it('never share a frame key', () => {
    const owner = new Map<string, string>();
    const twice: string[] = [];
    for (const { key, atlas } of content.atlases) {
      for (const frame of Object.keys(atlas.frames)) {
        if (owner.has(frame)) twice.push(`${frame} in ${owner.get(frame)} and ${key}`);
        else owner.set(frame, key);
      }
    }
    expect(twice).toEqual([]);
  });
});

describe('animation records', () => {
  /** The tags a record is set up with: the look table's for the followers, else its own list. */
  function tagsOf(key: string, record: AnimRecord): string[] {
    const looks = FOLLOWER_LOOKS.filter((l) => l.data === key);
    if (looks.length) return looks.map((l) => l.tag ?? '');
    return record.tags?.length ? record.tags : [''];
  }

  it('find frames for every scene, with every tag they are set up with', () => {
    expect(content.animations.length).toBeGreaterThanOrEqual(7);
    const missing: string[] = [];
    for (const { key, record } of content.animations) {
      for (const tag of tagsOf(key, record)) {
        for (const [name, scene] of Object.entries(record.scenes ?? {})) {
          const pattern = Str.render(scene.frames ?? '', { tag });
          if (!selectFrames(pattern).length) missing.push(`${key} ${name}${tag ? ` (tag ${tag})` : ''}: ${pattern}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('of the followers take their frames from the followers atlas alone', () => {
    const followers = new Set(Object.keys(content.atlases.find((a) => a.key === 'followers/followers_frames/followers_frames')!.atlas.frames));
    const strays: string[] = [];
    for (const look of FOLLOWER_LOOKS) {
      const record = content.animations.find((a) => a.key === look.data)?.record;
      expect(record, look.data).toBeDefined();
      for (const scene of Object.values(record!.scenes ?? {})) {
        for (const t of selectFrames(Str.render(scene.frames ?? '', { tag: look.tag ?? '' }))) if (!followers.has(frameKeyOf(t))) strays.push(frameKeyOf(t));
      }
    }
    expect(strays).toEqual([]);
  });
});

describe('language files', () => {
  const LANGS = ['en', 'es'] as const;
  const files = Object.fromEntries(
    LANGS.map((lang) => [lang, JSON.parse(readFileSync(join(ASSETS, `data/lang-${lang}.json`), 'utf8')) as Record<string, any>]),
  ) as Record<(typeof LANGS)[number], Record<string, any>>;
  const entries = (lang: (typeof LANGS)[number]) => Object.entries(files[lang]).filter(([key]) => key !== 'language');
  // The values each placeholder of an image entry takes in the game.
  const PLACEHOLDERS: Record<string, string[]> = {
    level: ['1', '2', '3', '4', '5'],
    part: ['start', 'pause', 'end'],
    type: ['bubble', 'cta'],
    subject: ['play', 'learn', 'environment', 'protected', 'heard'],
  };

  /** Every text the entry gives with its placeholders filled by each known value. */
  function filled(text: string): string[] {
    const names = [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]))];
    let out = [text];
    for (const name of names) {
      const values = PLACEHOLDERS[name] ?? [`{{${name}}}`];
      out = out.flatMap((t) => values.map((v) => t.split(`{{${name}}}`).join(v)));
    }
    return out;
  }

  it('name their language and hold the same keys with the same types, numbers written as texts', () => {
    expect([files.en.language, files.es.language]).toEqual(['en', 'es']);
    expect(Object.keys(files.es).sort()).toEqual(Object.keys(files.en).sort());
    // The 35 entries the interface names, and the share button's note that it copied the address.
    expect(entries('en')).toHaveLength(36);
    const problems: string[] = [];
    for (const lang of LANGS) {
      for (const [key, entry] of entries(lang)) {
        if (!['string', 'image'].includes(entry?.type) || typeof entry.text !== 'string') problems.push(`${lang} ${key}: not an entry`);
        if (entry?.type !== files.en[key]?.type) problems.push(`${lang} ${key}: type ${entry?.type}, English ${files.en[key]?.type}`);
        for (const field of ['offsetX', 'offsetY', 'scale', 'fontScale']) {
          const v = entry?.[field];
          if (v !== undefined && (typeof v !== 'string' || !Number.isFinite(Number(v)))) problems.push(`${lang} ${key}.${field}: ${JSON.stringify(v)}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  // Pictures that belong to a level's world atlas rather than to the interface pages: they are
  // looked for there once that atlas is built.
  const IN_WORLD_ATLAS: Record<string, string> = {
    'intro01_rock_text_wall.png': 'level01/level01_world/level01_world',
    'l4_right_text.png': 'level04/level04_world/level04_world',
  };

  it('name frames that some atlas holds, for every value of their placeholders', () => {
    const frames = new Set(content.atlases.flatMap(({ atlas }) => Object.keys(atlas.frames)));
    const missing: string[] = [];
    for (const lang of LANGS) {
      for (const [key, entry] of entries(lang)) {
        if (entry.type !== 'image') continue;
        for (const name of filled(entry.text)) {
          const home = IN_WORLD_ATLAS[name];
          if (home) {
            const atlas = content.atlases.find((a) => a.key === home)?.atlas;
            if (atlas && !atlas.frames[name]) missing.push(`${lang} ${key}: ${name} (in ${home})`);
          } else if (!frames.has(name)) missing.push(`${lang} ${key}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('name frames that load in their language: on a page of no language, or of theirs, that the manifest lists', () => {
    const manifest = JSON.parse(readFileSync(join(ASSETS, 'manifest.json'), 'utf8'));
    const listed = new Set<string>([
      ...manifest.json,
      ...Object.values(manifest.levels).flatMap((g: any) => [...g.json, ...(g.later?.json ?? [])]),
    ]);
    const homes = new Map(content.atlases.flatMap(({ key, atlas }) => Object.keys(atlas.frames).map((f) => [f, key] as const)));
    const wrong: string[] = [];
    for (const lang of LANGS) {
      for (const [key, entry] of entries(lang)) {
        if (entry.type !== 'image') continue;
        for (const name of filled(entry.text)) {
          const home = IN_WORLD_ATLAS[name] ?? homes.get(name);
          const pageLang = /_(en|es)$/.exec(home ?? '')?.[1];
          if (!home || !listed.has(home) || (pageLang && pageLang !== lang)) wrong.push(`${lang} ${key}: ${name} on ${home}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('keep white space around the objectives\' numbers, which the tint needs, and draw in the bitmap font', () => {
    for (const lang of LANGS) {
      for (const key of ['objective_coins', 'objective_score', 'objective_followers']) {
        expect(files[lang][key].text, `${lang} ${key}`).toMatch(/\s\{\{num\}\}\+*\s/);
      }
    }
    const fnt = readFileSync(join(ASSETS, 'font/dodavad.fnt'), 'utf8');
    const glyphs = new Set([...fnt.matchAll(/<char id="(\d+)"/g)].map((m) => Number(m[1])));
    const unknown = new Set<string>();
    for (const lang of LANGS) {
      for (const [key, entry] of entries(lang)) {
        // Texts no label draws: the share sheet's and the information page's address.
        if (entry.type !== 'string' || key.startsWith('share_') || key === 'info_url') continue;
        const text = entry.text.replace(/\{\{\w+\}\}/g, '0123456789');
        for (const c of text + text.toUpperCase()) if (c !== '\n' && !glyphs.has(c.codePointAt(0)!)) unknown.add(`${lang} ${key}: "${c}"`);
      }
    }
    expect([...unknown]).toEqual([]);
  });
});

/** Every string that data or code hands the sound service as a sound id, with where it was named. */
function namedSoundIds(): { id: string; where: string }[] {
  const named: { id: string; where: string }[] = [];
  const walk = (value: any, where: string) => {
    if (!value || typeof value !== 'object') return;
    if (value.audio && typeof value.audio === 'object') {
      if (typeof value.audio.id === 'string' && value.audio.id) named.push({ id: value.audio.id, where });
      for (const step of value.audio.steps ?? []) named.push({ id: step, where });
    }
    for (const member of Object.values(value)) walk(member, where);
  };
  for (const path of jsonFiles(ASSETS)) {
    const key = keyOf(path);
    const json = JSON.parse(readFileSync(path, 'utf8'));
    if (isAtlas(json) || key.startsWith('data/')) continue;
    walk(json, key);
    // Level definitions name their music and ambience.
    for (const field of ['music', 'atmos']) if (typeof json[field] === 'string') named.push({ id: json[field], where: `${key} ${field}` });
  }
  for (const look of FOLLOWER_LOOKS) named.push({ id: look.sound, where: 'follower looks' });
  // Ids written out in the game's code (not its tests).
  const SRC = resolve(ASSETS, '../src');
  for (const file of filesUnder(SRC, (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/play(?:Sfx|Music|Atmos)\(\s*(['"])([a-z0-9_]+)\1\s*[,)]/g)) {
      named.push({ id: m[2], where: relative(SRC, file) });
    }
  }
  return named;
}

describe('sounds', () => {
  it('every sound id that data or code names is one the sound generator makes', async () => {
    const { SOUND_IDS } = await import('../../tools/sounds/index');
    const made = new Set(SOUND_IDS);
    const named = namedSoundIds();
    expect(named.length).toBeGreaterThan(0);
    const missing = named.filter((n) => !made.has(n.id)).map((n) => `${n.id} (${n.where})`);
    expect(missing).toEqual([]);
  });
});

describe('language keys named by data', () => {
  it('every "i18n" key and phrase name in the level data exists in both language files', () => {
    const langs = ['en', 'es'].map((l) => JSON.parse(readFileSync(join(ASSETS, `data/lang-${l}.json`), 'utf8')));
    const missing: string[] = [];
    const walk = (value: any, where: string) => {
      if (!value || typeof value !== 'object') return;
      // An onboarding phrase is named by the language entry it shows.
      const key = value.type === 'phrase' ? String(value.name ?? '') : typeof value.i18n === 'string' && value.i18n ? value.i18n : undefined;
      if (key !== undefined) {
        for (const [i, lang] of langs.entries()) if (!(key in lang)) missing.push(`${key} (${where}, ${i ? 'es' : 'en'})`);
      }
      for (const member of Object.values(value)) walk(member, where);
    };
    for (const path of jsonFiles(ASSETS)) if (!keyOf(path).startsWith('data/lang-')) walk(JSON.parse(readFileSync(path, 'utf8')), keyOf(path));
    expect(missing).toEqual([]);
  });
});

describe('what the levels\' objects and scenery name', () => {
  const LEVELS = ['level01', 'level02', 'level03', 'level04', 'level05'];

  /**
   * Each object of every chunk made, shown, brought into action and out, broken and put back as
   * the world and the hits would; what failed, by the object.
   */
  function objectFailures(game: any): string[] {
    const world = game.world as any;
    const records: any[] = world.data.active.all;
    expect(records.length).toBeGreaterThan(0);
    const failures = new Set<string>();
    for (const record of records) {
      const steps: Array<() => void> = [
        () => ((record.visible = true), world.onEntityChangeVisible(record)),
        () => ((record.action = true), world.onEntityChangeAction(record)),
        () => record.ref?.smash?.(),
        () => record.ref?.dismiss?.(),
        () => record.ref?.respawn?.(),
        () => ((record.action = false), world.onEntityChangeAction(record)),
        () => ((record.visible = false), world.onEntityChangeVisible(record)),
      ];
      for (const step of steps) {
        try {
          step();
        } catch (err) {
          failures.add(`${record.type}${record.name ? ` "${record.name}"` : ''}: ${err instanceof Error ? err.message : String(err)}`);
          break;
        }
      }
    }
    return [...failures];
  }

  // A picture, record or scene an object names and the content lacks fails here with its name
  // ("Texture not found", "Animation not found", "Scene not found").
  it.each(LEVELS)('every object the chunks of %s lay finds its pictures, records and scenes', async (level) => {
    const { createHeadlessGame } = await import('../../src/game/headless');
    const { game } = createHeadlessGame();
    game.start(level);
    expect(objectFailures(game)).toEqual([]);
  });

  // A returning player's cold start of any level holds only the boot's files, the shared group's
  // first part and the level's own: what its intro, its start goals and its objects name must be
  // there, not in another level's group, and the sounds played until the child is in control too.
  it.each([...LEVELS, 'sample'])('%s started cold finds all it names until play in the boot, the shared first part and its own', async (level) => {
    const { createHeadlessGame } = await import('../../src/game/headless');
    const { buildManifest, SHARED_GROUP } = await import('../../tools/manifest');
    const { levels, json, fonts } = buildManifest();
    const groups = [levels![SHARED_GROUP], levels![level]];
    const keys = new Set([...json, ...fonts!, 'data/config', ...groups.flatMap((g) => g.json)]);
    const sounds = new Set(['button_press', ...groups.flatMap((g) => [...g.sounds!, ...g.soon!])]);
    const { ScriptedGame } = await import('../../src/game/script');
    const { installPanels } = await import('../../src/ui/screens');
    const { Anim } = await import('../../src/framework/anim');
    // Only the pages of those parts hold frames, as on the page (the checks above register all).
    clearAtlases();
    onTestFinished(() => {
      clearAtlases();
      for (const { atlas } of content.atlases) registerAtlas(atlas);
    });
    const headless = createHeadlessGame({ only: (key) => keys.has(key), config: { noart: false } });
    // As on the page: the start goals show, and scenes sound once a level plays.
    app.panels = installPanels(headless.game);
    Anim.canPlayAudio = true;
    const sg = new ScriptedGame(headless).start(level);
    const game = sg.game as any;
    const inPlay = () => !app.panels!.goals.showing && !String(game.cutscenes?.sm?.state?.id ?? '').endsWith('Intro') && !!(game.player?.controlling || game.demonstration?.active);
    const limit = 60 * 60;
    while (!inPlay() && sg.tick < limit) await sg.step();
    expect(sg.tick).toBeLessThan(limit);
    const early = [...new Set((app.sfx as FakeSfx).calls.filter((c) => c.id).map((c) => c.id!))].filter((id) => !sounds.has(id));
    expect(early).toEqual([]);
    expect(objectFailures(game)).toEqual([]);
  });

  it.each(LEVELS)('every picture of the scenery of %s is a frame or an animation with its scene', async (level) => {
    const { createHeadlessGame } = await import('../../src/game/headless');
    const { makeImage } = await import('../../src/world/scenario');
    const { Sprite, Texture } = await import('pixi.js');
    createHeadlessGame();
    const scenario = JSON.parse(readFileSync(join(ASSETS, `${level}/${level}_scenario.json`), 'utf8'));
    const missing = new Set<string>();
    for (const layer of scenario.layers ?? []) {
      for (const img of layer.imgs ?? []) {
        try {
          const made = makeImage(img.name, 0);
          if (made instanceof Sprite && made.texture === Texture.EMPTY) missing.add(`${layer.name}: Texture not found: ${img.name}.png`);
        } catch (err) {
          missing.add(`${layer.name}: ${img.name}: ${err instanceof Error ? err.message : String(err)}`);
        }
      }
    }
    expect([...missing]).toEqual([]);
  });
});
