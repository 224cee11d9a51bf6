/*
 * Runs the password hashing pair end to end with real scrypt derivations: a hash is made, then
 * checked with right, wrong and empty passwords. Malformed strings must resolve to false, not
 * reject.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verifies the right password and rejects others', async () => {
    const stored = await hashPassword('s3cret 口令');
    expect(stored).not.toContain('s3cret');
    expect(await verifyPassword('s3cret 口令', stored)).toBe(true);
    expect(await verifyPassword('s3cret', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts every hash separately', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(a).not.toBe(b);
    // Splitting on $ gives scheme, N, r, p, salt and key, so index 4 is the salt; base64 never
    // contains a $.
    expect(a.split('$')[4]).not.toBe(b.split('$')[4]);
  });

  it('handles the empty password like any other', async () => {
    const stored = await hashPassword('');
    expect(await verifyPassword('', stored)).toBe(true);
    expect(await verifyPassword(' ', stored)).toBe(false);
  });

  // The last two rows carry a full 64-byte key, so only the cost check can refuse them: 1000 & 999
  // is 992, not zero, and 2 ** 30 exceeds 1 << 20.
  it.each([
    ['empty', ''],
    ['plain text', 'hunter2'],
    ['other scheme', 'bcrypt$16384$8$1$c2FsdA==$a2V5'],
    ['short key', 'scrypt$16384$8$1$c2FsdA==$a2V5'],
    ['cost not a power of two', `scrypt$1000$8$1$c2FsdA==$${Buffer.alloc(64).toString('base64')}`],
    ['absurd cost', `scrypt$${2 ** 30}$8$1$c2FsdA==$${Buffer.alloc(64).toString('base64')}`],
  ])('never matches a malformed hash (%s)', async (_label, stored) => {
    expect(await verifyPassword('hunter2', stored)).toBe(false);
  });
});
