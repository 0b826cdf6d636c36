// The shapes of what the server keeps during a run beside its seed data: the handlers' run data and
// the uploaded objects. Types only, so the state and every handler can name them.

export interface StoredObject {
  type: string;
  bytes: Uint8Array;
}

/** What handlers keep during a run beside the seed data, made on first use. */
export interface RunData {
  /** Phone → the key of the last SMS code sent to it. */
  sms_keys?: Record<string, string>;
  reports?: { reporter: number; videoId: string; content: string; category: string }[];
  /** Member id → their tasks and their coin tree. */
  task_state?: Record<string, MemberTasks>;
  tree_state?: Record<string, TreeState>;
  /** The task ads and their takes. */
  advert_state?: AdvertState;
  /** Member id → when their team was last recounted (ms). */
  team_recounts?: Record<string, number>;
  /** Ticket orders created during the run, by order number: who made them and what they hold. */
  ticket_orders?: Record<string, { memberId: number; fields: Record<string, unknown> }>;
  /** The payment pre-order leaves out its QR code (a test control). */
  ticket_pay_without_code?: boolean;
  /** Friend requests of the run: who asked whom, and the answer ("0" waiting, "1" accepted, "2" refused). */
  friend_requests?: { id: number; from: number; to: number; status: '0' | '1' | '2' }[];
}

/** What the task centre keeps of one member's tasks, and its progress rows. */
export interface ProgressRow {
  id: number;
  taskId: number;
  name: string;
  icons: string;
  category: number;
  ruiKe: number;
  startTime: number;
  endTime: number;
}

/** What the server keeps of one member's tasks during a run. */
export interface MemberTasks {
  counts: Record<string, number>;
  signs: string;
  signStart: number;
  progress: ProgressRow[];
  /** Daily slots "task_1" to "task_5" done today. */
  daily: Record<string, number>;
  /** Bean and devote videos done today, by row. */
  rkVideos: Record<string, number>;
  devoteVideos: Record<string, number>;
}

/** One member's coin tree. */
export interface TreeState {
  steps: number[];
  /** The cycle's shake has been made. */
  shaken: boolean;
  todayCount: number;
  lastShake: number;
}

/** The task ads of the marketplace and their takes. */
export interface AdvertStep {
  path: string;
  content: string | null;
}

export interface Advert {
  id: number;
  memberId: number;
  avatar: string;
  title: string;
  type: string;
  device: string;
  appName: string;
  endTime: number;
  completeDate: string;
  currency: string;
  reward: number;
  number: number;
  receiveTask: number;
  status: number;
  links: string;
  verify: string;
  remark: string;
  steps: AdvertStep[];
  createTime: number;
}

export interface AdvertTake {
  id: number;
  advertId: number;
  memberId: number;
  receiveStatus: number;
  createTime: number;
  proofs: string[];
  weixin: string | null;
}

export interface AdvertState {
  adverts: Advert[];
  takes: AdvertTake[];
}
