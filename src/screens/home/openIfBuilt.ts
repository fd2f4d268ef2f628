import { navigatorKey } from '../../navigation/Navigator';
import type { RouteName, RouteParams } from '../../navigation/routes';
import { routeTable } from '../../routeTable';

type Args<N extends RouteName> = RouteParams[N] extends undefined ? [params?: undefined] : [params: RouteParams[N]];

/** Pushes a screen over the dashboard; a screen that is not built yet does nothing. */
export function openIfBuilt<N extends RouteName>(name: N, ...args: Args<N>): void {
  if (routeTable[name]) navigatorKey.push(name, ...args);
}
