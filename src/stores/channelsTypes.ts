import { DATE_FIELDS } from '../api/answers';
import type { Programme } from './programmesTypes';

/** One sized variant of a channel logo. */
export interface LogoVariant {
  url: string;
}

export interface ChannelLogo {
  url?: string;
  breakpoints?: {
    thumbnail?: LogoVariant;
    medium?: LogoVariant;
    small?: LogoVariant;
    large?: LogoVariant;
  };
}

export interface Category {
  id: string;
  type: string;
  name: string;
  order?: number | null;
  pinProtectedAt?: Date | string | null;
  createdAt?: Date | string;
  updatedAt?: Date | string;
}

export interface Stream {
  id: string;
  type?: string;
}

/**
 * One live TV channel as the document deserialiser gives it. Attributes the client does not read
 * are carried along on the object untouched, its own timestamps among them: nothing reads them,
 * so the channel list leaves them as the server's text rather than a hundred thousand dates on a
 * big line-up (`CHANNEL_LIST_DATE_FIELDS`).
 */
export interface Channel {
  id: string;
  type?: string;
  name: string;
  number?: number | null;
  epgId?: string | null;
  logo?: ChannelLogo | null;
  categories?: Category[];
  streams?: Stream[];
  programmes?: Programme[];
}

/** The date members the channel list is read with: the answers' own, but for the unread timestamps. */
export const CHANNEL_LIST_DATE_FIELDS: ReadonlySet<string> = new Set([...DATE_FIELDS].filter((name) => name !== 'createdAt' && name !== 'updatedAt'));

/** A recently watched entry: the channel without its streams and programmes. */
export type WatchedChannel = Omit<Channel, 'streams' | 'programmes'>;

export const FAVOURITES_CATEGORY_ID = 'favourites';
export const CATEGORY_TYPE = 'epg-categories';
