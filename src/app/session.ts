import { storage } from '../platform/storage';

/** The signed-in user as local storage holds it: texts, or null where a key is absent. */
export interface SignedInUser {
  userId: string | null;
  userName: string | null;
  userType: string | null;
}

const KEYS = ['userId', 'userName', 'userType'] as const;

/** Reads the signed-in user's three keys. */
export function signedInUser(): SignedInUser {
  return { userId: storage.getItem('userId'), userName: storage.getItem('userName'), userType: storage.getItem('userType') };
}

/** Whether a user id is stored; an empty one counts as none. */
export function hasSignedInUser(): boolean {
  const id = storage.getItem('userId');
  return id !== null && id !== '';
}

/**
 * Keeps the login reply's three values, in order, each as text. A key the reply lacks is
 * removed, so that no value of an earlier login is taken for this user's.
 */
export function storeSignedInUser(reply: Record<string, unknown>): void {
  for (const key of KEYS) {
    const value = reply[key];
    if (value === undefined || value === null) storage.removeItem(key);
    else storage.setItem(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
}

/** The text shown when a send needs a signed-in user and none is stored. */
export const NO_USER_MESSAGE = '获取当前用户信息失败<br>请尝试重新登录';
