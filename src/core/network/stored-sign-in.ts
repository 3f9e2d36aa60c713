import { textOf } from '../../common/parse';
import type { LocalStorage } from '../local-storage/local-storage';

/** A stored sign-in value as header text, or "" when none is stored. */
export function storedOrEmpty(store: LocalStorage, key: string): string {
  const value = store.read(key);
  return value === null || value === undefined ? '' : textOf(value);
}

/** "Bearer " and the stored token; the server is sent "Bearer null" when none is stored. */
export function bearerOf(store: LocalStorage): string {
  return `Bearer ${textOf(store.read('token'))}`;
}
