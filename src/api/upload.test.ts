/*
 * Checks both upload calls against a mocked plugin, with the mock reset and a token stored before
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../foundation/local_storage';
import { settings } from '../settings';

/**
 * vi.mock is moved above ordinary declarations, so its factory can use this object only because
 * vi.hoisted creates it earlier still.
 */
const plugin = vi.hoisted(() => ({ uploadFiles: vi.fn() }));
vi.mock('../foundation/selvaron', () => ({ Selvaron: plugin }));

const { uploadFile, uploadFiles } = await import('./upload');

describe('uploads', () => {
  beforeEach(async () => {
    plugin.uploadFiles.mockReset();
    await Storage.save('token', 'T1');
  });

  it('sends the API base, the stored token and the paths in order', async () => {
    plugin.uploadFiles.mockResolvedValue({ files: ['https://o/a', 'https://o/b'] });
    expect(await uploadFiles(['/a', '/b'])).toEqual(['https://o/a', 'https://o/b']);
    expect(plugin.uploadFiles).toHaveBeenCalledWith({ domain: settings.apiBase, token: 'T1', files: ['/a', '/b'] });
  });

  // Failure shows as an empty text: even a rejected plugin call must not reject uploadFile. When
  // two addresses come back, the first is returned.
  it.each([
    ['a reply with one address', () => Promise.resolve({ files: ['https://o/a', 'x'] }), 'https://o/a'],
    ['a reply without files', () => Promise.resolve({}), ''],
    ['no reply map', () => Promise.resolve(undefined), ''],
    ['an entry that is no address', () => Promise.resolve({ files: [null] }), ''],
    ['a failing plugin', () => Promise.reject(new Error('gone')), ''],
  ])('one file, %s: "%s"', async (_name, reply, address) => {
    plugin.uploadFiles.mockImplementation(reply);
    expect(await uploadFile('/a')).toBe(address);
  });
});
