import { Application, Assets, Container, Graphics, Sprite, Texture } from 'pixi.js';
import { app, makeConfig, type Json, type StageService } from '../app/context';
import { GameRunner } from '../app/runner';
import { I18n, type LangFile } from '../app/i18n';
import { SHARED_GROUP, groupsToLoad, loadBehind, loadLanguage, loadLevel, loadResources, loadSelect, pagesToDraw, soundsToLoad, type LevelLoadOptions } from '../app/loader';
import { createStage } from '../app/stage';
import { Store } from '../app/store';
import { Ticker } from '../app/ticker';
import { uiClock } from '../framework/tween';
import { Anim } from '../framework/anim';
import { loadBitmapFontFrom } from '../framework/bitmapfont';
import { assembleGame } from './assemble';
import { checkConfig, checkResource } from './checks';
import { installPanels } from '../ui/screens';
import { createSfx, type SoundService } from '../app/sfx';
import { uploadInStrips, type StripTarget } from '../app/upload';
import type { Resources } from '../app/resources';
import { HtmlPopup, infoPageAddress, type InfoPage } from '../ui/popup';
import { ScreenTransition } from '../ui/transition';
import { afterLevel, firstScreen, hasLevelData, type Destination } from '../ui/journey';
import { LevelSelect } from '../ui/levelselect';

const levelAvailable = (id: string): boolean => hasLevelData(app.resources, id);

/** The boot script's error screen (see boot.ts). */
interface GameErrorScreen {
  show(message: string): void;
  describe(reason: unknown): string;
  onStop(stop: () => void): void;
}

declare global {
  interface Window {
    CONFIG?: Record<string, unknown>;
    app?: typeof app;
    GameError?: GameErrorScreen;
  }
}

/** The error screen, or, on a page without the boot script, an alert. */
function errorScreen(): GameErrorScreen {
  return (
    window.GameError ?? {
      show: (message) => window.alert(message),
      describe: (reason) => (reason instanceof Error ? reason.message : String(reason)),
      onStop: () => {},
    }
  );
}

/** Stops the game where it stands and shows what failed. */
export function fail(reason: unknown): void {
  const screen = errorScreen();
  screen.show(screen.describe(reason));
}

/** A thin bar that fills while the resources load. */
function progressBar(stage: StageService): { set(p: number): void; remove(): void } {
  const g = new Graphics();
  stage.addChild(g);
  return {
    set(p: number) {
      if (g.destroyed) return;
      g.clear();
      g.roundRect(-200, -8, 400, 16, 8).fill({ color: 0xffffff, alpha: 0.6 });
      g.roundRect(-200, -8, 400 * Math.max(0.02, Math.min(1, p)), 16, 8).fill(0xf94c87);
      g.y = stage.size.h * 0.3;
    },
    remove() {
      g.destroy();
    },
  };
}

/**
 * A soft grain over the game's art, from the config's noise settings. It lies on the game scene just
 * above the world's layers, so every panel, the HUD and the cover added later stand above it: drawn
 * as a light veil, the grain would take from the contrast of every text.
 */
function addNoise(pixi: Application, stage: Container, alpha: number, scale: number): void {
  if (!alpha) return;
  const size = 256;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const ctx = canvas.getContext('2d')!;
  const img = ctx.createImageData(size, size);
  let s = 12345;
  for (let i = 0; i < img.data.length; i += 4) {
    // Its own small hash, so the game's seeded random sequence is left alone.
    s = Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5;
    s = Math.imul(s ^ (s >>> 12), 0x297a2d39);
    const v = 128 + (((s ^ (s >>> 15)) >>> 24) - 128) * 0.5;
    img.data[i] = img.data[i + 1] = img.data[i + 2] = v;
    img.data[i + 3] = 255;
  }
  ctx.putImageData(img, 0, 0);
  const texture = Texture.from(canvas);
  texture.source.addressMode = 'repeat';
  const cover = () => {
    // The scene's origin is the centre of the screen.
    noise.position.set(-pixi.screen.width / 2, -pixi.screen.height / 2);
    noise.width = pixi.screen.width;
    noise.height = pixi.screen.height;
  };
  const noise = new Sprite(texture);
  noise.label = 'noise';
  noise.alpha = alpha;
  noise.blendMode = 'overlay';
  noise.scale.set(scale);
  cover();
  pixi.renderer.on('resize', cover);
  stage.addChild(noise);
}

/**
 * While the page is hidden or the drawing context is lost the game can't be seen: it pauses with
 * its panel (the player resumes it on return) and the sound goes silent until the page is back.
 */
function holdWhileUnseen(pixi: Application, game: GameRunner): void {
  let hidden = document.hidden;
  let lost = false;
  let silenced = false;
  const update = () => {
    const away = hidden || lost;
    if (away) {
      if (game.playing && !game.finished && !game.paused) game.pause();
      if (!silenced && app.sfx && !app.sfx.muted) {
        app.sfx.muted = true;
        silenced = true;
      }
    } else if (silenced) {
      silenced = false;
      app.sfx.muted = false;
    }
  };
  document.addEventListener('visibilitychange', () => {
    hidden = document.hidden;
    update();
  });
  pixi.canvas.addEventListener('webglcontextlost', () => {
    lost = true;
    update();
  });
  pixi.canvas.addEventListener('webglcontextrestored', () => {
    lost = false;
    update();
  });
}

/** Brings the application object up in the page: renderer, services, resources, then the first level. */
export async function startGame(): Promise<void> {
  const holder = document.getElementById('game-holder');
  if (!holder) return;
  const config = makeConfig(window.CONFIG ?? (window.CONFIG = {}));
  checkConfig(config);
  // Pictures decode without a worker: the page's policy admits no script made from a blob.
  Assets.setPreferences({ preferWorkers: false });
  const pixi = new Application();
  await pixi.init({
    resizeTo: holder,
    backgroundAlpha: 0,
    // The art is pictures with their own soft edges, which multisampling leaves as they are; it
    // only costs, most of all on a software renderer (a third of each frame there).
    antialias: false,
    preference: 'webgl',
    resolution: Math.min(window.devicePixelRatio || 1, Number(config.s) || 1),
    autoDensity: true,
  });
  pixi.canvas.style.display = 'block';
  holder.appendChild(pixi.canvas);
  // Whatever fails from here on stops the frames and the sound before the error screen shows.
  // Every load of the page listens to this signal, so none runs on behind the error screen.
  const stopped = new AbortController();
  let sfx: SoundService | undefined;
  errorScreen().onStop(() => {
    stopped.abort(new Error('the game stopped'));
    pixi.ticker.stop();
    sfx?.stopLoading();
    if (app.sfx) app.sfx.muted = true;
    if (app.game) app.game.playing = false;
  });

  const stage = createStage(pixi, config);
  const ticker = new Ticker();
  const popup = new HtmlPopup();
  Object.assign(app, {
    config,
    stage,
    ticker,
    pixi,
    popup,
    store: new Store(),
    nav: {
      openInfo(page: InfoPage = 'rights') {
        // Read the entry itself: a missing one would give back its key as the address.
        const entry = app.i18n?.item('info_url');
        const url = typeof entry === 'string' ? entry : entry?.text;
        // The overlay itself refuses any address but the four pages.
        if (typeof url === 'string' && url) void popup.open(infoPageAddress(url, page));
      },
      fromGameToLevelSelect() {
        // Leaving the level leads to the level select (the runner's leave hook).
        app.game?.exit();
      },
    },
  });
  window.app = app;

  const bar = progressBar(stage);
  bar.set(0);
  const base = String(config.assetsPath ?? 'assets/');
  // A page put on the GPU while it loads: a first use mid-level would stall that frame for the upload.
  const upload = (texture: Texture): void => {
    const { source } = texture;
    // A page drawn empty before its picture came is on the GPU already: it takes the picture anew.
    const managed = (pixi.renderer.texture as { managedTextures?: readonly unknown[] }).managedTextures;
    if (managed?.includes(source)) source.update();
    else pixi.renderer.texture.initSource(source);
  };
  // One that comes in during play goes up a few rows a frame: at once, a large page held a frame
  // for a tenth of a second on a slow phone.
  const uploadInPlay = (texture: Texture, encoded: Blob): void | Promise<void> => {
    const renderer = pixi.renderer as unknown as Partial<StripTarget>;
    return renderer.gl && renderer.texture ? uploadInStrips(renderer as StripTarget, texture, { encoded }) : upload(texture);
  };
  // Pictures of words load in the language that plays; a switch loads its own before it shows.
  const preferred = (navigator.language || 'en').slice(0, 2) === 'es' ? 'es' : 'en';
  // Made once the language files are in.
  let i18n: I18n | undefined = undefined;
  const lang = () => i18n?.wanted ?? preferred;
  const fetching = { stallSeconds: config.loadStallSeconds, signal: stopped.signal, lang };
  app.sfx = sfx = createSfx({ settings: () => app.resources?.get('data/audio-settings'), path: base + 'audio/' });
  // What a level's first seconds need loads on its first start, behind the loading bar; the rest behind its play.
  const levelLoading = (): LevelLoadOptions => ({
    base,
    ...fetching,
    mipmap: !!config.mipmap,
    check: checkResource,
    upload,
    loadSounds: (ids, tick) => app.sfx.preload(ids, tick),
    onRestError: fail,
  });
  // One bar for the boot and, for a player who goes straight into a level, that level's first part,
  // which loads beside the boot's files: the level's start then waits for no second round of them.
  const counts = { boot: [0, 0], level: [0, 0] };
  const show = () => bar.set((counts.boot[0] + counts.level[0]) / Math.max(1, counts.boot[1] + counts.level[1]));
  let ahead: { id: string; loading: Promise<void> } | undefined;
  const held = new Map<string, Json>();
  const release = () => {
    for (const [key, json] of held) (app.resources as Resources).set(key, json);
    held.clear();
  };
  const loadAhead = (resources: Resources) => {
    const first = firstScreen(app.store.get('unlocked'), config.levels, String(config.level), (id) => hasLevelData(resources, id));
    if (first.screen !== 'level') return;
    const loading = loadLevel(resources, first.id, {
      ...levelLoading(),
      into: held,
      onProgress: (n, total) => {
        counts.level = [n, total];
        show();
      },
    });
    // A failure shows at once and stops the boot's loads with it.
    loading.catch(fail);
    ahead = { id: first.id, loading };
  };
  try {
    app.resources = await loadResources({
      base,
      ...fetching,
      mipmap: !!config.mipmap,
      onManifest: loadAhead,
      // The level select's pictures with the boot only when it is the first screen.
      selectFirst: () => !ahead,
      onProgress: (n, total) => {
        counts.boot = [n, total];
        show();
      },
      check: checkResource,
      upload,
      onFont: async (_file, text, dir, loadPage) => {
        await loadBitmapFontFrom(text, dir, loadPage);
      },
    });
  } catch (err) {
    bar.remove();
    throw err;
  }
  // The first screen, now that what each level has is known.
  const opening = firstScreen(app.store.get('unlocked'), config.levels, String(config.level), levelAvailable);
  // The level the level select points out to a returning player, loading while it is up.
  let picked: { id: string; stop: AbortController; done: number; total: number; onProgress?: (p: number) => void } | undefined;
  if (!ahead) {
    bar.remove();
    const resources = app.resources as Resources;
    // A returning player meets the level select first: what every level needs loads meanwhile,
    // held apart like a level's part loaded ahead, so the chosen level waits for its own part only
    // (and for the shared pages that the level pointed out goes without, if it is another).
    const shared = loadLevel(resources, SHARED_GROUP, { ...levelLoading(), into: held, startsFor: opening.screen === 'select' ? opening.pick : undefined });
    shared.catch(fail);
    // Then the first part of the level it points out, where most players go on: its start waits the
    // less. A choice of another level drops it, so that it takes nothing from that one's loading.
    if (opening.screen === 'select' && opening.pick) {
      const stop = new AbortController();
      stopped.signal.addEventListener('abort', () => stop.abort(stopped.signal.reason), { once: true });
      const pick: NonNullable<typeof picked> = { id: opening.pick, stop, done: 0, total: 0 };
      picked = pick;
      shared
        .then(() => {
          if (picked !== pick) return;
          return loadLevel(resources, pick.id, {
            ...levelLoading(),
            into: held,
            signal: stop.signal,
            onProgress: (n, total) => {
              pick.done = n;
              pick.total = total;
              pick.onProgress?.(n / total);
            },
          });
        })
        // Dropped or failed: the level's start loads what is missing and shows its own failure.
        .catch(() => {});
    }
  }

  const langs: Record<string, LangFile> = {};
  for (const lang of ['en', 'es']) {
    const file = app.resources.get('data/lang-' + lang);
    if (file) langs[lang] = file;
  }
  i18n = new I18n(langs, preferred);
  i18n.prepare = () =>
    loadLanguage(app.resources as Resources, { base, ...fetching, mipmap: !!config.mipmap, check: checkResource, upload }).catch((err) => {
      fail(err);
      throw err;
    });
  app.i18n = i18n;

  const game = new GameRunner();
  game.stage = stage;
  app.game = game;
  const selectLoading = (inPlay = false) =>
    loadSelect(app.resources as Resources, { base, ...fetching, mipmap: !!config.mipmap, check: checkResource, upload: inPlay ? uploadInPlay : upload });
  // Once the level runs: its rest, then the next level's first part, behind its play; and the level
  // select's pictures when a first start left them out.
  const behind = (levelId: string) => {
    const list = config.levels;
    const resources = app.resources as Resources;
    loadBehind(resources, levelId, { ...levelLoading(), upload: uploadInPlay, next: list[list.indexOf(levelId) + 1] });
    void resources.rest.get(levelId)?.then(() => selectLoading(true).catch(fail), () => {});
  };
  game.prepareLevel = (levelId) => {
    if (ahead?.id === levelId) {
      // Its first part is in or still loading beside the boot, under the boot's bar.
      const { loading } = ahead;
      ahead = undefined;
      return loading.then(
        () => {
          bar.remove();
          release();
          behind(levelId);
          return true;
        },
        () => {
          bar.remove();
          return false;
        },
      );
    }
    if (ahead) {
      // Another level first: what loads ahead still counts, and the boot's bar goes.
      void ahead.loading.then(release, () => {});
      ahead = undefined;
      bar.remove();
    }
    const pick = picked;
    picked = undefined;
    if (pick && pick.id !== levelId) pick.stop.abort();
    const resources = app.resources as Resources;
    if (!groupsToLoad(resources, levelId).length && !pagesToDraw(resources, levelId).length && !soundsToLoad(resources, levelId).length) {
      release();
      behind(levelId);
      return null;
    }
    const levelBar = progressBar(stage);
    levelBar.set(0);
    if (pick?.id === levelId) {
      // Its part may be loading already, under no bar of its own: this one shows how far it is.
      if (pick.total) levelBar.set(pick.done / pick.total);
      pick.onProgress = (p) => levelBar.set(p);
    }
    return loadLevel(app.resources as Resources, levelId, { ...levelLoading(), onProgress: (n, total) => levelBar.set(n / total) }).then(
      () => {
        levelBar.remove();
        release();
        behind(levelId);
        return true;
      },
      (err) => {
        levelBar.remove();
        fail(err);
        return false;
      },
    );
  };
  assembleGame(game);
  app.panels = installPanels(game);
  // Scene sounds (bins, fires, crates, door sweeps) wait on this switch: on once a level plays.
  game.onStart.add({
    onGameStart() {
      Anim.canPlayAudio = true;
    },
  });
  const transition = new ScreenTransition();
  app.transition = transition;
  const levels = config.levels;
  const unlocked = () => app.store.get('unlocked');
  const select = new LevelSelect({ levels, unlocked, available: levelAvailable, choose: (id) => void go({ screen: 'level', id }) });
  app.levelSelect = select;
  // Every screen change goes under the cream cover, one at a time.
  let moving = false;
  const go = async (to: Destination): Promise<void> => {
    if (moving) return;
    moving = true;
    try {
      await transition.show();
      if (to.screen === 'level') {
        // The level's start takes the level select away (below); a level that failed to load leaves it up.
        game.start(to.id);
        await game.loading;
      } else {
        await selectLoading();
        select.open(to.pick);
      }
      moving = false;
      await transition.hide();
    } catch (err) {
      fail(err);
    }
  };
  // Home and the results' play button both leave the level for the level select.
  game.screens.leaveGame = () => void go(afterLevel(game.levelId, game.finished, unlocked(), levels, levelAvailable));
  addNoise(pixi, stage, Number(config.noiseAlpha) || 0, Number(config.noiseScale) || 1);

  pixi.ticker.add((t) => {
    // The ticker's deltaTime is already in ticks of 1/60 s.
    const delta = t.deltaTime;
    try {
      ticker.tick(delta);
      uiClock.advance(delta);
      game.frame(delta);
    } catch (err) {
      // A throw would leave pixi's ticker stopped with the last frame on screen and no word.
      fail(err);
    }
  });
  stage.onResize.add(() => game.resize());
  holdWhileUnseen(pixi, game);

  // A level started any other way (a test, the developer tools) takes the level select away too.
  game.onStart.add({ onGameStart: () => select.close() });
  if (!game.level) return;
  if (opening.screen === 'level') game.start(opening.id);
  else {
    // A returning player: the level select opens out of the cream of the loading.
    select.open(opening.pick);
    void transition.hide();
  }
}
