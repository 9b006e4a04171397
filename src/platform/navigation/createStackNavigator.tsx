/*
 * Builds a stack navigator whose routes are all mounted at once, one absolutely placed layer per
 * route, stacked by index. The router state decides the order and the top route; from it and the
 * routes' presentation options the component works out which layers are drawn, and ScreenScope
 * turns that into display, z-index and focus. Hiding a layer instead of unmounting it keeps its
 * component state and its remembered focus for the return.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/core';
import type { CSSProperties } from 'react';
import { ScreenScope } from './ScreenScope';

/** "card": covers the screens below; "fullScreenModal": drawn over them, which stay drawn. */
export type StackPresentation = 'card' | 'fullScreenModal';

export interface StackScreenOptions {
  /**
   * Left out, it acts as a card, since the drawing rule tests for 'fullScreenModal' alone.
   */
  presentation?: StackPresentation;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type StackNavigationEventMap = {};

export type StackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<ParamList, RouteName, NavigatorID, StackNavigationState<ParamList>, StackScreenOptions, StackNavigationEventMap> &
  StackActionHelpers<ParamList>;

export interface StackScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList = keyof ParamList> {
  navigation: StackNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
}

type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  StackNavigationEventMap,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

const fill: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

function StackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: StackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    StackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });

  // Everything from the top down to the nearest card is drawn; the rest stays mounted, hidden.
  let firstVisible = state.index;
  // With Main, Video and the modal Details, the walk starts at 2, steps down to 1 because Details
  // is a modal, and stops there because Video is not: Video and Details are drawn, Main is hidden.
  // The bound at 0 keeps a modal at the bottom from taking the index to -1.
  while (firstVisible > 0 && descriptors[state.routes[firstVisible].key]?.options.presentation === 'fullScreenModal') {
    firstVisible -= 1;
  }

  // Drawn and focused differ here: under a modal several layers are visible, but the one at
  // `state.index` alone may take the focus. The route key as React key keeps a screen mounted
  // while others are pushed or popped above it.
  return (
    <NavigationContent>
      <div style={fill}>
        {state.routes.map((route, index) => (
          <ScreenScope key={route.key} name={route.name} focused={index === state.index} visible={index >= firstVisible && index <= state.index} zIndex={index}>
            {descriptors[route.key].render()}
          </ScreenScope>
        ))}
      </div>
    </NavigationContent>
  );
}

/**
 * The root stack: plain routes and full-screen modal routes, no headers. Navigating to a route
 * already in the stack with `{ pop: true }` (or `popTo`) returns to it instead of stacking another.
 */
export function createStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = {
    ParamList: ParamList;
    NavigatorID: undefined;
    State: StackNavigationState<ParamList>;
    ScreenOptions: StackScreenOptions;
    EventMap: StackNavigationEventMap;
    NavigationList: { [RouteName in keyof ParamList]: StackNavigationProp<ParamList, RouteName> };
    Navigator: typeof StackNavigator;
  },
>(): TypedNavigator<TypeBag> {
  return createNavigatorFactory(StackNavigator)() as TypedNavigator<TypeBag>;
}
