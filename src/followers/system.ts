import { app } from '../app/context';
import { Anim, type AnimData } from '../framework/anim';
import { range } from '../framework/random';
import { System, type SystemOptions } from '../framework/system';
import { SCHOOL_DISTANCE, type Follower } from './follower';
import { allLooks, looksReady, type FollowerLook } from './looks';

/** Warm-up animations are nearly, not fully, transparent: the renderer still prepares their frames. */
const WARM_UP_ALPHA = 0.001;

/**
 * The followers the player collected in this level, the draw of their looks, and what happens to
 * all of them at once: hidden around a death, restarted after it, finished and sent on their
 * outro rides.
 */
export class FollowersSystem extends System {
  /** In the order they joined; a follower's `index` is its place here. */
  list: Follower[] = [];
  /** Looks not yet handed out; emptied by drawing, refilled when empty. */
  availablefriends: FollowerLook[] = [];
  /** Set by the first warm-up; later warm-ups do nothing. */
  animCache: Record<string, Anim> | null = null;
  /** A warm-up asked for before the looks' frames were in: it runs once they are. */
  private warmUpWaits = false;

  constructor(options: SystemOptions) {
    super(options);
    this.list = [];
    this.game.onStart.add(this);
    this.game.onFinish.add(this);
  }

  rebuildAvailableFriends(): void {
    this.availablefriends = allLooks();
  }

  /** A look at random from those left, so the first ten of a level never repeat. */
  getNextFriend(): FollowerLook {
    if (!this.availablefriends.length) this.rebuildAvailableFriends();
    const i = range(0, this.availablefriends.length, true);
    return this.availablefriends.splice(i, 1)[0];
  }

  add(follower: Follower): void {
    follower.index = this.list.length;
    this.list.push(follower);
    this.game.stats?.addFollower();
  }

  /** Closes the gap, so the ramp riders behind still start a second apart. */
  remove(follower: Follower): void {
    const i = this.list.indexOf(follower);
    if (i < 0) return;
    this.list.splice(i, 1);
    this.list.forEach((f, j) => (f.index = j));
  }

  clean(): void {
    for (const f of this.list) this.game.removeEntity(f.entity);
    this.list = [];
    this.game.stats?.clearFollowers();
  }

  show(): void {
    for (const f of this.list) f.entity.visible = true;
  }

  hide(): void {
    for (const f of this.list) f.entity.visible = false;
  }

  restart(): void {
    for (const f of this.list) f.restart();
  }

  /** Hides the views only: the entities keep their own visibility. */
  hideAll(): void {
    for (const f of this.list) if (f.entity.view) f.entity.view.visible = false;
  }

  playSkateRamp(): void {
    for (const f of this.list) {
      if (f.entity.view) f.entity.view.visible = true;
      f.playSkateRamp();
    }
  }

  goToSchool(distance = SCHOOL_DISTANCE): void {
    for (const f of this.list) {
      if (f.entity.view) f.entity.view.visible = true;
      f.goToSchool(distance);
    }
  }

  /**
   * Builds every look's animation once, in the world's view and nearly transparent, so no
   * follower's frames are prepared for the first time while the game runs.
   */
  cacheAnimationFrames(): void {
    if (this.animCache) return;
    this.warmUpWaits = !looksReady();
    if (this.warmUpWaits) return;
    const cache: Record<string, Anim> = (this.animCache = {});
    this.rebuildAvailableFriends();
    for (const look of this.availablefriends) {
      const anim = new Anim();
      anim.setup(app.resources.get(look.data) as AnimData, { tag: look.tag ?? '' });
      anim.alpha = WARM_UP_ALPHA;
      this.game.world?.view?.addChild(anim);
      cache[anim.name] = anim;
    }
  }

  override update(): void {
    if (this.warmUpWaits && looksReady()) this.cacheAnimationFrames();
  }

  onGameStart(): void {
    this.clean();
    this.rebuildAvailableFriends();
  }

  onGameFinish(): void {
    for (const f of this.list) f.finish();
  }
}
