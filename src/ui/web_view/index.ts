// The in-app web view of outside pages.
export { WebView, webViewAddress, webViewSandbox } from './web_view';
