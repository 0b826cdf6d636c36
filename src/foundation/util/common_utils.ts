// A random text of letters and digits, for nonces and the install's own key.
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export class CommonUtils {
  /** `count` characters drawn uniformly from a-z and 0-9 with the secure random source. */
  static RandomString(count: number): string {
    let out = '';
    // 252 is the largest multiple of 36 below 256: bytes from 252 up are drawn again, so no bias.
    const limit = 256 - (256 % ALPHABET.length);
    while (out.length < count) {
      const bytes = crypto.getRandomValues(new Uint8Array(Math.max(16, (count - out.length) * 2)));
      for (const b of bytes) {
        if (b >= limit) continue;
        out += ALPHABET[b % ALPHABET.length];
        if (out.length === count) break;
      }
    }
    return out;
  }
}
