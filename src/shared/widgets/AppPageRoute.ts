import type { ReactNode } from 'react';
import { pageRoute, type Route } from '../../routing/Route';

/** The app's page transition: 300 ms in, 250 ms out, fading and sliding up from 5 % of the height. */
export function AppPageRoute<R = unknown>(page: ReactNode): Route<ReactNode, R> {
  return pageRoute<ReactNode, R>(() => page, { transition: 'appPage' });
}
