import type { ReactNode } from 'react';
import { RoutedPages, routeNames, useNavigator, type RouteName, type RouteTable } from './routes';

function Opener({ name }: { name: RouteName }) {
  const navigator = useNavigator();
  return <button type="button" onClick={() => void navigator.pushNamed(name)}>{`Open ${name}`}</button>;
}

/** A page stack holding `page` under `name`: shown at once, or pushed by a button of the first page when `pushed`. */
export function PageStack({ name, page, pushed = false }: { name: RouteName; page: () => ReactNode; pushed?: boolean }) {
  const routes = Object.fromEntries(routeNames.map((route) => [route, () => <p>{`page ${route}`}</p>])) as RouteTable;
  routes[name] = page;
  if (pushed) routes['./wrapper'] = () => <Opener name={name} />;
  return <RoutedPages routes={routes} initialRoute={pushed ? './wrapper' : name} />;
}
