/*
 * Uploads small files through a fake transport and inspects the form that would have been sent, so
 * no network is needed. The signature is recomputed here with Node's own HMAC rather than taken
 * from the code under test.
 */
import { createHmac } from 'node:crypto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { FakeTransport } from '../net/test_support';
import { HttpUtil } from './http_util';
import { policyText } from '../../platform/object_store';

beforeAll(() => {
  // Filled in before any test, since the `HttpUtil` constructor already asks for the policy's
  // signature and `oss` posts to `ossPath`.
  Object.assign(settings, {
    ossPath: 'https://oss.test',
    ossAccessKeyId: 'LTAI0000000000000000test',
    ossAccessKeySecret: 'secret000000000000000000000000',
    ossUploadBaseUrl: 'contest',
  });
});

const UUID_V5 = /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('object-store upload', () => {
  it('posts the signed form fields in order and answers the public URL', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = new FakeTransport(() => ({ status: 200 }));
    const util = new HttpUtil({ transport: fake.transport });
    const url = await util.oss(new File(['abc'], 'works/photo.final.jpg'));
    const form = fake.sent[0].body as FormData;
    expect(fake.sent[0].url).toBe('https://oss.test');
    // The order matters: the object store expects `file` as the last field of the form.
    expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file']);
    const key = form.get('key') as string;
    const [folder, file] = key.split('/');
    expect(folder).toBe('contest');
    // Only the text after the last dot is the extension, so `photo.final.jpg` keeps `jpg`; the
    // rest of the name gives way to a UUID.
    expect(file.replace(/\.jpg$/, '')).toMatch(UUID_V5);
    expect(url).toBe('https://oss.test/' + key);
    const policy = form.get('policy') as string;
    expect(atob(policy)).toBe(policyText);
    expect(form.get('OSSAccessKeyId')).toBe('LTAI0000000000000000test');
    expect(form.get('success_action_status')).toBe('200');
    // The HMAC covers the Base64 form of the policy, not the JSON inside it.
    expect(form.get('signature')).toBe(createHmac('sha1', 'secret000000000000000000000000').update(policy).digest('base64'));
    expect((form.get('file') as File).name).toBe(file);
  });

  it('gives each upload its own name; a name without a dot is its own extension; a failure gives ""', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let status = 200;
    const fake = new FakeTransport(() => ({ status }));
    const util = new HttpUtil({ transport: fake.transport });
    const source = new File(['abc'], 'clip');
    const [a, b] = await Promise.all([util.oss(source), util.oss(source)]);
    expect(a).not.toBe(b);
    expect(a).toMatch(/\.clip$/);
    // The fake's callback reads this variable at each request, so the next upload fails, and `oss`
    // turns the client's error into an empty string.
    status = 413;
    expect(await util.oss(source)).toBe('');
  });

  it('keeps the policy text exactly', () => {
    expect(policyText).toBe(
      '{"expiration": "2060-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    );
  });
});
