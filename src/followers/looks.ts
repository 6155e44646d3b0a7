import { app } from '../app/context';
/**
 * The page of every look's frames. On the page it loads behind the first level's first seconds
 * (it is the largest file of all, and the first follower comes well after the start).
 */
export const FOLLOWERS_PAGE = 'followers/followers_frames/followers_frames';

/** True once the looks' frames are in. */
export function looksReady(): boolean {
  return app.resources?.get(FOLLOWERS_PAGE) !== undefined;
}

/** One appearance a follower can take: its animation record, the record's tag, its pickup sound. */
export interface FollowerLook {
  /** Resource key of the look's animation record. */
  readonly data: string;
  /** Fills "{tag}" in the record; absent where the record has none (the empty text is used). */
  readonly tag?: string;
  /** Played when a follower of this look joins. */
  readonly sound: string;
  /** "f" or "m"; nothing in the game reads it. */
  readonly type: 'f' | 'm';
}

/**
 * The ten follower looks, in table order: the four first-level skaters, then two runners each for
 * levels 2, 3 and 4. Looks 3 and 4 take the sounds 04 and 03, not 03 and 04.
 */
export const FOLLOWER_LOOKS: readonly FollowerLook[] = Object.freeze([
  { data: 'followers/follower01', sound: 'pickup_follower_01', type: 'f' },
  { data: 'followers/follower02', sound: 'pickup_follower_02', type: 'm' },
  { data: 'followers/follower03', sound: 'pickup_follower_04', type: 'f' },
  { data: 'followers/follower04', sound: 'pickup_follower_03', type: 'm' },
  { data: 'followers/level02_follower', tag: '01', sound: 'pickup_follower_05', type: 'f' },
  { data: 'followers/level02_follower', tag: '02', sound: 'pickup_follower_02', type: 'm' },
  { data: 'followers/level03_follower', tag: '02', sound: 'pickup_follower_04', type: 'f' },
  { data: 'followers/level03_follower', tag: '03', sound: 'pickup_follower_09', type: 'm' },
  { data: 'followers/level04_follower', tag: '03', sound: 'pickup_follower_05', type: 'f' },
  { data: 'followers/level04_follower', tag: '04', sound: 'pickup_follower_07', type: 'm' },
] satisfies FollowerLook[]);

/** A fresh, mutable copy of the table in table order, for drawing looks without repeat. */
export function allLooks(): FollowerLook[] {
  return [...FOLLOWER_LOOKS];
}

/** Only the skater looks can ride the first level's ramp. */
export function canSkate(look: FollowerLook): boolean {
  return look.data.includes('follower0');
}
