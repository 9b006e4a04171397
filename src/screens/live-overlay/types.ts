export type { Channel } from '../../stores/channels';
export type { Programme } from '../../stores/programmesTypes';
