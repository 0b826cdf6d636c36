import { Log } from '../util/log';

/** The process-wide logger of the shell. Light to import: the request road lives in http_road.ts. */
export const log = new Log();
