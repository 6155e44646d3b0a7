// What the followers' atlas holds: look folders, action folders, the frame numbers present (gaps
// included, since the animation records' ranges select by them) and the canvas of every folder.

export type LookKind = 'skater' | 'runner';

/**
 * The kind decides which action list and which pair of tables apply to the look. The folder name
 * also serves as its key in FOLLOWER_ART and in the lists of untrimmed and flagged records.
 */
export interface LookFolder {
  folder: string;
  kind: LookKind;
  /** "level01_collectable01_" and the like. */
  prefix: string;
}

/**
 * The order is part of the data: the tables of numbers and canvases hold one column per look,
 * counted separately for skaters and runners in this order. So level03_follower02, seventh here,
 * is the third runner and reads index 2 of every runner row. Moving or inserting a look means
 * moving the same column in each row of its kind's two tables.
 */
export const LOOK_FOLDERS: LookFolder[] = [
  { folder: 'follower01', kind: 'skater', prefix: 'level01_collectable01_' },
  { folder: 'follower02', kind: 'skater', prefix: 'level01_collectable02_' },
  { folder: 'follower03', kind: 'skater', prefix: 'level01_collectable03_' },
  { folder: 'follower04', kind: 'skater', prefix: 'level01_collectable04_' },
  { folder: 'level02_follower01', kind: 'runner', prefix: 'level02_collectable01_' },
  { folder: 'level02_follower02', kind: 'runner', prefix: 'level02_collectable02_' },
  { folder: 'level03_follower02', kind: 'runner', prefix: 'level03_collectable02_' },
  { folder: 'level03_follower03', kind: 'runner', prefix: 'level03_collectable03_' },
  { folder: 'level04_follower03', kind: 'runner', prefix: 'level04_collectable03_' },
  { folder: 'level04_follower04', kind: 'runner', prefix: 'level04_collectable04_' },
];

/**
 * The three names need not agree: folder keys the number and canvas tables and forms the path,
 * stem goes into the file name, and action picks the drawing. Folder 04_jump-tuck, for instance,
 * has the stem jump_02_ and the action jump02.
 */
export interface ActionFolder {
  folder: string;
  stem: string;
  /** The action of the figure renderer drawn in this folder. */
  action: string;
}

/**
 * Each folder named here needs a row in both skater tables; without one, followerFolders would
 * index undefined and throw. The entry whose action is 'waiting' must stay, since the generator
 * takes the look's scale from it.
 */
export const SKATER_ACTIONS: ActionFolder[] = [
  { folder: '01_waiting', stem: 'waiting_begin_', action: 'waiting' },
  { folder: '02_skating_loop', stem: 'skating_loop_', action: 'skatingLoop' },
  { folder: '03_skating_push', stem: 'skating_push_', action: 'skatingPush' },
  { folder: '04_jump', stem: 'jump_', action: 'jump' },
  { folder: '05_higher_jump', stem: 'higher_jump_', action: 'higherJump' },
  { folder: '06_grind_01', stem: 'grind_01_', action: 'grind01' },
  { folder: '07_grind_02', stem: 'grind_02_', action: 'grind02' },
  { folder: '08_slide', stem: 'slide_', action: 'slide' },
  { folder: '09_collision', stem: 'collision_', action: 'collision' },
];

export const RUNNER_ACTIONS: ActionFolder[] = [
  { folder: '01_waiting_pose', stem: 'waiting_', action: 'waiting' },
  { folder: '02_run_loop', stem: 'run_loop_', action: 'runLoop' },
  { folder: '03_jump_01', stem: 'jump_01_', action: 'jump01' },
  { folder: '04_jump-tuck', stem: 'jump_02_', action: 'jump02' },
  { folder: '05_grind_up', stem: 'grind_up_', action: 'grindUp' },
  { folder: '06_grind_down', stem: 'grind_down_', action: 'grindDown' },
  { folder: '07_slide', stem: 'slide_', action: 'slide' },
  { folder: '08_collision', stem: 'collision_', action: 'collision' },
];

/** "1-2 4 14-16" to [1, 2, 4, 14, 15, 16]. */
export function runs(text: string): number[] {
  const out: number[] = [];
  for (const part of text.trim().split(/\s+/)) {
    const [a, b] = part.split('-').map(Number);
    // A lone number has no second part, so b is undefined and the range ends at a: '4' gives 4,
    // '14-16' gives 14, 15, 16. The '-' marker must not get here, as it would read as frame 0.
    for (let n = a; n <= (b ?? a); n++) out.push(n);
  }
  return out;
}

const ODD_1_19 = '1 3 5 7 9 11 13 15 17 19';

/** Frame numbers per action folder, per look folder ("-" is the unnumbered waiting pose). */
const SKATER_NUMBERS: Record<string, [string, string, string, string]> = {
  '01_waiting': ['5 7 9', '1 6 8', '1 6 8', '1 7 9'],
  '02_skating_loop': [ODD_1_19, ODD_1_19, ODD_1_19, ODD_1_19],
  '03_skating_push': ['1-2 4 6 8 10 12 14-16 18', '1-2 4 6-7 9 12 14-15 17 19', '1-2 4 6 8 10 12 14-16 18', '1-2 4 6 8 10 12 14-16 18'],
  '04_jump': ['1 3 5 7 9-11 13 15 17', '1 3 5-6 8 10-11 13 15 17', '1 3 5 7 9-11 13 15 17', '1 3 5 7 9-11 13 15 17'],
  '05_higher_jump': ['1 3 5-6 8 10-11 13 15 17', '1 3 5-6 8 10-11 13 15 17', '1 3 5-6 8 10-11 13 15 17', '1 3 5-6 8 10-11 13 15 17'],
  '06_grind_01': ['1 3-20', '1-20', '1 3-20', '1 3-20'],
  '07_grind_02': ['1-20', '1-20', '1-20', '1-20'],
  '08_slide': ['1-2 4 19 21', '1-2 4 16 18-19 21', '1-2 4 19 21', '1-2 4 19 21'],
  '09_collision': [ODD_1_19, ODD_1_19, ODD_1_19, ODD_1_19],
};

/**
 * Columns follow the runners' order in LOOK_FOLDERS. Rows differ where a look's frames do: the
 * fourth column, level03_follower03, has no jump_01 frame 13 and no jump_02 frame 17, and the
 * second ends its collision at 33 where the others end at 20. Frame 6 of the run loop and frame 16
 * of the slide occur only in the first column; both are aliases.
 */
const RUNNER_NUMBERS: Record<string, [string, string, string, string, string, string]> = {
  '01_waiting_pose': ['-', '-', '-', '-', '-', '-'],
  '02_run_loop': ['1 3 5-7 9 11 13 15', '1 3 5 7 9 11 13 15', '1 3 5 7 9 11 13 15', '1 3 5 7 9 11 13 15', '1 3 5 7 9 11 13 15', '1 3 5 7 9 11 13 15'],
  '03_jump_01': ['1 3-4 6 8 10-11 13', '1 3-4 6 8 10-11 13', '1 3-4 6 8 10-11 13', '1 3-4 6 8 10-11', '1 3-4 6 8 10-11 13', '1 3-4 6 8 10-11 13'],
  '04_jump-tuck': ['1 3-4 6 8 16-17', '1 3-4 6 8 16-17', '1 3-4 6 8 16-17', '1 3-4 6 8 16', '1 3-4 6 8 16-17', '1 3-4 6 8 16-17'],
  '05_grind_up': [ODD_1_19, ODD_1_19, '1 3 5 7 9', '1 3 5 7 9', '1 3 5 7 9', '1 3 5 7 9'],
  '06_grind_down': [ODD_1_19, ODD_1_19, '1 3 5 7 9', '1 3 5 7 9', '1 3 5 7 9', '1 3 5 7 9'],
  '07_slide': ['1 3 16 18 20', '1 3 18 20', '1 3 18 20', '1 3 18 20', '1 3 18 20', '1 3 18 20'],
  '08_collision': ['1 3 5-6 8 10 12 14 16 18 20', '1 3 5-6 8 10 12 14 16 18 33', '1 3 5-6 8 10 12 14 16 18 20', '1 3 5-6 8 10 12 14 16 18 20', '1 3 5-6 8 10 12 14 16 18 20', '1 3 5-6 8 10 12 14 16 18 20'],
};

/**
 * Width x height, in the same columns as the numbers; one canvas holds for every frame of a
 * folder.
 */
const SKATER_CANVAS: Record<string, [string, string, string, string]> = {
  '01_waiting': ['95x150', '95x149', '95x139', '95x141'],
  '02_skating_loop': ['70x147', '73x145', '70x135', '76x136'],
  '03_skating_push': ['154x154', '154x151', '154x141', '154x144'],
  '04_jump': ['107x159', '107x158', '106x152', '106x152'],
  '05_higher_jump': ['107x169', '107x169', '107x168', '107x168'],
  '06_grind_01': ['96x151', '96x147', '96x141', '96x141'],
  '07_grind_02': ['98x153', '98x153', '98x153', '98x153'],
  '08_slide': ['141x155', '141x154', '141x144', '141x146'],
  '09_collision': ['118x137', '117x137', '117x135', '117x135'],
};

const RUNNER_CANVAS: Record<string, [string, string, string, string, string, string]> = {
  '01_waiting_pose': ['58x129', '54x155', '54x135', '54x129', '54x129', '54x149'],
  '02_run_loop': ['110x129', '109x152', '109x132', '109x128', '110x129', '110x148'],
  '03_jump_01': ['92x147', '91x170', '91x152', '91x143', '91x145', '91x166'],
  '04_jump-tuck': ['155x166', '85x166', '85x153', '85x141', '86x143', '86x163'],
  '05_grind_up': ['95x148', '95x159', '95x148', '95x148', '95x148', '95x157'],
  '06_grind_down': ['155x166', '95x170', '94x158', '94x158', '94x158', '94x167'],
  '07_slide': ['130x128', '130x150', '130x133', '130x127', '130x128', '130x147'],
  '08_collision': ['152x153', '150x152', '153x144', '136x144', '136x144', '155x149'],
};

/** Records that store their whole canvas: untrimmed ones, and trimmed ones whose picture fills it. */
const UNTRIMMED: [string[], string, string][] = [
  [['follower01', 'follower03', 'follower04'], '02_skating_loop', ODD_1_19],
  [['follower01', 'follower02'], '06_grind_01', '7-12'],
  [['follower03', 'follower04'], '06_grind_01', '7-8'],
  [['follower01', 'follower02', 'follower03', 'follower04'], '07_grind_02', '6-7'],
  [['level04_follower03', 'level04_follower04'], '01_waiting_pose', '-'],
];
/**
 * Consulted only after UNTRIMMED, so a frame in both lists would count as untrimmed. For a
 * skater's 07_grind_02, frames 6 and 7 come out false, 8 to 11 'flagged', and the other fourteen
 * true.
 */
const FLAGGED_WHOLE: [string[], string, string][] = [
  [['follower01', 'follower02', 'follower03', 'follower04'], '07_grind_02', '8-11'],
  [['follower01', 'follower04'], '01_waiting', '7'],
  [['follower02', 'follower03'], '01_waiting', '6'],
];

/** Alias records: [alias key, twin key]; both show one picture, stored once. */
export const ALIASES: [string, string][] = [
  ['level02_follower01/02_run_loop/level02_collectable01_run_loop_0006.png', 'level02_follower01/02_run_loop/level02_collectable01_run_loop_0005.png'],
  ['level02_follower01/07_slide/level02_collectable01_slide_0016.png', 'level02_follower01/07_slide/level02_collectable01_slide_0003.png'],
];

export interface FrameEntry {
  key: string;
  look: LookFolder;
  action: ActionFolder;
  /** Undefined for the unnumbered waiting pose. */
  number?: number;
  width: number;
  height: number;
  /**
   * False for frames in UNTRIMMED, 'flagged' for those in FLAGGED_WHOLE, true for the rest; the
   * generator hands it to the packer unchanged.
   */
  trim: boolean | 'flagged';
  /**
   * Key of the frame whose picture this one shares; when set, the generator draws nothing for it.
   */
  alias?: string;
}

export interface FolderEntry {
  look: LookFolder;
  action: ActionFolder;
  width: number;
  height: number;
  frames: FrameEntry[];
}

function size(text: string): [number, number] {
  const [w, h] = text.split('x').map(Number);
  return [w, h];
}

function listed(table: [string[], string, string][], look: string, action: string, n: number | undefined): boolean {
  // The '-' marker is tested before runs is called, so it matches only the frame without a number,
  // and such a frame never matches a numeric range.
  return table.some(([looks, a, nums]) => looks.includes(look) && a === action && (nums === '-' ? n === undefined : n !== undefined && runs(nums).includes(n)));
}

/**
 * ALIASES are looked up by this exact string, so a change to the pattern would quietly stop them
 * matching. Frame 5 of follower01's waiting folder becomes
 * follower01/01_waiting/level01_collectable01_waiting_begin_0005.png; the unnumbered pose ends in
 * waiting_.png.
 */
export function frameKey(look: LookFolder, action: ActionFolder, n: number | undefined): string {
  const num = n === undefined ? '' : String(n).padStart(4, '0');
  return `${look.folder}/${action.folder}/${look.prefix}${action.stem}${num}.png`;
}

/** Every folder of the atlas with its frames, in look order then action order. */
export function followerFolders(): FolderEntry[] {
  const out: FolderEntry[] = [];
  const aliasOf = new Map(ALIASES);
  let skater = 0;
  let runner = 0;
  for (const look of LOOK_FOLDERS) {
    // Each kind has its own counter because its tables have columns only for that kind:
    // level02_follower01 is fifth in the list yet gets index 0.
    const i = look.kind === 'skater' ? skater++ : runner++;
    const actions = look.kind === 'skater' ? SKATER_ACTIONS : RUNNER_ACTIONS;
    for (const action of actions) {
      const numbers = (look.kind === 'skater' ? SKATER_NUMBERS : RUNNER_NUMBERS)[action.folder][i];
      const [width, height] = size((look.kind === 'skater' ? SKATER_CANVAS : RUNNER_CANVAS)[action.folder][i]);
      // The unnumbered pose still yields one frame, with number undefined.
      const list = numbers === '-' ? [undefined] : runs(numbers);
      const frames = list.map((n): FrameEntry => {
        const key = frameKey(look, action, n);
        const trim = listed(UNTRIMMED, look.folder, action.folder, n) ? false : listed(FLAGGED_WHOLE, look.folder, action.folder, n) ? 'flagged' : true;
        return { key, look, action, number: n, width, height, trim, alias: aliasOf.get(key) };
      });
      out.push({ look, action, width, height, frames });
    }
  }
  return out;
}
