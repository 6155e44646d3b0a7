// The library script: the third-party libraries, published on one global so
// the main script (built with these packages as externals) can run on them.
// Either script may arrive first; the main script's wrapper waits in
// `GameLibsWaiting` until this one has run.
// Only what the game uses of pixi: the rest stays out of the script.
import { Application, Assets, Cache, Container, Graphics, GraphicsContext, ImageSource, MeshSimple, ObservablePoint, Particle, ParticleContainer, Rectangle, Sprite, Spritesheet, Text, Texture, TextureSource } from 'pixi.js';
// The page's policy forbids eval: pixi's renderers then take their prebuilt shader and uniform code.
import 'pixi.js/unsafe-eval';
import * as tween from '@tweenjs/tween.js';
import * as howler from 'howler';
import hark from 'hark';

const pixi = { Application, Assets, Cache, Container, Graphics, GraphicsContext, ImageSource, MeshSimple, ObservablePoint, Particle, ParticleContainer, Rectangle, Sprite, Spritesheet, Text, Texture, TextureSource };

export interface GameLibs {
  pixi: typeof pixi;
  tween: typeof tween;
  howler: typeof howler;
  hark: typeof hark;
}

declare global {
  interface Window {
    GameLibs?: GameLibs;
    GameLibsWaiting?: Array<() => void>;
  }
}

window.GameLibs = { pixi, tween, howler, hark };
const waiting = window.GameLibsWaiting ?? [];
window.GameLibsWaiting = undefined;
for (const run of waiting) run();
