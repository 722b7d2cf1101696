import { isJsonMap, type JsonMap } from '../utils/json-fields';

/**
 * What one window tells the others after it has changed a wheel file: the wheel as written
 * (with its place in the sender's list), or the uid of a wheel whose file it deleted.
 */
export type WheelTabMessage =
  | { readonly kind: 'saved'; readonly wheel: JsonMap; readonly index: number }
  | { readonly kind: 'removed'; readonly uid: string };

/** The message, or `undefined` for anything that is not one (another version of the app may send it). */
export function readWheelTabMessage(message: unknown): WheelTabMessage | undefined {
  if (!isJsonMap(message)) return undefined;
  const { kind } = message;
  if (kind === 'saved' && isJsonMap(message['wheel']) && Number.isInteger(message['index'])) {
    return { kind, wheel: message['wheel'], index: message['index'] as number };
  }
  if (kind === 'removed' && typeof message['uid'] === 'string') return { kind, uid: message['uid'] };
  return undefined;
}
