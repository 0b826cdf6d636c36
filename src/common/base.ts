import { Log } from '../rj_common/common/util/Log';

/** The process-wide logger of the shell. */
export const log = new Log();
