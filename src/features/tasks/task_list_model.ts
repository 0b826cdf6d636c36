import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Dao } from '../../api/dao';
import { listPage } from '../../api/list_page';
import type { SignInDays, TaskDetail } from '../../api/records/task';
import { LMTListState } from '../../ui/paged_list';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import type { BuildContext } from '../../foundation/provider';
import type { GlobalModel } from '../../foundation/global_model';
import { TaskAdState } from './task_ad_state';
import { isSignedToday, signDigits } from './task_rules';
import { showNetLoadingDialog } from '../../ui/indicators';
import type { RouteHandle } from '../../foundation/page_manager';
import type { TaskCallBack, TaskResult } from './user_task_event_bus';
import { outcomeOf } from '../../api/request';
import { Toast } from '../../foundation/toasts';
import { lookAgain, OrderTrace, type OrderRecords, type Outcome } from '../common';

type Row = Record<string, unknown>;

/** What opening a task says when its answer did not come. */
export const TASK_OPEN_TEXTS = {
  done: '任务开启成功',
  notDone: '任务未开启，可重新开启',
  unknown: '网络异常，任务开启结果未确认，请稍后在我的任务中查看',
} as const;

/** What the sign-in says when its answer did not come. */
export const SIGN_IN_TEXTS = {
  done: '签到成功',
  notDone: '今日尚未签到，可重新签到',
  unknown: '网络异常，签到结果未确认，请稍后查看签到记录',
} as const;

/** A running task of the progress list, as an opening's trace reads it. */
interface ProgressRow {
  id: string;
  taskId: string;
  startTime: number;
}

/** The member's running tasks (page 1): an opening of `taskId` shows up there as a new row. */
function runningTasks(taskId: number): OrderRecords<ProgressRow> {
  return {
    load: async () =>
      (
        await listPage(1, () => Dao.getMyTaskList(1, '0', { pageSize: 15 }), (row) => {
          const map = ValueUtil.toMap(row);
          return { id: ValueUtil.toStr(map.id), taskId: ValueUtil.toStr(map.taskId), startTime: ValueUtil.toIntSafe(map.startTime, 0) };
        })
      )?.rows,
    key: (row) => row.id,
    matches: (row) => row.taskId === String(taskId),
  };
}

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
  /**
   * A task opening got no verdict and the running tasks could not tell yet: that task's button looks
   * it up again ("重新查询") instead of opening it a second time.
   */
  unsettledOpening: { taskId: number; trace: OrderTrace<ProgressRow>; callBack: TaskCallBack } | undefined;
  /** A sign-in got no verdict and the sign-in days could not tell yet: the button looks again ("重新查询"). */
  signInUnsettled = false;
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

  /** The sign-in under the waiting dialog (or, after one without a verdict, its look-up); `callBack.success` gets the result. */
  signInToDay(callBack: TaskCallBack): void {
    if (this.isClick) return;
    this.run(() => (this.signInUnsettled ? this.logic.findOutSignIn(true) : this.logic.signInToDay()), callBack);
  }

  /** Loads a task's detail under the waiting dialog; false when another request is running. No detail, no callback. */
  taskDetail(taskId: number, callBack: TaskCallBack): boolean {
    if (this.isClick) return false;
    this.run(() => this.logic.taskDetail(taskId), callBack);
    return true;
  }

  /** Opens the new-comer task (the request carries only the token; `taskId` is the card's, for the look-up). */
  getNewComerTask(taskId: number, callBack: TaskCallBack): void {
    if (this.isClick) return;
    this.run(() => this.logic.getNewComerTask(taskId, callBack), undefined);
  }

  addTask(taskId: number, callBack: TaskCallBack): void {
    if (this.isClick) return;
    this.run(() => this.logic.addTask(taskId, callBack), undefined);
  }

  /** The card's opening got no verdict yet: its button looks it up instead. */
  isUnsettled(taskId: number): boolean {
    return this.unsettledOpening?.taskId === taskId;
  }

  /** "重新查询" of the card whose opening got no verdict. */
  lookUpOpening(): void {
    const pending = this.unsettledOpening;
    if (this.isClick || !pending) return;
    this.run(() => this.logic.findOutOpening(pending.taskId, pending.trace, pending.callBack, true), undefined);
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
    const list = await Dao.showTaskList(await this.token());
    this.model.taskListFailed = list === undefined;
    this.model.setTaskList(list?.records, list?.sum);
  }

  async showSignIn(): Promise<void> {
    this.model.signInFailed = false;
    this.model.refresh();
    const days = await Dao.showSignIn(await this.token());
    this.model.signInFailed = days === undefined;
    this.model.setSignInData(days);
  }

  /** The five daily statuses; a reply without all five changes nothing. */
  async showTaskDayAd(globalModel: GlobalModel): Promise<void> {
    const statuses = await Dao.showTaskDayAd(await this.token(), '5');
    if (!statuses) return;
    if (statuses.slots.every((v) => v === 1)) void this.refreshDetail(globalModel);
    const [t1, t2, t3, t4, t5] = statuses.slots as [number, number, number, number, number];
    TaskAdState.of(globalModel).setTaskStutasAd(t5, t1, t2, t3, t4);
  }

  /** The member record into the app-wide model (the task card and every balance follow it); a failed load keeps it. */
  async refreshDetail(globalModel: GlobalModel): Promise<void> {
    const member = await Dao.detail(await this.token());
    if (!member) return;
    globalModel.userInfos = member.record;
    globalModel.refresh();
  }

  /**
   * Signs in for today (it credits beans). Without a verdict the sign-in days are read again: today
   * signed is a success; not, and it may be signed again; when they do not load either, the button
   * only looks again.
   */
  async signInToDay(): Promise<boolean> {
    const token = await this.token();
    const { outcome } = await outcomeOf(() => Dao.signIn(token));
    log.d(`签到收否成功：${outcome === 'done'}`);
    if (outcome !== 'unknown') return this.signedIn(outcome);
    Toast.show(SIGN_IN_TEXTS.unknown);
    return this.findOutSignIn(false);
  }

  /** After a sign-in without a verdict: whether the sign-in days show today signed. */
  async findOutSignIn(asked: boolean): Promise<boolean> {
    const token = await this.token();
    const outcome = await lookAgain({
      check: async () => {
        const days = await Dao.showSignIn(token);
        return days && isSignedToday(signDigits(days.signs), days.startTime, Date.now(), false);
      },
      doneText: SIGN_IN_TEXTS.done,
      notDoneText: SIGN_IN_TEXTS.notDone,
      unknownText: asked ? SIGN_IN_TEXTS.unknown : undefined,
      left: () => this.model.disposed,
    });
    this.model.signInUnsettled = outcome === 'unknown';
    this.model.refresh();
    return this.signedIn(outcome);
  }

  private signedIn(outcome: Outcome): boolean {
    if (outcome !== 'done') return false;
    this.model.showTaskList();
    this.model.showSignIn();
    return true;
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
    return Dao.taskDetail(await this.token(), taskId);
  }

  async getNewComerTask(taskId: number, callBack: TaskCallBack): Promise<boolean> {
    const token = await this.token();
    return this.openTask(taskId, () => Dao.newComerTask(token), callBack);
  }

  async addTask(taskId: number, callBack: TaskCallBack): Promise<boolean> {
    const token = await this.token();
    return this.openTask(taskId, () => Dao.addTask(token, taskId), callBack);
  }

  /**
   * Opens a task (it costs beans). Without a verdict the running tasks, read just before the request,
   * are read again: a new row of the task is a success; none, and it may be opened again; when they do
   * not load either, the card's button only looks again.
   */
  private async openTask(taskId: number, request: () => Promise<boolean>, callBack: TaskCallBack): Promise<boolean> {
    const trace = await OrderTrace.take(runningTasks(taskId));
    const { outcome } = await outcomeOf(request);
    if (outcome !== 'unknown') return this.opened(outcome, callBack);
    Toast.show(TASK_OPEN_TEXTS.unknown);
    return this.findOutOpening(taskId, trace, callBack, false);
  }

  async findOutOpening(taskId: number, trace: OrderTrace<ProgressRow>, callBack: TaskCallBack, asked: boolean): Promise<boolean> {
    const outcome = await lookAgain({
      check: () => trace.check(),
      doneText: TASK_OPEN_TEXTS.done,
      notDoneText: TASK_OPEN_TEXTS.notDone,
      unknownText: asked ? TASK_OPEN_TEXTS.unknown : undefined,
      left: () => this.model.disposed,
    });
    this.model.unsettledOpening = outcome === 'unknown' ? { taskId, trace, callBack } : undefined;
    this.model.refresh();
    return this.opened(outcome, callBack);
  }

  private opened(outcome: Outcome, callBack: TaskCallBack): boolean {
    if (outcome !== 'done') return false;
    this.model.showTaskList();
    this.model.showSignIn();
    callBack.success?.(true);
    return true;
  }
}
