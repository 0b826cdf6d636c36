import { Dao } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { HttpUtil } from '../../foundation/util/http_util';
import { ValueUtil } from '../../foundation/util/value_util';
import { DocumentPicker, type PickedDocument } from '../../platform/document_picker';
import { Toast } from '../../foundation/toasts';
import type { OutcomeCheck } from '../common';
import { allowedDocument, batchProblem, ENDING_TEXT, SLOTS, type SlotKey } from './upload_rules';

/** What the works upload's logic reads and writes of its model. */
export interface UploadHolder {
  readonly signId: string;
  readonly chosen: Map<SlotKey, PickedDocument>;
  /** The addresses the server holds per slot ("" for none). */
  stored: Record<SlotKey, string>;
  /** The text under each slot: the server's value, then the chosen file's name; undefined before the load. */
  names: Record<SlotKey, string | undefined>;
  /** The stored documents got no reply: the page offers to load them again. */
  loadFailed: boolean;
  readonly disposed: boolean;
  setBusy(busy: boolean): void;
  refresh(): void;
  showText(text: string): void;
  waiting(): { close(): void };
  /** The batch was recorded: the page closes a second later. */
  recorded(): void;
  /** The submission and, after one whose answer never came, its finding out, which keeps "提交" closed. */
  readonly outcome: OutcomeCheck;
}

/** The works upload of an entry, as an outcome not yet known is kept for the member. */
export function uploadKey(signId: string): string {
  return `contest.file:${signId}`;
}

/** What the works upload says when its answer never came, and when the server shows it did not go in. */
export const FILE_TEXTS = {
  unknown: '网络异常，上传结果未确认，正在查询已提交的资料',
  done: '报名资料上传成功！',
  notDone: '本次上传未成功，可重新提交',
} as const;

/** One slot's part of a batch: the stored address, or why there is none. */
type SlotOutcome = { key: SlotKey; address: string; unreadable?: boolean };

/** The works upload: the stored documents, the choice of files and the upload batch. */
export class CollegeUploadLogic {
  private readonly uploader: Pick<HttpUtil, 'oss'>;

  constructor(
    private readonly model: UploadHolder,
    uploader?: Pick<HttpUtil, 'oss'>,
    private readonly pick: () => Promise<{ file: PickedDocument | null }> = () => DocumentPicker.pickDocument(),
  ) {
    this.uploader = uploader ?? new HttpUtil();
  }

  async getUploadDetail(): Promise<void> {
    const token = await Storage.get('token');
    const reply = await Dao.getRegisterInfo(token, this.model.signId);
    if (this.model.disposed) return;
    this.model.loadFailed = reply === undefined;
    if (reply === undefined) {
      this.model.refresh();
      return;
    }
    const data = reply ?? {};
    for (const { key } of SLOTS) {
      const value = data[key] === undefined || data[key] === null ? '' : ValueUtil.toStr(data[key]);
      this.model.stored[key] = value;
      if (!this.model.chosen.has(key)) this.model.names[key] = value;
    }
    this.model.refresh();
  }

  /** A slot's button: one document from the picker, if its ending is allowed. */
  async choose(key: SlotKey): Promise<void> {
    let picked: PickedDocument | null;
    try {
      picked = (await this.pick()).file;
    } catch {
      Toast.show('无法打开文件选择');
      return;
    }
    if (!picked || this.model.disposed) return;
    if (!allowedDocument(picked.path)) {
      Toast.show(ENDING_TEXT);
      return;
    }
    this.model.chosen.delete(key);
    this.model.chosen.set(key, picked);
    this.model.names[key] = picked.name;
    this.model.refresh();
  }

  /** One file into the object store, tried up to three times; an unreadable file is not tried again. */
  async upload(file: PickedDocument): Promise<{ address: string; unreadable?: boolean }> {
    const source = typeof file.source === 'string' || file.source instanceof File ? file.source : new File([file.source], file.name);
    let address = '';
    for (let tries = 0; tries < 3 && address === ''; tries++) {
      try {
        address = ValueUtil.toStr(await this.uploader.oss(source));
      } catch {
        return { address: '', unreadable: true };
      }
    }
    return { address };
  }

  /**
   * "提交": every slot holds a document (a file chosen now, or the one the server holds), the chosen
   * ones are stored side by side, then the four addresses are recorded once.
   */
  async onSubmit(): Promise<void> {
    const m = this.model;
    if (!m.outcome.open) return;
    const problem = batchProblem(new Set(m.chosen.keys()), m.stored);
    if (problem) {
      m.showText(problem);
      return;
    }
    m.setBusy(true);
    const waiting = m.waiting();
    try {
      const outcomes = await Promise.all(
        SLOTS.map(async ({ key }): Promise<SlotOutcome> => {
          const file = m.chosen.get(key);
          return file ? { key, ...(await this.upload(file)) } : { key, address: m.stored[key] };
        }),
      );
      if (m.disposed) return;
      const unreadable = SLOTS.filter((slot) => outcomes.some((o) => o.key === slot.key && o.unreadable));
      if (unreadable.length > 0) {
        m.showText(`${unreadable.map((slot) => slot.label).join('、')}无法读取,请重新选择`);
        return;
      }
      if (outcomes.some((o) => o.address === '')) {
        m.showText('上传文件失败,请稍微再试');
        return;
      }
      const address = (key: SlotKey) => outcomes.find((o) => o.key === key)?.address ?? '';
      const token = await Storage.get('token');
      const sent = Object.fromEntries(SLOTS.map(({ key }) => [key, address(key)])) as Record<SlotKey, string>;
      const signId = m.signId;
      await m.outcome.send({
        key: uploadKey(signId),
        texts: FILE_TEXTS,
        send: () => Dao.addContestFile(token, signId, sent.productManual, sent.applyForm, sent.businessPlan, sent.roadshow),
        // The documents the server holds tell whether it went in: they are the ones sent.
        check: async () => {
          const held = await Dao.getRegisterInfo(await Storage.get('token'), signId);
          return held === undefined ? undefined : SLOTS.every(({ key }) => ValueUtil.toStr(held?.[key] ?? '') === sent[key]);
        },
        settled: (outcome) => {
          if (outcome === 'done') m.recorded();
        },
      });
    } finally {
      waiting.close();
      if (!m.disposed) m.setBusy(false);
    }
  }
}
