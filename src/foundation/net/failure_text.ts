/** The short message of a request that got no usable answer (offline, a time-out, an error status, a malformed body). */
export const NO_REPLY_TEXT = '网络不给力，请稍后重试';
