import type { ScreenScope } from './screenScope';

/** One value a stand-in screen leaves for the next drawing of its route. */
export interface HandOverSlot<T> {
  /** Keeps the value for the next drawing of the route, when the caller's screen is a stand-in. */
  leave(scope: ScreenScope | null, value: T): void;
  /** The value a stand-in left for the caller's route, once; undefined in a stand-in itself. */
  take(scope: ScreenScope | null): T | undefined;
}

/**
 * A slot for what a stand-in screen hands over to the navigator's drawing of the same screen, so
 * that this one starts where the other left off: no request asked again, no layout found again.
 */
export function handOverSlot<T>(): HandOverSlot<T> {
  let left: { route: string; value: T } | undefined;
  return {
    leave(scope, value) {
      if (scope?.standIn) left = { route: scope.route.name, value };
    },
    take(scope) {
      if (!scope || scope.standIn || !left || left.route !== scope.route.name) return undefined;
      const { value } = left;
      left = undefined;
      return value;
    },
  };
}
