/*
 * Hands the web view page its route props and a getter, so the platform port is looked up on call,
 * not at import.
 */
import { WebViewPage, type WebViewPageProps } from '../../features/menu/web/WebViewPage';
import { platform } from '../../platform/platform';

const webView = () => platform('webView');

export default function WebViewRoutePage(props: WebViewPageProps) {
  return <WebViewPage {...props} webView={webView} />;
}
