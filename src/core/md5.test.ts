/*
 * Compares `md5` with published digests and with Node's own implementation. The generated texts
 * cross the 64-byte block boundaries where padding changes, and the last case replaces the
 * platform's digest to check the empty result.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/api/platform';
import { md5 } from './md5';
import { freshCore } from './testkit';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5', () => {
  beforeEach(() => {
    freshCore();
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321 vector %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with node:crypto over generated texts of every length around the block size', () => {
    // Mixes characters of one, three and four UTF-8 bytes, so the byte length differs from the
    // character count and wrong encoding shows up.
    const alphabet = ['a', 'Z', '0', ' ', '中', '文', '💰', '\n', '&', '='];
    let seed = 7;
    for (let length = 0; length < 140; length++) {
      let text = '';
      for (let i = 0; i < length; i++) {
        // A fixed seed gives the same texts on every run, so a failing one can be reproduced.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text += alphabet[seed % alphabet.length];
      }
      expect(md5(text), text).toBe(nodeMd5(text));
    }
    // The request signature's own shape: secret, times, rnds, secret.
    const signed = `秘密-secret${1700000000123}${9999999999999}秘密-secret`;
    // The numbers join the secret as plain decimal digits with no separator.
    expect(md5(signed)).toBe(nodeMd5(signed));
  });

  it('gives the empty text when the digest facility gives nothing', () => {
    installPlatform({ digest: { md5: () => '' } });
    expect(md5('abc')).toBe('');
  });
});
