import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated } from '@/core/ui/animated';

import { curves } from '@/core/theme/easing';
import { Listeners } from '@/core/utils/store';

export const splashTimes = { logoMs: 900, textMs: 700, restMs: 2_000 } as const;

export interface SplashScreenState {
  logoCtrl: Animated.Value;
  textCtrl: Animated.Value;
  logoScale: Animated.AnimatedInterpolation<number>;
  logoOpacity: Animated.AnimatedInterpolation<number>;
  textOpacity: Animated.AnimatedInterpolation<number>;
  /** The text block's shift down, as a share of its own height. */
  textSlide: Animated.AnimatedInterpolation<number>;
}

function createState(): SplashScreenState {
  const logoCtrl = new Animated.Value(0);
  const textCtrl = new Animated.Value(0);
  return {
    logoCtrl,
    textCtrl,
    logoScale: logoCtrl.interpolate({
      inputRange: [0, 1],
      outputRange: [0.5, 1],
      easing: curves.elasticOut,
    }),
    logoOpacity: logoCtrl.interpolate({
      inputRange: [0, 0.5, 1],
      outputRange: [0, 1, 1],
      easing: curves.easeIn,
    }),
    textOpacity: textCtrl.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
    textSlide: textCtrl.interpolate({
      inputRange: [0, 1],
      outputRange: [0.4, 0],
      easing: curves.easeOut,
    }),
  };
}

function play(clock: Animated.Value, duration: number) {
  return Animated.timing(clock, {
    toValue: 1,
    duration,
    easing: curves.linear,
    useNativeDriver: false,
  });
}

/** One showing of the splash: the logo's stage, then the text's, then a rest. */
export interface SplashRun {
  state: SplashScreenState;
  /**
   * Starts the stages, or carries them on from `fromMs` into the first one (where the page
   * drew it before any script ran); a second call changes nothing.
   */
  start(fromMs?: number): void;
  readonly started: boolean;
  /** Calls the listener once the rest is over (at once if it is); gives back an unsubscribe. */
  whenRested(listener: () => void): () => void;
  stop(): void;
  /** Resolves when the logo first shows at all (the stages start from nothing). */
  whenVisible(): Promise<void>;
  /** True once the logo and the text have come in (the rest may still be running). */
  readonly entered: boolean;
  onEntered(listener: () => void): () => void;
  /** True once the splash screen has taken the run over from start-up. */
  readonly adopted: boolean;
  adopt(): void;
  onAdopted(listener: () => void): () => void;
}

export function createSplashRun(): SplashRun {
  const state = createState();
  const restListeners = new Listeners();
  const adoptionListeners = new Listeners();
  const entryListeners = new Listeners();
  let adopted = false;
  let entered = false;
  let started = false;
  let stopped = false;
  let rested = false;
  let restTimer: ReturnType<typeof setTimeout> | undefined;
  let logo = play(state.logoCtrl, splashTimes.logoMs);
  const text = play(state.textCtrl, splashTimes.textMs);
  const visible = new Promise<void>((resolve) => {
    const id = state.logoCtrl.addListener(({ value }) => {
      if (value <= 0) return;
      state.logoCtrl.removeListener(id);
      resolve();
    });
  });
  return {
    state,
    whenVisible: () => visible,
    get started() {
      return started;
    },
    start(fromMs = 0) {
      if (started) return;
      started = true;
      const into = Math.min(Math.max(fromMs, 0), splashTimes.logoMs);
      if (into > 0) {
        state.logoCtrl.setValue(into / splashTimes.logoMs);
        logo = play(state.logoCtrl, splashTimes.logoMs - into);
      }
      logo.start(({ finished }) => {
        if (!finished || stopped) return;
        text.start(({ finished: textFinished }) => {
          if (!textFinished || stopped) return;
          entered = true;
          entryListeners.notify();
          restTimer = setTimeout(() => {
            rested = true;
            restListeners.notify();
          }, splashTimes.restMs);
        });
      });
    },
    whenRested(listener) {
      if (rested) {
        listener();
        return () => {};
      }
      return restListeners.subscribe(listener);
    },
    stop() {
      stopped = true;
      logo.stop();
      text.stop();
      clearTimeout(restTimer);
    },
    get entered() {
      return entered;
    },
    onEntered: entryListeners.subscribe,
    get adopted() {
      return adopted;
    },
    adopt() {
      if (adopted) return;
      adopted = true;
      adoptionListeners.notify();
    },
    onAdopted: adoptionListeners.subscribe,
  };
}

/**
 * The splash start-up drew before the rest of the app had loaded; the splash screen carries
 * it on where it stands instead of starting again.
 */
export const CarriedSplashContext = createContext<SplashRun | null>(null);

/** True once the run's logo and text have come in. */
export function useSplashEntered(run: SplashRun): boolean {
  return useSyncExternalStore(
    run.onEntered,
    () => run.entered,
    () => run.entered,
  );
}

/** The splash's stages as the screen shows them; `onRested` runs only if still shown. */
export function useSplashScreenState(onRested: () => void): SplashRun {
  const carried = useContext(CarriedSplashContext);
  const [own] = useState(() => (carried === null ? createSplashRun() : null));
  const run = carried ?? own!;
  const rested = useRef(onRested);
  useEffect(() => {
    rested.current = onRested;
  });
  // Before the frame is drawn, so that start-up's splash goes in the same frame as this one comes.
  useLayoutEffect(() => carried?.adopt(), [carried]);

  useEffect(() => {
    run.start();
    const unsubscribe = run.whenRested(() => rested.current());
    return () => {
      unsubscribe();
      // A carried splash belongs to start-up, and goes on if this screen is drawn again.
      if (run !== carried) run.stop();
    };
  }, [run, carried]);

  return run;
}
