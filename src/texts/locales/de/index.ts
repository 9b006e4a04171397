import type { TextTable } from '../../tables';
import { account } from './account';
import { base } from './base';
import { live } from './live';
import { player } from './player';
import { start } from './start';
import { vod } from './vod';

/** Each area owns its own top-level keys, so spreading them never hides a text. */
export const AREAS = { base, start, account, live, player, vod } satisfies Record<string, TextTable>;

export const table: TextTable = { ...base, ...start, ...account, ...live, ...player, ...vod };
