/** What a page model that loads by itself shows of its first load. */
export interface FirstLoad {
  isLoading: boolean;
  loadFailed: boolean;
  notifyListeners(): void;
}

/** A failed first load tried again through `load`, its spinner shown; nothing while a load runs. */
export function retryFirstLoad(model: FirstLoad, load: () => Promise<void>): void {
  if (model.isLoading) return;
  model.isLoading = true;
  model.loadFailed = false;
  model.notifyListeners();
  void load();
}
