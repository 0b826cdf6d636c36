import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { Toast } from '../../foundation/toasts';
import type { OperationWatch } from '../../api/request';
import { ValueUtil } from '../../foundation/util/value_util';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { listPage } from '../../api/list_page';
import { uploadFiles } from '../../api/upload';
import { taskAdDetailOf, taskAdOf, type AdStep, type TaskAd } from '../../api/records/market';
import type { PickedFile } from '../../platform/image_picker';
import { LMTListState } from '../../ui/paged_list';
import { showNetLoadingDialog } from '../../ui/indicators';
import { beanCharge, CommonModel, OutcomeCheck, unknownOutcomesOf, type OrderRecords, type SharedLedger } from '../common';
import { MineEvent, mineEventBus } from '../common';
import { checkGiveBack, checkProof, checkTake, publishedRecords } from './task_ad_outcomes';
import {
  allUploaded,
  hallParams,
  publishFormComplete,
  publishMap,
  stepArrays,
  toggleReward,
  toggleTime,
  withAddresses,
  type DraftStep,
  type PublishForm,
  type RewardOrder,
  type TimeOrder,
} from './task_ad_rules';

/** Rows of one hall page. */
export const HALL_PAGE_SIZE = 10;
/** Rows of one records page. */
export const RECORDS_PAGE_SIZE = 15;
/** At most this many steps go with one task ad. */
export const MAX_STEPS = 10;
/** How long after an accepted request the page closes (the success message shows meanwhile). */
export const CLOSE_DELAY_MS = 250;
/** What a failed or short picture upload tells the member. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** What each posting request says when its answer never came, and its success text (from the operation). */
export const UNKNOWN_TEXTS = {
  take: { unknown: '网络异常，领取结果未确认，请在发布明细中查看', done: '任务领取成功！', notDone: '本次领取未成功，可重新领取' },
  proof: { unknown: '网络异常，提交结果未确认，请在发布明细中查看', done: '提交任务成功！', notDone: '本次提交未成功，可重新提交' },
  giveBack: { unknown: '网络异常，取消结果未确认，请在发布明细中查看', done: '取消任务成功！', notDone: '本次取消未成功，可重新取消' },
  publish: { unknown: '网络异常，发布结果未确认，请在发布明细中查看', done: '广告发布成功！', notDone: '本次发布未成功，可重新发布' },
} as const;
export type PostingKind = keyof typeof UNKNOWN_TEXTS;

/** A posting request and what it is about (the ad taken, the take), as an outcome not yet known is kept for the member. */
export function postingKey(kind: PostingKind, about = ''): string {
  return `taskAd.${kind}:${about}`;
}

/** The tab labels of the records and the `type` each asks "my/advertList" for. */
export const RECORD_TABS = { 全部: '0', 发布: '1', 承接: '2' } as const;
export type RecordTab = keyof typeof RECORD_TABS;

/** What a detail shows: its first load, a load that got no record, or the record. */
export type DetailStatus = 'loading' | 'failed' | 'ready';

/** The waiting dialog of a request: closed by its handle, so one the member tapped away closes nothing else. */
export type WaitingDialog = () => Pick<RouteHandle, 'close'>;

/** A picture the member picked, by the step it belongs to. */
export interface PictureRecord {
  path: string;
  index: number;
}

/** A step text the member typed, by the step it belongs to. */
export interface TextRecord {
  content: string;
  index: number;
}

/** A step of the publishing form as the page draws it. */
export interface FormStep extends DraftStep {
  /** The picture as picked (for its tile). */
  file?: PickedFile;
  /** The row's identity, kept while the rows above it are deleted. */
  key: number;
}

/** The keys the publishing form's fields write under. */
export type FormKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12';

const TEXT_KEYS: Partial<Record<FormKey, keyof PublishForm>> = {
  '1': 'title',
  '2': 'type',
  '3': 'device',
  '5': 'appName',
  '6': 'completeDate',
  '7': 'currency',
  '10': 'links',
  '11': 'verify',
  '12': 'remark',
};

/**
 * The model of every page of the task-ad marketplace; each page gets one of its own, so a page sees
 * only what it loads or is given. It holds the hall (its sort and search and the paged rows), one
 * records tab, a task's detail with taking, the publishing form and the proof of a taken task, and
 * every request of the marketplace. A request that posts something runs once at a time behind the
 * waiting dialog; after an accepted one the page closes itself, after a refused one it stays with
 * everything the member entered.
 */
export class PlaceAdModel extends ChangeNotifier {
  // The hall.
  orderByReward: RewardOrder = '';
  orderByLimitDate: TimeOrder = '';
  /** The title searched for; null after an empty search (no filter). */
  searchText: string | null = '';
  /** A search is on its way: the list shows the spinner until its reply. */
  searching = false;
  private searchRun = 0;
  /** Counts the hall's loads started here (a sort, a search): only the last one's outcome counts. */
  private hallRun = 0;
  /** The orders of the rows on screen: those of the last hall load that came. */
  private shownOrder: { reward: RewardOrder; time: TimeOrder } = { reward: '', time: '' };
  readonly hall: LMTListState<TaskAd>;

  // The records tab.
  listType = '';
  private recordList: LMTListState<TaskAd> | undefined;

  // A task's detail (the detail and the submission pages).
  detailStatus: DetailStatus = 'loading';
  singleAd: TaskAd | null = null;
  singleStepList: AdStep[] = [];
  private detailId = '';

  // The publishing form.
  readonly form: PublishForm = {
    title: '',
    type: '',
    device: '',
    endTime: undefined,
    appName: '',
    completeDate: '',
    currency: '',
    reward: undefined,
    number: undefined,
    links: '',
    verify: '',
    remark: '',
  };
  editOK = false;
  /** The steps of the form, in order; one empty step at the start. */
  steps: FormStep[] = [{ key: 0 }];
  private nextStepKey = 1;
  /** The request map of the last publication or submission. */
  data: Record<string, unknown> = {};

  // The proof of a taken task: the picture of each step's slot, and the WeChat id (null until typed).
  proofs: (PickedFile | undefined)[] = [];
  wxCode: string | null = null;

  /** A take, submission, cancellation or publication is on its way. */
  submitting = false;
  /** A posting request was carried out: the page is closing and takes no more. */
  private closing = false;
  /**
   * The posting request and, after one whose answer never came, its finding out, which keeps the
   * buttons closed; kept for the member, so the page opened again looks before it offers them.
   */
  readonly outcome: OutcomeCheck;

  /** The posting buttons take no tap: a request is on its way, or what became of one is not known yet. */
  get busy(): boolean {
    return this.submitting || this.closing || !this.outcome.open;
  }

  constructor(
    readonly context: BuildContext,
    private readonly waitingDialog: WaitingDialog = () => showNetLoadingDialog(context),
  ) {
    super();
    this.outcome = new OutcomeCheck(
      () => this.refresh(),
      () => !this.disposed,
      unknownOutcomesOf(context),
    );
    this.hall = new LMTListState<TaskAd>({
      requestPage: async (page) => {
        const token: string = await Storage.get('token');
        const filter = this.hallParams;
        return listPage(page, () => Dao.getAdAllList(token, filter, page, { pageSize: HALL_PAGE_SIZE }), taskAdOf);
      },
      key: (ad) => ad.id || undefined,
      // Neither a short nor an empty page ends the hall: the next pull-up asks the page after the
      // last one that brought ads, so an ad published since then appears.
      afterEmptyPage: 'askAgain',
    });
  }

  /** The signed-in member's id as text ("" when no member is held). */
  get memberId(): string {
    return ValueUtil.toStr(ValueUtil.toMap(this.context.maybeRead(GlobalModel)?.userInfos).id);
  }

  // ---- The hall ----

  get hallParams(): { orderBy: string; title: string | null } {
    return hallParams(this.orderByReward, this.orderByLimitDate, this.searchText);
  }

  /** The spinner shows in place of the list: the first load or a search is on its way. */
  get showLoading(): boolean {
    return this.searching || this.hall.listStatus === 'loading';
  }

  /**
   * "赏金": the reward order turns round and the hall loads again from page 1 (what was on its way is
   * dropped). When that load fails the rows stay as they were, and so does the order shown.
   */
  sortByReward(): void {
    this.orderByReward = toggleReward(this.orderByReward);
    this.refresh();
    void this.restartHall();
  }

  /** "时间": as "赏金", for the deadline. */
  sortByTime(): void {
    this.orderByLimitDate = toggleTime(this.orderByLimitDate);
    this.refresh();
    void this.restartHall();
  }

  /**
   * Loads the hall again from page 1. Once the last such load has ended, the orders shown are those
   * of the rows on screen: the new ones when it came, the ones before when it failed (the rows stay),
   * so the labels, the rows and the next pull-down agree.
   */
  private async restartHall(): Promise<void> {
    const run = ++this.hallRun;
    await this.hall.restart();
    if (run !== this.hallRun || this.disposed) return;
    if (this.hall.refreshFailed) {
      this.orderByReward = this.shownOrder.reward;
      this.orderByLimitDate = this.shownOrder.time;
      this.refresh();
    } else {
      this.shownOrder = { reward: this.orderByReward, time: this.orderByLimitDate };
    }
  }

  /** A search by title: a text shows the spinner until its reply; an empty one lifts the filter. */
  async search(text: string): Promise<void> {
    const run = ++this.searchRun;
    if (text === '') {
      this.searchText = null;
      this.searching = false;
      this.refresh();
      await this.restartHall();
      return;
    }
    this.searchText = text;
    this.searching = true;
    this.refresh();
    await this.restartHall();
    if (run === this.searchRun) {
      this.searching = false;
      this.refresh();
    }
  }

  // ---- The records ----

  /** The records of one tab ("全部", "发布", "承接"), fifteen to a page, made on first use. */
  records(tab: RecordTab): LMTListState<TaskAd> {
    if (!this.recordList) {
      this.listType = RECORD_TABS[tab];
      const type = this.listType;
      this.recordList = new LMTListState<TaskAd>({
        requestPage: (page) => listPage(page, () => Dao.adPublishDetailList(page, { pageSize: RECORDS_PAGE_SIZE, type }), taskAdOf),
        key: (ad) => `${ad.id}-${ad.receiveId}`,
        // An empty page keeps its place: the next pull-up asks it again.
        afterEmptyPage: 'askAgain',
      });
    }
    return this.recordList;
  }

  // ---- A task's detail ----

  /** Loads the ad and its steps; a load that gets no record leaves the page's error view with a retry. */
  async loadDetail(id: string): Promise<void> {
    this.detailId = id;
    this.detailStatus = 'loading';
    this.refresh();
    let found: ReturnType<typeof taskAdDetailOf> = null;
    try {
      found = taskAdDetailOf(await Dao.singleAdDetail(id));
    } catch (e) {
      log.i2(e);
    }
    if (found) {
      this.singleAd = found.ad;
      this.singleStepList = found.steps;
    }
    this.detailStatus = found ? 'ready' : 'failed';
    this.refresh();
  }

  retryDetail(): void {
    void this.loadDetail(this.detailId);
  }

  /** The member published the ad shown: no take, no proof. */
  get isOwnTask(): boolean {
    const memberId = this.memberId;
    return this.singleAd !== null && memberId !== '' && this.singleAd.memberId === memberId;
  }

  /** "确认领取任务": the take; after it was accepted the detail closes, back to the hall. */
  takeMission(id: string): Promise<void> {
    return this.send(postingKey('take', id), 'take', () => Dao.takeMission(id), { check: () => checkTake(id) });
  }

  /**
   * The page opened again takes up its posting request whose outcome is not known yet (the take of
   * the ad, the proof or the give-back of the take, a publication): its notice shows and the
   * buttons stay closed until a look tells.
   */
  resume(...keys: string[]): void {
    for (const key of keys) this.outcome.resume(key, (outcome) => this.ended(outcome));
  }

  // ---- The publishing form ----

  /**
   * Stores a form value by its key and checks the form. The reward and the count read their text as a
   * number (an empty text as 0; the count cut to a whole number); a text that reads as none changes
   * nothing. Any other key stores nothing.
   */
  setValue(value: string | Date, key: string): void {
    if (key === '4') {
      if (value instanceof Date) this.form.endTime = value;
    } else if (key === '8' || key === '9') {
      const n = ValueUtil.toDoubleSafe(value instanceof Date ? NaN : value, Number.NaN);
      if (!Number.isFinite(n)) return;
      if (key === '8') this.form.reward = n;
      else this.form.number = Math.trunc(n);
    } else {
      const field = TEXT_KEYS[key as FormKey];
      if (field && typeof value === 'string') (this.form as unknown as Record<string, unknown>)[field] = value;
    }
    this.checkEditOK();
  }

  /** Recomputes whether "确认发布" is live, and redraws the form with the value stored. */
  private checkEditOK(): void {
    this.editOK = publishFormComplete(this.form);
    this.refresh();
  }

  /** The picture records of the form's steps, in step order. */
  get operImageList(): PictureRecord[] {
    return this.steps.flatMap((s, index) => (s.path !== undefined ? [{ path: s.path, index }] : []));
  }

  /** The text records of the form's steps (a step whose text was never typed has none). */
  get stepInfoList(): TextRecord[] {
    return this.steps.flatMap((s, index) => (s.text !== undefined ? [{ content: s.text, index }] : []));
  }

  /**
   * "继续添加步骤": a new empty step after the last one; refused with a message while the last step has no
   * picture, and without one at ten steps.
   */
  addStep(): void {
    if (this.steps.length >= MAX_STEPS) return;
    const last = this.steps[this.steps.length - 1];
    if (last && last.path === undefined) {
      Toast.showCenter('请添加上一步骤的图片');
      return;
    }
    this.steps = [...this.steps, { key: this.nextStepKey++ }];
    this.refresh();
  }

  /** The picture of step `index`: its first or a replacement. */
  setStepPicture(index: number, file: PickedFile): void {
    if (!this.steps[index]) return;
    this.steps = this.steps.map((s, i) => (i === index ? { ...s, file, path: file.path } : s));
    this.refresh();
  }

  setStepText(index: number, text: string): void {
    if (!this.steps[index]) return;
    this.steps = this.steps.map((s, i) => (i === index ? { ...s, text } : s));
    this.refresh();
  }

  /** Removes the step whose delete control was tapped, its picture and text with it; the later steps move up. */
  removeStep(index: number): void {
    if (!this.steps[index]) return;
    this.steps = this.steps.filter((_, i) => i !== index);
    this.refresh();
  }

  /**
   * "确认发布": uploads the step pictures in step order, then publishes the ad with one step per picture.
   * When the upload stores fewer pictures than were picked nothing is sent, the member is told and the
   * form stays as filled in. An ad paid in beans changes the balance: the member's record is reloaded.
   */
  async publish(): Promise<void> {
    if (!this.editOK) return;
    const local = stepArrays(this.steps);
    this.data = publishMap(this.form, local);
    const pays = this.form.currency === '柯粒';
    const { title } = this.form;
    const endTime = this.form.endTime?.getTime() ?? Number.NaN;
    // The beans went with the ad: the member's record, and the mine home's balance, load afresh.
    const context = this.context;
    const balance = () => {
      void CommonModel.updateUserInfo(context).catch((e: unknown) => log.i2(e));
      mineEventBus.fire(new MineEvent('GoMine'));
    };
    await this.send(
      postingKey('publish'),
      'publish',
      async (watched) => {
        if (local.length > 0) {
          const addresses = allUploaded(await uploadFiles(local.map((s) => s.path)), local.length);
          if (!addresses) return 'upload-failed';
          this.data = { ...this.data, arrays: withAddresses(local, addresses) };
        }
        // After the upload's await: the publication goes out under the operation's watch.
        const ok = await watched(() => Dao.saveAdPublish({ ...this.data }));
        if (ok && pays) balance();
        return ok;
      },
      // The member's published ads before and after: an older ad of the same title and deadline is not this one.
      {
        records: publishedRecords(title, endTime),
        ended: () => {
          if (pays) balance();
        },
        // Paid in beans, it writes a row of the bean ledger: not while a tip, an exchange or a gift,
        // looked up in that ledger, is on its way or not known (that look would take the ad's row).
        ledger: pays ? beanCharge('广告发布', '发布明细') : undefined,
      },
    );
  }

  // ---- The proof of a taken task ----

  /** The picture in the slot of step `index`: the slot takes it, or the new one replaces it. */
  setProof(index: number, file: PickedFile): void {
    if (index < 0 || index >= this.singleStepList.length) return;
    const proofs = [...this.proofs];
    proofs[index] = file;
    this.proofs = proofs;
    this.refresh();
  }

  setWxCode(text: string): void {
    this.wxCode = text;
  }

  /**
   * "提交任务": uploads the slots' pictures in step order (a slot left empty sends nothing) and sends
   * them with the WeChat id; a short upload sends nothing and says so.
   */
  submitMission(args: { receiveId: string; advertId: string }): Promise<void> {
    return this.send(postingKey('proof', args.receiveId), 'proof', async (watched) => {
      const files = this.proofs.filter((f): f is PickedFile => f !== undefined);
      let arrays: { path: string }[] = [];
      if (files.length > 0) {
        const addresses = allUploaded(await uploadFiles(files.map((f) => f.path)), files.length);
        if (!addresses) return 'upload-failed';
        arrays = addresses.map((path) => ({ path }));
      }
      this.data = { ...this.data, arrays, weixin: this.wxCode, receiveId: args.receiveId, advertId: args.advertId };
      // After the upload's await: the proof goes out under the operation's watch.
      return watched(() => Dao.submitMisssion({ ...this.data }));
    }, { check: () => checkProof(args.receiveId) });
  }

  /** "取消接单": gives the take back. */
  cancelMission(args: { receiveId: string; advertId: string }): Promise<void> {
    return this.send(
      postingKey('giveBack', args.receiveId),
      'giveBack',
      () => Dao.cancelMission({ type: 0, receiveId: args.receiveId, advertId: args.advertId }),
      { check: () => checkGiveBack(args.receiveId) },
    );
  }

  /**
   * One posting request behind the waiting dialog, once at a time, through the page's `outcome`. The
   * dialog is closed by its handle when the reply came; after an accepted request the page closes
   * itself a moment later. When no answer came the member is told so, the buttons stay closed and
   * the records tell what happened: carried out, the page closes as after a success; not carried
   * out once the window has passed, it says so and the buttons open again.
   */
  private async send(
    key: string,
    kind: PostingKind,
    request: (watched: OperationWatch) => Promise<boolean | 'upload-failed'>,
    finding: { check: () => Promise<boolean | undefined> } | { records: OrderRecords<TaskAd>; ended?: () => void; ledger?: SharedLedger },
  ): Promise<void> {
    if (this.busy) return;
    this.submitting = true;
    this.refresh();
    const dialog = this.waitingDialog();
    let uploadFailed = false;
    try {
      await this.outcome.send({
        key,
        texts: UNKNOWN_TEXTS[kind],
        ...('check' in finding ? { check: finding.check } : { records: finding.records, ended: finding.ended, ledger: finding.ledger }),
        send: async (watched) => {
          const answer = await request(watched);
          uploadFailed = answer === 'upload-failed';
          // A short upload sent nothing; the member is told below.
          return uploadFailed ? watched.unsent() : answer === true;
        },
        settled: (outcome) => this.ended(outcome),
      });
    } finally {
      dialog.close();
      this.submitting = false;
      if (uploadFailed) Toast.show(UPLOAD_FAILED_TEXT);
      this.refresh();
    }
  }

  /** A posting request carried out (now, or found by a look while the page shows) closes the page. */
  private ended(outcome: 'done' | 'refused'): void {
    if (outcome === 'done') this.closeSoon();
  }

  /** After an accepted request: the page closes a moment later (the success message shows meanwhile). */
  private closeSoon(): void {
    this.closing = true;
    setTimeout(() => {
      if (this.context.mounted) PageManager.popSelf(this.context);
    }, CLOSE_DELAY_MS);
  }

  override dispose(): void {
    this.outcome.dispose();
    this.hall.dispose();
    this.recordList?.dispose();
    super.dispose();
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
