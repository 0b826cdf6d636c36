/*
 * Tests the browser upload with the settings mocked and the global fetch stubbed, so nothing
 * leaves the process. One stub plays both sides: a POST is the object store, any other call is the
 * reading of a local file.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../settings', () => ({
  settings: {
    ossPath: 'https://oss.test',
    ossAccessKeyId: 'LTAI-test',
    ossAccessKeySecret: 'test-secret',
    ossUploadBaseUrl: 'contest',
  },
}));

/**
 * Imported after the mock is declared, so the module under test sees the fixed settings.
 */
const { SelvaronWeb } = await import('./web');

interface Posted {
  url: string;
  form: FormData;
}

/** A browser fetch: local files answer their bytes, the object store answers `status`. */
function fakeFetch(status: () => number): Posted[] {
  const posted: Posted[] = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    if (init?.method === 'POST') {
      posted.push({ url, form: init.body as FormData });
      return new Response(null, { status: status() });
    }
    // The blob's type follows the address, which lets a "blob:" path without a usable name still
    // get its extension, here "png".
    return new Response(new Blob([url], { type: url.endsWith('.mp4') ? 'video/mp4' : 'image/png' }));
  });
  return posted;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('browser uploadFiles', () => {
  it('puts each file into the object store with a signed form and answers their addresses in order', async () => {
    const posted = fakeFetch(() => 200);
    const reply = await new SelvaronWeb().uploadFiles({
      domain: 'https://api.test/app/',
      token: 'tok',
      files: ['blob:https://app.test/1', 'file:///works/clip.mp4'],
    });
    expect(posted.map((p) => p.url)).toEqual(['https://oss.test', 'https://oss.test']);
    const keys = posted.map((p) => p.form.get('key') as string);
    // This extension comes from the blob's type, while the next one comes from the name
    // "clip.mp4".
    expect(keys[0]).toMatch(/^contest\/[0-9a-f-]{36}\.png$/);
    expect(keys[1]).toMatch(/^contest\/[0-9a-f-]{36}\.mp4$/);
    expect(reply).toEqual({ files: keys.map((k) => `https://oss.test/${k}`) });
    const form = posted[0].form;
    expect(form.get('OSSAccessKeyId')).toBe('LTAI-test');
    // The signature is recomputed over the policy exactly as posted: HMAC-SHA1 with the key
    // secret, in Base64.
    expect(form.get('signature')).toBe(createHmac('sha1', 'test-secret').update(form.get('policy') as string).digest('base64'));
    // The picture itself goes to the store, not into the answer.
    expect(JSON.stringify(reply)).not.toContain('data:');
  });

  it('answers nothing when the store refuses one of the files', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let n = 0;
    // Only POSTs ask for a status, so n counts uploads: the first gets 200, the second 403, and
    // the whole call answers null.
    fakeFetch(() => (++n === 2 ? 403 : 200));
    const reply = await new SelvaronWeb().uploadFiles({ domain: 'd', token: 't', files: ['blob:a', 'blob:b'] });
    expect(reply).toBeNull();
  });
});
