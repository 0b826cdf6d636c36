// The seed data (data/*.json): each file's type and the check it passes when the server loads it.
// A file that fails, is missing or is not known here stops the server, naming the file and the field.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  boolean,
  integer,
  list,
  number,
  oneOf,
  optional,
  record,
  SeedError,
  string,
  table,
  type Check,
  type Checked,
} from './seed_check';

const ID = /^\d+$/;

const member = record({
  id: integer,
  idCode: string,
  /** The phone number; older rows keep it under `mobile` only. */
  telephone: optional(string),
  mobile: optional(string),
  password: string,
  nickname: string,
  avatar: string,
  resume: optional(string),
  sex: optional(oneOf('0', '1', '2')),
  level: integer,
  /** Stars. */
  master: integer,
  certification: oneOf(0, 1),
  tradePasswordState: oneOf(0, 1),
  tradePassword: optional(string),
  /** Beans, coins, activity, experience and contribution points. */
  ruiKe: number,
  ruiJing: number,
  activity: number,
  experience: number,
  contribution: number,
  devote: optional(number),
  newTask: optional(oneOf(0, 1)),
  idCount: optional(integer),
  name: optional(string),
  idCard: optional(string),
  birth: optional(string),
  promoCode: optional(string),
  /** The member's city, the travel pages' first destination. */
  city: optional(string),
  /** Big-V status: above 0 the member may record videos ("拍视频"); missing is 0. */
  bigV: optional(integer),
});

/** A task ad of the marketplace; its deadline is `hoursLeft` hours after the run starts. */
const advert = record({
  id: integer,
  memberId: integer,
  /** A picture of data/media. */
  avatar: string,
  title: string,
  type: string,
  device: oneOf('安卓', 'IOS'),
  appName: string,
  hoursLeft: number,
  completeDate: oneOf('30分钟', '1小时', '12小时', '24小时', '一个星期', '一个月'),
  currency: oneOf('柯粒', 'RMB'),
  reward: number,
  number: integer,
  receiveTask: integer,
  /** 0 (the default) while the ad is not finished. */
  status: optional(integer),
  links: string,
  verify: string,
  remark: string,
  /** Each step's picture (of data/media) and text (null for none). */
  steps: list(record({ picture: string, content: (value: unknown, at: string) => (value === null ? null : string(value, at)) })),
});

/** A member's take of a task ad: `receiveStatus` 0 to do, 1 under review, 2 rejected, 3 done, 4 given back. */
const advertTake = record({ id: integer, advertId: integer, memberId: integer, receiveStatus: oneOf(0, 1, 2, 3, 4), hoursAgo: number });

const message = record({ id: integer, title: string, content: string, /** Minutes before the request. */ minutesAgo: number });

const ledgerRow = record({
  id: integer,
  text: string,
  category: integer,
  value: string,
  minutesAgo: optional(number),
  updateTime: optional(number),
});

/** A life-payment record; `createTime` is `minutesAgo` before the request. */
const lifeRecord = {
  id: integer,
  costRuiKe: string,
  /** 0 waiting for review, 1 done, 2 failed. */
  status: oneOf(0, 1, 2),
  minutesAgo: optional(number),
  createTime: optional(number),
};
const rechargeRecord = record({ ...lifeRecord, telephone: string, money: string });
const flowCardRecord = record({ ...lifeRecord, kind: string, name: string, telephone: string, address: string });
const oilRecord = record({ ...lifeRecord, oilOwnerName: string, oilCardNo: string, money: string });
const oilCard = record({ id: integer, oilCardNo: string, oilOwnerName: string });
const billOrder = record({
  id: integer,
  type: integer,
  title: string,
  pay_amount: number,
  biller_code: string,
  order_status: string,
  status: integer,
  /** The order's month: 0 this month, 1 the month before, … (the day and time stay those of the request). */
  monthsAgo: integer,
});

const feedback = record({
  id: integer,
  category: string,
  content: string,
  state: oneOf('0', '1'),
  reply: string,
  minutesAgo: optional(number),
  updateTime: optional(number),
  telephone: optional(string),
});

const comment = record({
  id: integer,
  videoId: integer,
  /** 0 for a top-level comment. */
  parentId: integer,
  memberId: integer,
  nickname: string,
  avatar: string,
  content: string,
  addr: string,
  minutesAgo: optional(number),
  createTime: optional(number),
});

const author = record({
  id: integer,
  nickname: string,
  avatar: string,
  resume: string,
  city: string,
  fans: integer,
  follows: integer,
  likes: integer,
});

const video = record({
  videoId: integer,
  description: string,
  title: string,
  file: string,
  cover: string,
  memberId: integer,
  likes: integer,
  comments: integer,
  forwards: integer,
  rewards: number,
  city: string,
  hot: boolean,
});

const moment = record({
  id: integer,
  memberId: integer,
  /** 0 a video, 1 pictures. */
  category: oneOf(0, 1),
  description: string,
  /** Picture file names under "/media/", or full addresses of uploaded pictures. */
  images: optional(list(string)),
  videoId: optional(integer),
  likes: integer,
  comments: integer,
  daysAgo: number,
});

const catalogueTask = record({
  taskId: integer,
  name: string,
  icons: string,
  remark: string,
  number: integer,
  ruiKe: number,
  points: number,
  activity: number,
  cycle: integer,
});

const memberTaskSeed = record({
  counts: table(integer, ID),
  signs: string,
  signDaysAgo: integer,
  progress: list(record({ taskId: integer, category: integer, startDaysAgo: number, cycle: integer })),
});

const supplierGoods = record({
  goodsId: string,
  catId: integer,
  name: string,
  brandName: string,
  countryName: string,
  unit: string,
  price: number,
  mktprice: number,
  originalPrice: number,
  buyNum: integer,
  tradeType: integer,
  tradeTypeName: string,
  enableStore: integer,
});

const supplierOrder = record({
  orderId: integer,
  sn: string,
  mobile: string,
  status: integer,
  tradeType: integer,
  goodsNum: integer,
  shippingAmount: number,
  orderAmount: number,
  needPayMoney: number,
  remark: string,
  createTime: string,
  declared: boolean,
  identification: string,
  orderItemList: list(record({ goodsId: string, name: string, productName: string, unit: string, price: number, num: integer })),
  ships: list(record({ dlyCode: string, shipNo: string, events: list(record({ time: string, context: string })) })),
});

const contest = record({
  id: integer,
  title: string,
  organizer: string,
  /** "1" hot, "0" ordinary. */
  category: oneOf('0', '1'),
  /** Teams signed up; missing on a row the app must show without it. */
  number: optional(integer),
  /** A picture under "/media/". */
  avatar: string,
  /** Outside HTML. */
  content: string,
  /** The sign-up deadline (ms since the epoch), or days from the request's time. */
  endTime: optional(integer),
  endInDays: optional(number),
});

const teamMember = record({ name: string, school: string, profession: string, telephone: string });

const contestEntry = record({
  /** The sign-up id. */
  id: integer,
  memberId: integer,
  contestId: integer,
  /** "1" scored, "0" awaiting a score. */
  status: oneOf('0', '1'),
  score: string,
  /** Criterion → score, in the order the sheet shows them. */
  resultMap: table(string),
  project: string,
  name: string,
  telephone: string,
  email: string,
  school: string,
  college: string,
  profession: string,
  remark: string,
  teamMember: list(teamMember),
  instructor: list(record({ name: string, telephone: string })),
  /** The four documents: an address, or an object key under the store's upload folder ("contest/…"); "" when none is stored. */
  files: record({ productManual: string, applyForm: string, businessPlan: string, roadshow: string }),
  /** The entry's video and its review state ("check", "success", "fail"; "" without a video). */
  video: record({ videoId: string, status: oneOf('', 'check', 'success', 'fail') }),
});

const ticket = record({ productId: integer, productName: string, salePrice: number, webPrice: number });

const scenicSpot = record({
  scenicId: string,
  /** The destination the spot is found under. */
  city: string,
  scenicName: string,
  newPicUrl: string,
  address: string,
  bizTime: string,
  /** "latitude,longitude", or empty. */
  glocation: string,
  defaultPic: string,
  recommend: string,
  openTime: string,
  scenicAddress: string,
  ticketList: list(ticket),
  disTickets: list(ticket),
  trafficBus: string,
  /** A JSON text: a list of notes with `name` and `value` (HTML). */
  bookNotice: string,
  scenicDescription: string,
});

const ticketProduct = record({
  productId: integer,
  productName: string,
  limitNumLow: integer,
  limitNumHigh: integer,
  /** 2, 3: travellers; 4: the taker's certificate; 6, 7: both; else neither. */
  custInfoLimit: integer,
  /** The accepted certificate codes, separated by ","; absent: an ID card only. */
  certificateType: optional(string),
  /** The bookable days, counted from the server's today (in China's time), with their prices. */
  calendar: list(record({ inDays: integer, salePrice: number })),
  bookNotice: string,
  info: string,
  mpLossInfo: string,
  drawAddress: string,
  smsMessage: optional(string),
  resourceId: string,
  drawType: integer,
});

const ticketOrder = record({
  orderId: integer,
  isPay: oneOf(0, 1),
  isClose: oneOf(0, 1),
  productName: string,
  imgUrl: string,
  contactName: string,
  bookNumber: integer,
  startTime: string,
  totalPrice: number,
  ruijing: number,
  /** A JSON text of the travellers (not always well-formed). */
  touristList: string,
});

/** The referral team of one member: the figures of "my/starMaster" (the referrer's name and ID only when there is one). */
const teamFigures = record({
  teams: number,
  areas: number,
  heros: number,
  directs: integer,
  total: integer,
  nickname: optional(string),
  idCode: optional(string),
});

const referral = record({
  id: integer,
  nickname: string,
  activity: number,
  teamActivity: number,
  number: integer,
  total: integer,
  isFinished: boolean,
  telephone: string,
  certification: oneOf(0, 1),
});

/** A review status: 0 pending, 1 passed, 2 refused. */
const reviewStatus = oneOf(0, 1, 2);

const team = record({
  /** Member id → the team's figures. */
  figures: table(teamFigures, ID),
  /** Member id → the team's members, direct referrals first. */
  members: table(list(referral), ID),
  /** The invitation posters; "{origin}" is the server's own origin. */
  posters: list(record({ id: integer, path: string, page: string })),
  /** The city-partner levels: the dictionary's entry "003". */
  levels: list(record({ name: string, value: string })),
  /** Member id → the latest application of each kind. */
  bigV: table(record({ category: string, userTime: string, weChat: string, telephone: string, status: reviewStatus }), ID),
  cityPartner: table(
    record({ agent: string, telephone: string, province: string, city: string, county: string, address: string, status: reviewStatus }),
    ID,
  ),
  merchant: table(
    record({
      id: integer,
      name: string,
      telephone: string,
      weChat: string,
      credit: string,
      license: string,
      doorway: string,
      cashier: string,
      status: reviewStatus,
    }),
    ID,
  ),
  company: table(record({ id: integer, name: string, license: string, status: reviewStatus }), ID),
});

const hotel = record({
  hotelId: integer,
  /** The destination the hotel is found under. */
  city: string,
  picture: string,
  chineseName: string,
  englishName: string,
  /** From-price in yuan; 0 for a hotel the list leaves out. */
  price: number,
  starName: optional(string),
  address: string,
  /** The position: the latitude as text, the longitude as a number, as the server sends them. */
  latitude: optional(string),
  longitude: optional(number),
  debutYear: string,
  /** The pictures, each with its category name (none for some). */
  pictures: list(record({ name: optional(string), path: string })),
});

/** Each seed file (by name, without ".json") and its check. */
const files = {
  adverts: record({ adverts: list(advert), takes: list(advertTake) }),
  addresses: list(
    record({
      id: integer,
      memberId: integer,
      name: string,
      telephone: string,
      province: string,
      city: string,
      county: string,
      address: string,
      status: oneOf(0, 1),
    }),
  ),
  banners: list(record({ id: integer, name: string, path: string, url: string, linkMode: oneOf('0', '1', '2') })),
  chat: record({
    /** Member id → the members on their friend list. */
    friends: table(list(integer), ID),
    groups: list(
      record({ id: integer, name: string, avatar: string, resume: string, /** The owner. */ memberId: integer, members: list(integer) }),
    ),
  }),
  contests: record({ contests: list(contest), entries: list(contestEntry) }),
  comments: record({ comments: list(comment), /** Member id → the seeded trade password. */ tradePasswords: table(string, ID) }),
  dict: table(record({ code: string, name: string, value: string }), /^\d{3}$/),
  dict_types: table(list(record({ id: integer, type: string, name: string, value: string })), /^\d{3}$/),
  dynamic_data: table(record({ dynamics: integer, follows: integer, teams: integer, income: number }), ID),
  fan_ranking: list(record({ id: integer, nickname: string, avatar: string, fans: integer })),
  feedback: table(list(feedback), ID),
  /** Member id → the phone top-ups, data cards, saved fuel cards and fuel-card recharges, newest first. */
  life_pay: record({
    recharges: table(list(rechargeRecord), ID),
    flowCards: table(list(flowCardRecord), ID),
    oilCards: table(list(oilCard), ID),
    oilRecharges: table(list(oilRecord), ID),
    /** The bill-payment orders of "order/list"; `status` 3 is a failed payment. */
    billOrders: table(list(billOrder), ID),
  }),
  hotels: list(hotel),
  members: list(member),
  moments: record({
    moments: list(moment),
    /** Member id → the members who follow them (besides those the follow lists name). */
    fans: table(list(integer), ID),
    followedDaysAgo: number,
    backgrounds: table(string, ID),
    /** Member id → the moments they like. */
    likes: table(list(integer), ID),
  }),
  pages: table(record({ title: string, paragraphs: list(string) }), /^[a-z_]+$/),
  /** The bill-payment types; `val` is the type number the order list filters by. */
  payment_items: list(record({ id: integer, name: string, ref_number: string, val: string, icon: string })),
  /** Member id → category → the payout account. */
  payment_methods: table(
    table(record({ id: integer, name: string, number: string, bankName: string, category: oneOf('0', '1', '2') }), /^[012]$/),
    ID,
  ),
  /** The scenic spots, their ticket products and, by member id, their ticket orders, newest first. */
  scenic: record({ spots: list(scenicSpot), products: list(ticketProduct), orders: table(list(ticketOrder), ID) }),
  /** Login token → member id. */
  sessions: table(integer),
  sms: record({ code: string }),
  station_messages: list(message),
  supplier: record({
    appKey: string,
    accountId: string,
    signKey: string,
    categories: list(record({ id: integer, name: string })),
    goods: list(supplierGoods),
    orders: list(supplierOrder),
    logistics: table(record({ name: string })),
  }),
  system_messages: list(message),
  team,
  tasks: record({ catalogue: list(catalogueTask), members: table(memberTaskSeed, ID) }),
  /** Member id → account type → the ledger, newest first. */
  trade_records: table(table(list(ledgerRow), /^[0-9]$/), ID),
  version: table(record({ number: integer, name: string, content: string, path: string, status: integer }), /^[01]$/),
  videos: record({
    authors: list(author),
    videos: list(video),
    /** Member id → the authors they follow. */
    follows: table(list(integer), ID),
    /** Member id → the videos they like. */
    likes: table(list(integer), ID),
  }),
} satisfies Record<string, Check<unknown>>;

type Files = typeof files;
export type SeedData = { [K in keyof Files]: Checked<Files[K]> };

export type Member = Checked<typeof member>;
export type SeedContest = Checked<typeof contest>;
export type SeedContestEntry = Checked<typeof contestEntry>;
export type SeedMessage = Checked<typeof message>;
export type LedgerRow = Checked<typeof ledgerRow>;
export type SeedFeedback = Checked<typeof feedback>;
export type RechargeRecord = Checked<typeof rechargeRecord>;
export type FlowCardRecord = Checked<typeof flowCardRecord>;
export type OilRecord = Checked<typeof oilRecord>;
export type OilCard = Checked<typeof oilCard>;
export type BillOrder = Checked<typeof billOrder>;
export type SeedComment = Checked<typeof comment>;
export type Author = Checked<typeof author>;
export type SeedVideo = Checked<typeof video>;
export type SeedMoment = Checked<typeof moment>;
export type TeamSeed = Checked<typeof team>;
export type CatalogueTask = Checked<typeof catalogueTask>;
export type MemberTaskSeed = Checked<typeof memberTaskSeed>;
export type ScenicSpotSeed = Checked<typeof scenicSpot>;
export type TicketProductSeed = Checked<typeof ticketProduct>;

/** Reads and checks every seed file of the folder. */
export function loadSeed(dataDir: string): SeedData {
  const data: Partial<Record<string, unknown>> = {};
  const names = Object.keys(files) as (keyof Files)[];
  for (const file of readdirSync(dataDir).sort()) {
    if (file.endsWith('.json') && !Object.hasOwn(files, file.slice(0, -5))) {
      throw new SeedError(`${join(dataDir, file)}: no seed file of that name is known (add its check to seed.ts)`);
    }
  }
  for (const name of names) {
    const path = join(dataDir, `${name}.json`);
    if (!existsSync(path)) throw new SeedError(`${path}: the seed file is missing`);
    let value: unknown;
    try {
      value = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      throw new SeedError(`${path}: not JSON (${(error as Error).message})`);
    }
    try {
      data[name] = files[name](value, '');
    } catch (error) {
      if (error instanceof SeedError) throw new SeedError(`${path}: ${error.message}`);
      throw error;
    }
  }
  return data as SeedData;
}
