type Forge = typeof import('node-forge');

let forgeModule: Promise<Forge> | null = null;

/** node-forge is large: it is loaded only when a key is encrypted (once per install). */
function loadForge(): Promise<Forge> {
  forgeModule ??= import('node-forge').then((m) => ((m as unknown as { default?: Forge }).default ?? m) as Forge);
  return forgeModule;
}

export class EncryptUtil {
  /**
   * RSA (PKCS #1 v1.5) encryption of the text's UTF-8 bytes under a public key given as Base64 of
   * its DER structure (either Base64 alphabet); resolves to the standard Base64 of the ciphertext.
   * Fails when the key cannot be read.
   */
  static async rsaEncode(text: string, options: { publicKey?: string } = {}): Promise<string> {
    const forge = await loadForge();
    let body = (options.publicKey ?? '').replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
    while (body.length % 4 !== 0) body += '=';
    const pem = `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`;
    const key = forge.pki.publicKeyFromPem(pem) as import('node-forge').pki.rsa.PublicKey;
    if (typeof key?.encrypt !== 'function') throw new TypeError('The public key is not an RSA key');
    const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(cipher);
  }
}
