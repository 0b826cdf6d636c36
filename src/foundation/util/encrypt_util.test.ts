/*
 * Encrypts a text under the development public key and decrypts it with the fixture private key,
 * which must be its pair. Both files are read relative to the working directory, so the tests have
 * to start from the project root.
 */
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { EncryptUtil } from './encrypt_util';

const root = process.cwd() + '/';
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(root + 'demo-server/fixtures/test-private-key.pem', 'utf8'),
) as forge.pki.rsa.PrivateKey;
const urlSafe = /^VITE_RSA_PUBLIC_KEY=(.*)$/m.exec(readFileSync(root + '.env.development', 'utf8'))![1].trim();
const standard = urlSafe.replace(/-/g, '+').replace(/_/g, '/');

describe('EncryptUtil.rsaEncode', () => {
  it.each([
    ['URL-safe', urlSafe],
    ['standard', standard],
  ])('encrypts under a %s Base64 key', async (_name, publicKey) => {
    expect(publicKey).toHaveLength(216);
    const cipher = await EncryptUtil.rsaEncode('abc123密钥', { publicKey });
    // 172 Base64 characters, padding included, hold the 128 bytes of one 1024-bit RSA block.
    expect(cipher).toHaveLength(172);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // PKCS #1 v1.5 padding is random, so the ciphertext differs on each run and only the decrypted
    // text can be compared.
    const plain = privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5');
    expect(forge.util.decodeUtf8(plain)).toBe('abc123密钥');
  });

  it('fails on a key it cannot read', async () => {
    await expect(EncryptUtil.rsaEncode('x')).rejects.toThrow();
    await expect(EncryptUtil.rsaEncode('x', { publicKey: 'bm90IGEga2V5' })).rejects.toThrow();
  });
});
