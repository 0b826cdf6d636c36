// Loading indicators: the HUD, spinners, the loading view and the loading dialog.
export { LoadingFlag, LoadingWidget } from './loading_widget';
export { showLoadingSpinnerDialog, showNetLoadingDialog } from './net_loading_widget';
export { PageSpinner } from './page_spinner';
export { type HudPlace, PZHud, usePZHud } from './pz_hud';
export { RingSpinner } from './ring_spinner';
export { WDActivityIndicator } from './wd_activity_indicator';
