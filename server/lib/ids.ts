import { randomBytes } from 'node:crypto';

/**
 * A fresh record id: 24 lower-case hex characters, the shape the client
 * already treats as an opaque text key.
 */
export function newId(): string {
  return randomBytes(12).toString('hex');
}
