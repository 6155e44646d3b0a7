/** The movement state: bit flags, so the airborne states can be tested together. */
export enum PlayerState {
  /**
   * Each state has a bit of its own, so several can be tested with one `&`. `NONE` is 2, not 0: a
   * plain truthiness check on a state cannot detect it.
   */
  NONE = 2,
  RUNNING = 4,
  GRINDING = 8,
  SLIDING = 16,
  AIRBORNE_UP = 32,
  AIRBORNE_HANG = 64,
  AIRBORNE_DOWN = 128,
}

/**
 * 32 + 64 + 128 = 224. `state & AIRBORNE_MASK` is non-zero for the three airborne states and 0 for
 * the other four, so a new airborne state has to be added here too.
 */
export const AIRBORNE_MASK = PlayerState.AIRBORNE_UP | PlayerState.AIRBORNE_HANG | PlayerState.AIRBORNE_DOWN;

/** A level's `player` block, merged key by key over `PLAYER_DEFAULTS`. */
export interface PlayerSettings {
  speed: number;
  jumpHeight: number;
  jumpTrickHeightIncrease: number;
  gravity: number;
  radius: number;
  slideRadius: number;
  grindSpeedMultiplier: number;
  friction: number;
  jiggle: number;
  character: string;
  cameraOffsetX: number;
  cameraOffsetY: number;
  rotationWhileTrick: number;
  slideParticles: string;
  stepParticles: string;
  grindCancelCooldown: number;
}

export const PLAYER_DEFAULTS: Readonly<PlayerSettings> = {
  speed: 27,
  jumpHeight: 650,
  jumpTrickHeightIncrease: 200,
  gravity: 1.6,
  radius: 130,
  slideRadius: 65,
  grindSpeedMultiplier: 1.5,
  friction: 0.03,
  jiggle: 0.01,
  character: 'skater',
  cameraOffsetX: 0,
  cameraOffsetY: 0,
  rotationWhileTrick: 0,
  slideParticles: '',
  stepParticles: '',
  grindCancelCooldown: 30,
};

/**
 * Builds a new object on each call, so changing the result leaves the defaults alone. A null or
 * missing block gives a plain copy of them. A key that is present but undefined still overwrites
 * its default, because the spread copies it.
 */
export function mergePlayerSettings(block: Partial<PlayerSettings> | null | undefined = {}): PlayerSettings {
  return { ...PLAYER_DEFAULTS, ...(block ?? {}) };
}

/** The animation record of each animation set. */
export const ANIMATION_SETS: Readonly<Record<string, string>> = {
  skater: 'level01/level01_anim/skater',
  player01: 'level01/level01_anim/skater',
  girl: 'level02/level02_anim/level02_player',
  player02: 'level02/level02_anim/level02_player',
  player03: 'level03/level03_anim/level03_player',
  player04: 'level04/level04_anim/level04_player',
  player05: 'level05/level05_anim/level05_player',
};
