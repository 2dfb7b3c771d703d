/*
 * Wires the about page to the URL launcher, the in-app web page and the error handler.
 */
import { AboutUsPage } from '../../features/menu/about/AboutUsPage';
import type { AboutUsDeps } from '../../features/menu/about/AboutUsController';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { routes } from '../routes';

export function aboutUsDeps({ navigator }: RouteScope): AboutUsDeps {
  return {
    launcher: platform('urlLauncher'),
    // The push promise is dropped with void, so the page does not wait for the web page it opens.
    openWebPage: (title, url) => void navigator.push(routes.webView({ title, url })),
    reportError: (error) => void AppErrorHandler.handle(error),
  };
}

export default function AboutUsRoutePage() {
  return <AboutUsPage deps={aboutUsDeps} />;
}
