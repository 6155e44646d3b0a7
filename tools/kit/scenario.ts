// A level's scenery record, assets/levelNN/levelNN_scenario.json: its layers of images and the one
// writer, so every level's committed file is laid out alike.
import { writeFileSync } from 'node:fs';
import { fromRoot } from '../paths';
import type { T5 } from './chunks';

export interface Img {
  name: string;
  t: T5;
}

export interface LayerRecord {
  name: string;
  t: T5;
  multiplierX: number;
  multiplierY: number;
  repeat: number;
  spacing: number;
  movement?: number;
  container?: string;
  imgs: Img[];
}

export interface ScenarioRecord {
  name: string;
  x: number;
  y: number;
  multiplierX: number;
  multiplierY: number;
  color: string;
  layers: LayerRecord[];
}

/** The committed file's text. */
export const scenarioText = (record: ScenarioRecord): string => JSON.stringify(record, null, 1) + '\n';

/** Writes the record to `file` (from the repo's root) and says so. */
export function writeScenario(file: string, record: ScenarioRecord): void {
  writeFileSync(fromRoot(file), scenarioText(record));
  console.log(`wrote ${file}`);
}
