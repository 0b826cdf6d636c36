import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Dao } from '../../api/dao';
import { memberDetailOf } from '../../api/records/member';
import { listPage } from '../../api/list_page';
import { signInDaysOf, slotStatusesOf, taskDetailOf, taskListOf, type SignInDays, type TaskDetail } from '../../api/records/task';
import { LMTListState } from '../../ui/paged_list';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import type { BuildContext } from '../../foundation/provider';
import type { GlobalModel } from '../../foundation/global_model';
import { TaskAdState } from './task_ad_state';
import { showNetLoadingDialog } from '../../ui/indicators';
import type { RouteHandle } from '../../foundation/page_manager';
import type { TaskCallBack, TaskResult } from './user_task_event_bus';

type Row = Record<string, unknown>;

/** Opens the waiting dialog of a task request; replaced in tests. */
export type WaitingDialog = () => Pick<RouteHandle, 'close'>;

/**
 * The data of the task centre tab (task list, sign-in days, estimated income) and of one task
 * progress list (running or expired tasks). `TaskPageLogic` sends the requests and writes back here.
 */
export class TaskListModel extends ChangeNotifier {
  readonly logic: TaskPageLogic;
  context: BuildContext | undefined;
  taskList: Row[] | undefined;
  signInData: SignInDays | undefined;
  sum: number | undefined;
  /** The last load of the task list (or of the sign-in days) brought nothing usable: the tab offers a retry. */
  taskListFailed = false;
  signInFailed = false;
  /** A sign-in or task request is running: further ones are refused. */
  isClick = false;
  type: string | undefined;
  /** One task progress list (running or expired tasks), 15 a page, loaded once its filter is known. */
  readonly progress = new LMTListState<Row>({
    requestPage: (page) => listPage(page, () => Dao.getMyTaskList(page, this.type, { pageSize: 15 })),
    key: (row) => ValueUtil.toStr(row.id),
    // An empty page keeps its place: the next pull-up asks it again.
    afterEmptyPage: 'askAgain',
    refreshOnInit: false,
  });

  constructor(
    context?: BuildContext,
    _options: { isFirst?: boolean } = {},
    readonly waitingDialog: WaitingDialog = () => showNetLoadingDialog(),
  ) {
    super();
    this.context = context;
    this.logic = new TaskPageLogic(this);
    this.progress.init();
    this.progress.addListener(() => this.refresh());
  }

  /** The first page of the progress list is on its way (the list shows its spinner). */
  get isFirstLoad(): boolean {
    return this.progress.listStatus === 'loading';
  }

  get progressList(): Row[] {
    return this.progress.rows;
  }

  /** The first page of the progress list got no answer: the list offers a retry. */
  get progressFailed(): boolean {
    return this.progress.listStatus === 'failed';
  }

  /** The page of the progress list's next load-more. */
  get page(): number {
    return this.progress.page + 1;
  }

  override dispose(): void {
    this.progress.dispose();
    super.dispose();
  }

  setContext(context: BuildContext): void {
    this.context ??= context;
  }

  refresh(): void {
    this.notifyListeners();
  }

  getTaskList(): Row[] | undefined {
    return this.taskList;
  }

  getSignIn(): SignInDays | undefined {
    return this.signInData;
  }

  getSum(): number | undefined {
    return this.sum;
  }

  setTaskList(list: Row[] | undefined, sum: number | undefined): void {
    this.taskList = list;
    this.sum = sum;
    this.refresh();
  }

  setSignInData(days: SignInDays | undefined): void {
    this.signInData = days;
    this.refresh();
  }

  showTaskList(): void {
    void this.logic.showTaskList();
  }

  showSignIn(): void {
    void this.logic.showSignIn();
  }

  showTaskDay(globalModel: GlobalModel): void {
    void this.logic.showTaskDayAd(globalModel);
  }

  refreshDetail(globalModel: GlobalModel): void {
    void this.logic.refreshDetail(globalModel);
  }

  /** Sets the list's filter from its tab title and loads its first page once. */
  setUrl(url: string): void {
    this.type = url === '进行中' ? '0' : '1';
    if (this.isFirstLoad) void this.logic.onTaskRefresh();
  }

  /** The sign-in under the waiting dialog; `callBack.success` gets the result. */
  signInToDay(callBack: TaskCallBack): void {
    if (this.isClick) return;
    this.run(() => this.logic.signInToDay(), callBack);
  }

  /** Loads a task's detail under the waiting dialog; false when another request is running. No detail, no callback. */
  taskDetail(taskId: number, callBack: TaskCallBack): boolean {
    if (this.isClick) return false;
    this.run(() => this.logic.taskDetail(taskId), callBack);
    return true;
  }

  /** Opens the new-comer task (the request carries only the token). */
  getNewComerTask(_taskId: number, callBack: TaskCallBack): void {
    if (this.isClick) return;
    this.run(() => this.logic.getNewComerTask(callBack), undefined);
  }

  addTask(taskId: number, callBack: TaskCallBack): void {
    if (this.isClick) return;
    this.run(() => this.logic.addTask(taskId, callBack), undefined);
  }

  /**
   * One task request: the busy flag, the waiting dialog (closed by its handle, so a dialog the user
   * already tapped away leaves the page beneath alone), then the callback with the result.
   */
  private run<T extends TaskResult>(request: () => Promise<T | undefined>, callBack: TaskCallBack | undefined): void {
    this.isClick = true;
    this.refresh();
    const dialog = this.waitingDialog();
    request()
      .then(
        (value) => {
          dialog.close();
          this.isClick = false;
          if (value !== undefined) callBack?.success?.(value);
        },
        (error) => {
          log.d(String(error));
          dialog.close();
        },
      )
      .finally(() => {
        dialog.close();
        this.isClick = false;
      });
  }
}

/** The requests of the task centre. */
export class TaskPageLogic {
  constructor(readonly model: TaskListModel) {}

  private token(): Promise<string> {
    return Storage.get('token').then((token) => ValueUtil.toStr(token));
  }

  async showTaskList(): Promise<void> {
    this.model.taskListFailed = false;
    this.model.refresh();
    const list = taskListOf(await Dao.showTaskList(await this.token()));
    this.model.taskListFailed = list === undefined;
    this.model.setTaskList(list?.records, list?.sum);
  }

  async showSignIn(): Promise<void> {
    this.model.signInFailed = false;
    this.model.refresh();
    const days = signInDaysOf(await Dao.showSignIn(await this.token()));
    this.model.signInFailed = days === undefined;
    this.model.setSignInData(days);
  }

  /** The five daily statuses; a reply without all five changes nothing. */
  async showTaskDayAd(globalModel: GlobalModel): Promise<void> {
    const statuses = slotStatusesOf(await Dao.showTaskDayAd(await this.token(), '5'), 5, { leading: true });
    if (!statuses) return;
    if (statuses.slots.every((v) => v === 1)) void this.refreshDetail(globalModel);
    const [t1, t2, t3, t4, t5] = statuses.slots as [number, number, number, number, number];
    TaskAdState.of(globalModel).setTaskStutasAd(t5, t1, t2, t3, t4);
  }

  /** The member record into the app-wide model (the task card and every balance follow it); a failed load keeps it. */
  async refreshDetail(globalModel: GlobalModel): Promise<void> {
    const member = memberDetailOf(await Dao.detail(await this.token()));
    if (!member) return;
    globalModel.userInfos = member.record;
    globalModel.refresh();
  }

  async signInToDay(): Promise<boolean> {
    const result = ValueUtil.toBool(await Dao.signIn(await this.token()));
    log.d(`签到收否成功：${result}`);
    if (result) {
      this.model.showTaskList();
      this.model.showSignIn();
    }
    return result;
  }

  /** The first page of the progress list (also its retry). */
  onTaskRefresh(): Promise<void> {
    return this.model.progress.handleRefresh();
  }

  /** The pull-down of the progress list. */
  onRefresh(): Promise<void> {
    return this.onTaskRefresh();
  }

  /** The next page of the progress list. */
  onLoad(): Promise<void> {
    return this.model.progress.onLoadMore();
  }

  /** The detail; nothing when no answer came (the network message is on screen). */
  async taskDetail(taskId: number): Promise<TaskDetail | undefined> {
    return taskDetailOf(await Dao.taskDetail(await this.token(), taskId));
  }

  async getNewComerTask(callBack: TaskCallBack): Promise<boolean> {
    const result = ValueUtil.toBool(await Dao.newComerTask(await this.token()));
    if (result) {
      this.model.showTaskList();
      this.model.showSignIn();
      callBack.success?.(true);
    }
    return result;
  }

  async addTask(taskId: number, callBack: TaskCallBack): Promise<boolean> {
    const result = ValueUtil.toBool(await Dao.addTask(await this.token(), taskId));
    if (result) {
      this.model.showTaskList();
      this.model.showSignIn();
      callBack.success?.(true);
    }
    return result;
  }
}
