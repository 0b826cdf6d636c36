// The app bar of the app's pages.
export { RJAppBar } from './rj_app_bar';
