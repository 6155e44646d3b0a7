import { Application, Container } from 'pixi.js';
import { Signal } from '../framework/signal';
import type { Config, StageService } from './context';

/**
 * The game scene's root: origin at the screen centre, unscaled (stage units are CSS pixels).
 * `scaledSize.s` is the layout scale that fits the design size (`w` × `h` of the config)
 * into the screen; panels and the world's base scale use it.
 */
export function createStage(pixi: Application, config: Config): StageService {
  const stage = new Container() as StageService;
  stage.label = 'stage';
  stage.onResize = new Signal<[]>();
  stage.scaledSize = { w: 0, h: 0, s: 1 };
  stage.size = { w: 0, h: 0 };
  const designW = config.w ?? 1280;
  const designH = config.h ?? 720;

  const layout = () => {
    const w = pixi.screen.width;
    const h = pixi.screen.height;
    stage.x = w / 2;
    stage.y = h / 2;
    stage.size = { w, h };
    stage.scaledSize = { w, h, s: Math.min(w / designW, h / designH) };
  };
  layout();
  pixi.stage.addChild(stage);

  let last = `${pixi.screen.width}x${pixi.screen.height}`;
  pixi.renderer.on('resize', () => {
    const now = `${pixi.screen.width}x${pixi.screen.height}`;
    if (now === last) return;
    last = now;
    layout();
    stage.onResize.dispatch();
  });
  return stage;
}
