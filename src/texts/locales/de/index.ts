import type { TextTable } from '../../tables';
import { base } from './base';
import { live } from './live';
import { player } from './player';
import { start } from './start';
import { vod } from './vod';

/** Each area owns its own top-level keys, so spreading them never hides a text. */
export const AREAS = { base, start, live, player, vod } satisfies Record<string, TextTable>;

export const table: TextTable = { ...base, ...start, ...live, ...player, ...vod };
