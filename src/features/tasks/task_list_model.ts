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
import { beanCharge, OutcomeCheck, unknownOutcomesOf, type OrderRecords, type OrderTexts, type Outcome } from '../common';

type Row = Record<string, unknown>;

/** What opening a task says when its answer did not come. */
export const TASK_OPEN_TEXTS: OrderTexts = {
  done: '任务开启成功',
  notDone: '任务未开启，可重新开启',
  unknown: '网络异常，任务开启结果未确认，请稍后在我的任务中查看',
};

/** What the sign-in says when its answer did not come. */
export const SIGN_IN_TEXTS: OrderTexts = {
  done: '签到成功',
  notDone: '今日尚未签到，可重新签到',
  unknown: '网络异常，签到结果未确认，请稍后查看签到记录',
};

/** The key under which a task opening not yet known stays with the member. */
export const openingKey = (taskId: number) => `task.open.${taskId}`;

/** The key under which a sign-in not yet known stays with the member. */
export const SIGN_IN_KEY = 'task.signIn';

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
  /** Per task card, its opening: without a verdict the card's button stays closed until a look tells. */
  private readonly openings = new Map<number, OutcomeCheck>();
  private signInCheck_: OutcomeCheck | undefined;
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
    // Taken up before the card draws, so that a sign-in not yet known closes its button from the start.
    void this.signInCheck;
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

  /**
   * The opening of `taskId` (made when the card first asks, which takes up an opening of it that is
   * not known yet: its notice shows and it is looked up before the card offers it again).
   */
  opening(taskId: number): OutcomeCheck {
    let check = this.openings.get(taskId);
    if (!check) {
      check = new OutcomeCheck(() => this.refresh(), () => !this.disposed, unknownOutcomesOf(this.context));
      this.openings.set(taskId, check);
      check.resume(openingKey(taskId), (outcome) => this.logic.opened(outcome));
    }
    return check;
  }

  /** The sign-in (made at first use, which takes up one not known yet, as `opening` does). */
  get signInCheck(): OutcomeCheck {
    if (!this.signInCheck_) {
      const check = new OutcomeCheck(() => this.refresh(), () => !this.disposed, unknownOutcomesOf(this.context));
      this.signInCheck_ = check;
      check.resume(SIGN_IN_KEY, (outcome) => this.logic.signedIn(outcome));
    }
    return this.signInCheck_;
  }

  /** A sign-in got no verdict and nothing told yet what became of it: the button stays closed. */
  get signInUnsettled(): boolean {
    return !this.signInCheck.open;
  }

  override dispose(): void {
    for (const check of this.openings.values()) check.dispose();
    this.signInCheck_?.dispose();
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
    // Each card's opening not yet known is taken up before the cards draw.
    for (const row of list ?? []) this.opening(ValueUtil.toIntSafe(row.taskId));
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

  /** The sign-in under the waiting dialog; `callBack.success` gets the result. Nothing while one is not known. */
  signInToDay(callBack: TaskCallBack): void {
    if (this.isClick || !this.signInCheck.open) return;
    this.run(() => this.logic.signInToDay(callBack), undefined);
  }

  /** Loads a task's detail under the waiting dialog; false when another request is running. No detail, no callback. */
  taskDetail(taskId: number, callBack: TaskCallBack): boolean {
    if (this.isClick) return false;
    this.run(() => this.logic.taskDetail(taskId), callBack);
    return true;
  }

  /** Opens the new-comer task (the request carries only the token; `taskId` is the card's, for the look-up). */
  getNewComerTask(taskId: number, callBack: TaskCallBack): void {
    if (this.isClick || !this.opening(taskId).open) return;
    this.run(() => this.logic.getNewComerTask(taskId, callBack), undefined);
  }

  addTask(taskId: number, callBack: TaskCallBack): void {
    if (this.isClick || !this.opening(taskId).open) return;
    this.run(() => this.logic.addTask(taskId, callBack), undefined);
  }

  /** The card's opening got no verdict and nothing told yet what became of it: its button stays closed. */
  isUnsettled(taskId: number): boolean {
    const check = this.opening(taskId);
    return !check.open && !check.sending;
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
   * Signs in for today (it credits beans). Without a verdict the sign-in days tell: today signed is a
   * success; the button stays closed until they do. `callBack.success` hears the outcome the screen
   * shows, also one a later look finds.
   */
  async signInToDay(callBack: TaskCallBack): Promise<boolean> {
    const token = await this.token();
    const outcome = await this.model.signInCheck.send({
      key: SIGN_IN_KEY,
      texts: SIGN_IN_TEXTS,
      send: () => Dao.signIn(token),
      check: async () => {
        const days = await Dao.showSignIn(token);
        return days ? isSignedToday(signDigits(days.signs), days.startTime, Date.now(), false) : undefined;
      },
      settled: (outcome) => callBack.success?.(this.signedIn(outcome)),
    });
    log.d(`签到收否成功：${outcome === 'done'}`);
    return outcome === 'done';
  }

  /** After a sign-in's outcome: a success reloads the task list and the days. */
  signedIn(outcome: Outcome): boolean {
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
   * tell: a new row of the task is a success; the card's button stays closed until they do. Its beans
   * go out of the bean ledger: while a tip, an exchange or a gift is on its way or not known, whose
   * look would take the opening's row for its own, nothing is sent and the card shows its notice.
   */
  private async openTask(taskId: number, request: () => Promise<boolean>, callBack: TaskCallBack): Promise<boolean> {
    const outcome = await this.model.opening(taskId).send({
      key: openingKey(taskId),
      texts: TASK_OPEN_TEXTS,
      send: request,
      records: runningTasks(taskId),
      ledger: beanCharge('任务开启', '我的任务'),
      // Also a success a later look finds while the card is shown.
      settled: (outcome) => {
        if (this.opened(outcome)) callBack.success?.(true);
      },
    });
    return outcome === 'done';
  }

  /** After an opening's outcome: a success reloads the task list and the days. */
  opened(outcome: Outcome): boolean {
    if (outcome !== 'done') return false;
    this.model.showTaskList();
    this.model.showSignIn();
    return true;
  }
}
