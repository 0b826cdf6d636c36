// What other features use of the life circle: the app's web view of outside pages, and the hub's category handler.
export { HostedWebView, type HostedWebViewHandle } from './hosted_web_view';
export { default as webPageStyles } from './life_circle_page.module.css';
export { openCategory } from './life_circle_page';
