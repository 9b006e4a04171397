import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { createRef, type ComponentType } from 'react';
import { createStackNavigator, NavigationRoot, useRoute, type NavigationContainerRef, type ParamListBase } from '../platform/navigation';
import { settle } from './remote';

type Routes = Record<string, object | undefined>;
const Stack = createStackNavigator<Routes>();

/** Shows a route's name and parameters, standing in for screens a test only navigates to. */
function RouteProbe() {
  const route = useRoute();
  return <div data-testid={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</div>;
}

export interface StackHarnessOptions {
  /** The screen under test, the first route of the stack. */
  screen: ComponentType;
  name: string;
  params?: object;
  /** Further routes drawn by the probe. */
  others?: readonly string[];
  /** Presentation of the screen under test. */
  modal?: boolean;
}

/**
 * A screen in a root stack of its own, with the app's query cache stand-in and probes for the
 * routes it opens. The screen is pushed over a plain first route, as the app does.
 */
export async function renderInStack({ screen, name, params, others = [], modal = false }: StackHarnessOptions) {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <QueryClientProvider client={queryClient}>
      <NavigationRoot ref={nav}>
        <Stack.Navigator initialRouteName="Start">
          <Stack.Screen name="Start" component={RouteProbe} />
          <Stack.Screen name={name} component={screen} initialParams={params} options={{ presentation: modal ? 'fullScreenModal' : 'card' }} />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationRoot>
    </QueryClientProvider>,
  );
  await settle();
  nav.current?.navigate(name, params);
  await settle();
  const routes = () => (nav.current?.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
  const current = () => nav.current?.getCurrentRoute();
  return { nav, queryClient, routes, current, view };
}
