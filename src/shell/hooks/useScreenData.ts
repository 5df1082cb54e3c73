import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { type Outcome, reportFailure } from '../../core/outcome';
import { useScreenNavigation } from '../navigation/screenScope';

/** Which load of the screen's life: the one on mount, or one on a return to the screen. */
export type LoadPhase = 'first' | 'return';

/** A refusal or no usable reply. */
export type FailedOutcome = Extract<Outcome<unknown>, { kind: 'refusal' | 'unusable' }>;

export interface ScreenLife {
  /** Runs when the screen mounts. `isShown` answers false once the screen is gone. */
  first: (isShown: () => boolean) => Promise<void>;
  /** Runs on each return to the screen once `first` has finished; without it, nothing does. */
  again?: (isShown: () => boolean) => Promise<void>;
}

/**
 * The life of a screen's loads: `first` when it mounts; once that has finished, `again` each time
 * the screen regains focus. A return while a load is under way, or after the screen is gone,
 * starts nothing.
 */
export function useScreenLife({ first, again }: ScreenLife): void {
  const navigation = useScreenNavigation();
  const onMount = useEffectEvent(first);
  const onReturn = useEffectEvent((isShown: () => boolean) => again?.(isShown));
  useEffect(() => {
    let shown = true;
    let underWay = true;
    const isShown = () => shown;
    const run = async (load: () => Promise<void> | undefined) => {
      underWay = true;
      try {
        await load();
      } finally {
        underWay = false;
      }
    };
    void run(() => onMount(isShown));
    const unsubscribe = navigation.addListener('focus', () => {
      if (shown && !underWay) void run(() => onReturn(isShown));
    });
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [navigation]);
}

export interface ScreenData<T> {
  /** The screen's request, decoded. */
  request: (phase: LoadPhase) => Promise<Outcome<T>>;
  /** Applies a success. */
  apply: (data: T, phase: LoadPhase) => void;
  /** Applies a refusal or no usable reply, after its banner. */
  failed?: (outcome: FailedOutcome, phase: LoadPhase) => void;
  /** Whether a return to the screen asks again (default: never); a function is asked on each return. */
  onReturn?: boolean | (() => boolean);
  /** Failures show no banner (the screen keeps what it holds). */
  silent?: boolean;
}

export interface ScreenDataState {
  /** A load is under way; true from the first render until the first load has been applied. */
  loading: boolean;
}

/**
 * One screen's data: asked for on mount (and on returns, when `onReturn` says so), a failure
 * reported by the banners' rule, and a reply that lands after the screen is gone dropped.
 */
export function useScreenData<T>({ request, apply, failed, onReturn = false, silent = false }: ScreenData<T>): ScreenDataState {
  const [loading, setLoading] = useState(true);
  const spec = useRef({ request, apply, failed, onReturn, silent });
  useEffect(() => {
    spec.current = { request, apply, failed, onReturn, silent };
  });

  const load = useCallback(
    (phase: LoadPhase) => async (isShown: () => boolean) => {
      if (phase === 'return') {
        const asked = spec.current.onReturn;
        if (!(typeof asked === 'function' ? asked() : asked)) return;
        setLoading(true);
      }
      const outcome = await spec.current.request(phase);
      if (!isShown() || outcome.kind === 'signedOut') return;
      if (outcome.kind === 'success') spec.current.apply(outcome.data, phase);
      else {
        if (!spec.current.silent) reportFailure(outcome);
        spec.current.failed?.(outcome, phase);
      }
      setLoading(false);
    },
    [],
  );

  useScreenLife({ first: load('first'), again: onReturn === false ? undefined : load('return') });
  return { loading };
}
