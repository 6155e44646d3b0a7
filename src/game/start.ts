import { Application, Graphics, Sprite, Texture } from 'pixi.js';
import { app, makeConfig, type StageService } from '../app/context';
import { GameRunner } from '../app/runner';
import { I18n } from '../app/i18n';
import { groupsToLoad, loadLevel, loadResources } from '../app/loader';
import { createStage } from '../app/stage';
import { Store } from '../app/store';
import { Ticker } from '../app/ticker';
import { uiClock } from '../framework/tween';
import { loadBitmapFontFrom } from '../framework/bitmapfont';
import { assembleGame } from './assemble';
import { checkResource } from './checks';
import { installPanels } from '../ui/screens';
import { createSfx } from '../app/sfx';
import type { Resources } from '../app/resources';
import { HtmlPopup, pageAddress } from '../ui/popup';
import { ScreenTransition } from '../ui/transition';

declare global {
  interface Window {
    CONFIG?: Record<string, unknown>;
    app?: typeof app;
  }
}

function showMessage(holder: HTMLElement, text: string): void {
  let box = holder.querySelector<HTMLElement>('.boot-message');
  if (!box) {
    box = document.createElement('div');
    box.className = 'boot-message';
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);max-width:80%;padding:16px 24px;' +
      'background:#fff;color:#c0174f;border-radius:12px;font:20px sans-serif;text-align:center';
    holder.appendChild(box);
  }
  box.textContent = text;
}

/** A thin bar that fills while the resources load. */
function progressBar(stage: StageService): { set(p: number): void; remove(): void } {
  const g = new Graphics();
  stage.addChild(g);
  return {
    set(p: number) {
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

/** A soft grain over the whole game, from the config's noise settings. */
function addNoise(pixi: Application, alpha: number, scale: number): void {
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
  pixi.stage.addChild(noise);
}

/** Brings the application object up in the page: renderer, services, resources, then the first level. */
export async function startGame(): Promise<void> {
  const holder = document.getElementById('game-holder');
  if (!holder) return;
  const config = makeConfig(window.CONFIG ?? (window.CONFIG = {}));
  const pixi = new Application();
  await pixi.init({
    resizeTo: holder,
    backgroundAlpha: 0,
    antialias: true,
    preference: 'webgl',
    resolution: Math.min(window.devicePixelRatio || 1, Number(config.s) || 1),
    autoDensity: true,
  });
  pixi.canvas.style.display = 'block';
  holder.appendChild(pixi.canvas);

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
      openInfo() {
        // Read the entry itself: a missing one would give back its key as the address.
        const entry = app.i18n?.item('info_url');
        const url = typeof entry === 'string' ? entry : entry?.text;
        if (typeof url === 'string' && url) void popup.open(pageAddress(url));
      },
      fromGameToLevelSelect() {
        app.game?.exit();
      },
    },
  });
  window.app = app;

  const bar = progressBar(stage);
  bar.set(0);
  const base = String(config.assetsPath ?? 'assets/');
  try {
    app.resources = await loadResources({
      base,
      mipmap: !!config.mipmap,
      onProgress: (n, total) => bar.set(n / total),
      check: checkResource,
      onFont: async (_file, text, dir) => {
        await loadBitmapFontFrom(text, dir);
      },
    });
  } catch (err) {
    bar.remove();
    showMessage(holder, err instanceof Error ? err.message : 'The game could not load.');
    return;
  }
  bar.remove();

  const langs: Record<string, any> = {};
  for (const lang of ['en', 'es']) {
    const file = app.resources.get('data/lang-' + lang);
    if (file) langs[lang] = file;
  }
  const preferred = (navigator.language || 'en').slice(0, 2) === 'es' ? 'es' : 'en';
  app.i18n = new I18n(langs, preferred);
  app.sfx = createSfx({ settings: () => app.resources.get('data/audio-settings'), path: base + 'audio/' });

  const game = new GameRunner();
  game.stage = stage;
  app.game = game;
  // A level's atlases, records and sounds load on its first start, behind the loading bar.
  game.prepareLevel = (levelId) => {
    if (!groupsToLoad(app.resources as Resources, levelId).length) return null;
    const levelBar = progressBar(stage);
    levelBar.set(0);
    return loadLevel(app.resources as Resources, levelId, {
      base,
      mipmap: !!config.mipmap,
      onProgress: (n, total) => levelBar.set(n / total),
      loadSounds: (ids, tick) => app.sfx.preload(ids, tick),
    }).then(
      () => {
        levelBar.remove();
        return true;
      },
      (err) => {
        levelBar.remove();
        showMessage(holder, err instanceof Error ? err.message : 'The game could not load.');
        return false;
      },
    );
  };
  assembleGame(game);
  installPanels(game);
  // There is no level-select screen yet: leaving the game brings the first level back rather than
  // leaving a stopped level on screen.
  // The restart happens under the cream cover, so the stopped level never shows.
  const transition = new ScreenTransition();
  app.transition = transition;
  let leaving = false;
  game.screens.leaveGame = async () => {
    if (!config.level || leaving) return;
    leaving = true;
    try {
      await transition.show();
      game.start(String(config.level));
      await game.loading;
    } finally {
      leaving = false;
      await transition.hide();
    }
  };
  addNoise(pixi, Number(config.noiseAlpha) || 0, Number(config.noiseScale) || 1);

  pixi.ticker.add((t) => {
    // The ticker's deltaTime is already in ticks of 1/60 s.
    const delta = t.deltaTime;
    ticker.tick(delta);
    uiClock.advance(delta);
    game.frame(delta);
  });
  stage.onResize.add(() => game.resize());

  if (game.level && config.level) game.start(String(config.level));
}
