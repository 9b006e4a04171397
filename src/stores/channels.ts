import { useMemo } from 'react';
import { create } from 'zustand';
import { authClient, describeFailure } from '../api';
import { ChannelListReading, chooseCategory, filterChannels, toChannel, toChannels, type DecodedCategories } from './channelsCategories';
import { deserializeList, deserializeListInSteps } from './channelsDocument';
import { CHANNEL_LIST_JOB } from './lineUpJobs';
import { bigAnswerConfig, openLineUpWorker, readBigAnswer, readOnWorker } from './lineUpReader';
import { decodeProgramme } from './programmesLayout';
import { CHANNEL_LIST_DATE_FIELDS, type Category, type Channel } from './channelsTypes';
import type { Programme } from './programmesTypes';
import { epochGuarded, registerServerReset } from './serverEpoch';

export * from './channelsTypes';

export interface ChannelsActions {
  getChannelsWithCategories(): Promise<Channel[]>;
  getFavouriteChannels(): Promise<Channel[]>;
  selectCategory(category: Category | null): void;
  makeChannelFavourite(channel: Channel): Promise<void>;
}

export interface ChannelsState {
  categories: Category[];
  channels: Channel[];
  mappedChannels: Map<string, Channel>;
  favourites: Channel[];
  selectedCategory: Category | null;
  actions: ChannelsActions;
}

type ChannelsData = Omit<ChannelsState, 'actions'>;

const initialData = (): ChannelsData => ({
  categories: [],
  channels: [],
  mappedChannels: new Map(),
  favourites: [],
  selectedCategory: null,
});

function decodeProgrammes(value: unknown): Programme[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(decodeProgramme).filter((p): p is Programme => p !== null);
}

/** A favourite channel with its name, category names and programme texts decoded. */
function toFavourite(record: unknown): Channel | null {
  const channel = toChannel(record);
  if (!channel) return null;
  const programmes = decodeProgrammes((record as { programmes?: unknown }).programmes);
  if (programmes) channel.programmes = programmes;
  return channel;
}

/** The channel list with its categories, read off this thread where the runtime allows it. */
async function fetchChannelList(): Promise<ChannelListReading> {
  // Started first, so it is up by the time the server has built its answer.
  const worker = openLineUpWorker();
  try {
    const response = await authClient.get('/channels', { params: { include: 'categories' }, ...bigAnswerConfig(worker) });
    return await readBigAnswer(
      worker,
      response.data,
      async (running, bytes) => {
        const reading = new ChannelListReading();
        await readOnWorker(running, CHANNEL_LIST_JOB, bytes, (values) => reading.add(values as Channel[]));
        return reading;
      },
      async (body) => {
        const decoded: DecodedCategories = new Map();
        const reading = new ChannelListReading();
        await deserializeListInSteps(
          body,
          'channel list',
          (records) => {
            reading.add(toChannels(records, decoded));
            return [];
          },
          { dateFields: CHANNEL_LIST_DATE_FIELDS },
        );
        return reading;
      },
    );
  } finally {
    worker?.close();
  }
}

const channelPath = (id: string) => `/channels/${encodeURIComponent(id)}/favourite`;

/**
 * Favourite toggles the server has taken so far. A favourites answer asked for before the latest
 * of them is out of date: stored, it would undo the toggle (the star flips back), so it is asked
 * for again instead.
 */
let favouriteToggles = 0;
/** Asks again at most this often while toggles keep landing; the local list then stands. */
const FAVOURITES_ASKS = 3;

export const useChannelsStore = create<ChannelsState>()((set, get) => ({
  ...initialData(),
  actions: {
    async getChannelsWithCategories() {
      // A line-up can hold tens of thousands of channels: they are read on the line-up worker, or
      // else in steps, and the answer counts as stale when the server changed at any point before
      // the last piece was read.
      const { data: reading, stale } = await epochGuarded(() => fetchChannelList());
      if (stale) return [];
      // The favourites are read now, when the answer is processed, not when it was asked for.
      const list = reading.list(get().favourites.length > 0);
      set(list);
      return list.channels;
    },

    async getFavouriteChannels() {
      for (let ask = 1; ; ask += 1) {
        const togglesBefore = favouriteToggles;
        const { data: response, stale } = await epochGuarded(() =>
          authClient.get('/channels', { params: { include: 'categories,programmes', filter: { favourite: true } } }),
        );
        if (stale) return [];
        if (favouriteToggles !== togglesBefore) {
          if (ask < FAVOURITES_ASKS) continue;
          return get().favourites;
        }
        const favourites = deserializeList(response.data, 'favourite channel list')
          .map(toFavourite)
          .filter((c): c is Channel => c !== null);
        set({ favourites });
        return favourites;
      }
    },

    selectCategory(category) {
      set({ selectedCategory: category });
    },

    async makeChannelFavourite(channel) {
      const before = get().favourites;
      const isFavourite = before.some((f) => f.id === channel.id);
      try {
        if (isFavourite) {
          await authClient.delete(channelPath(channel.id));
          favouriteToggles += 1;
          set((state) => ({ favourites: state.favourites.filter((f) => f.id !== channel.id) }));
        } else {
          await authClient.post(channelPath(channel.id));
          favouriteToggles += 1;
          set({ favourites: [...before, channel] });
        }
      } catch (error) {
        console.error('Failed to change favourite channel:', describeFailure(error));
      }
    },
  },
}));

registerServerReset(() => useChannelsStore.setState(initialData()));

export const useChannels = (): Channel[] => useChannelsStore((s) => s.channels);
export const useCategories = (): Category[] => useChannelsStore((s) => s.categories);
export const useSelectedCategory = (): Category | null => useChannelsStore((s) => s.selectedCategory);
export const useFavouriteChannels = (): Channel[] => useChannelsStore((s) => s.favourites);
export const useMappedChannels = (): Map<string, Channel> => useChannelsStore((s) => s.mappedChannels);
export const useChannelsActions = (): ChannelsActions => useChannelsStore((s) => s.actions);

/** The selected category, or else the first one; absent when there are no categories. */
export const useChosenCategory = (): Category | undefined =>
  useChannelsStore((s) => chooseCategory(s.selectedCategory, s.categories));

/** The channels of the chosen category, in channel list order. */
export function useFilteredChannels(): Channel[] {
  const channels = useChannels();
  const favourites = useFavouriteChannels();
  const chosen = useChosenCategory();
  return useMemo(() => filterChannels(channels, chosen, favourites), [channels, chosen, favourites]);
}

export function getChannelsState(): ChannelsState {
  return useChannelsStore.getState();
}
