/** Opening a title's details screen on the root stack. */
import { CommonActions, StackActions } from '@react-navigation/core';
import type { CatalogueType, VodId } from './types';

export const MOVIE_DETAILS_ROUTE = 'MovieDetails';
export const SHOW_DETAILS_ROUTE = 'ShowDetails';
export type DetailsRouteName = typeof MOVIE_DETAILS_ROUTE | typeof SHOW_DETAILS_ROUTE;

export interface DetailsRouteParams {
  id: string;
  title: string;
  description?: string;
}

/** Anything that can carry a stack action up to the root stack (a screen's navigation object). */
export interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.navigate>): void;
}

export interface DetailsItem {
  id: VodId;
  title: string;
  description?: string | null;
}

/** Always pushes a new details screen, also when one is open below. */
export function openDetails(navigator: Dispatcher, item: DetailsItem, type: CatalogueType | string): void {
  const route: DetailsRouteName = type === 'movies' ? MOVIE_DETAILS_ROUTE : SHOW_DETAILS_ROUTE;
  const params: DetailsRouteParams = { id: String(item.id), title: item.title };
  if (item.description != null) params.description = item.description;
  navigator.dispatch(StackActions.push(route, params));
}

export const VIDEO_ROUTE = 'Video';

/** Opens the video screen, returning to one further down the stack rather than stacking another. */
export function openVideo(navigator: Dispatcher, goBackTo: 'Home' | 'Guide' | DetailsRouteName): void {
  navigator.dispatch(CommonActions.navigate({ name: VIDEO_ROUTE, params: { goBackTo }, pop: true }));
}
