import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { BackHandler, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { Animated } from '@/core/ui/animated';
import { Listeners } from '@/core/utils/store';

import { closeTopLayer } from '@/core/ui/back_layers';
import { useReducedMotion } from '@/core/ui/reduced_motion';

import { planCards, settleEntered, settleLeft, type CardState } from './card_plan';
import type { HistoryStore, RouteEntry } from './history_store';
import type { ScreenName } from './route_params';
import { transitionsFor } from './transitions';

/** What happens to a screen: it became the top one, stopped being it, began or ended a transition. */
export type ScreenEvent = 'focus' | 'blur' | 'transitionStart' | 'transitionEnd';

export interface ScreenEvents {
  /** Calls back on the event; gives back the way to stop. */
  on(event: ScreenEvent, listener: () => void): () => void;
}

/** What every screen is given: the entry of the history it stands for. */
export interface ScreenProps<Name extends ScreenName = ScreenName> {
  route: RouteEntry<Name>;
}

const ScreenEventsContext = createContext<ScreenEvents>({ on: () => () => undefined });
const HistoryContext = createContext<HistoryStore | null>(null);
const RouteKeyContext = createContext<string | null>(null);

/** The events of the screen this component stands in. */
export function useScreenEvents(): ScreenEvents {
  return useContext(ScreenEventsContext);
}

/** The key of the history entry of the screen this component stands in. */
export function useRouteKey(): string {
  const key = useContext(RouteKeyContext);
  if (key === null) throw new Error('useRouteKey needs a screen of a StackView around it');
  return key;
}

/** The history the app's screens stand in. */
export function useHistoryStore(): HistoryStore {
  const history = useContext(HistoryContext);
  if (history === null) throw new Error('useHistoryStore needs a StackView around the screen');
  return history;
}

interface Card extends CardState {
  route: RouteEntry;
  progress: Animated.Value;
}

// Transitions run on the UI thread where the platform can; a browser has no such thread.
const nativeDriver = Platform.OS !== 'web';

/** The listeners of each screen, by its key. */
class ScreenEventHub {
  private readonly listeners = new Map<string, Map<ScreenEvent, Listeners>>();
  private readonly made = new Map<string, ScreenEvents>();

  eventsOf(key: string): ScreenEvents {
    const known = this.made.get(key);
    if (known !== undefined) return known;
    const events: ScreenEvents = {
      on: (event, listener) => {
        const byEvent = this.listeners.get(key) ?? new Map<ScreenEvent, Listeners>();
        this.listeners.set(key, byEvent);
        const ofEvent = byEvent.get(event) ?? new Listeners();
        byEvent.set(event, ofEvent);
        return ofEvent.subscribe(listener);
      },
    };
    this.made.set(key, events);
    return events;
  }

  emit(key: string, event: ScreenEvent) {
    this.listeners.get(key)?.get(event)?.notify();
  }

  forget(key: string) {
    this.listeners.delete(key);
    this.made.delete(key);
  }
}

export interface StackViewProps {
  history: HistoryStore;
  screens: Record<ScreenName, ComponentType<ScreenProps>>;
}

/**
 * The screens of the history, one above another. A screen opened comes in with the transition
 * it was opened with; one closed goes the same way backwards; a screen covered by another is
 * kept as it was, out of sight and out of reach, until it shows again. The phone's Back closes
 * what is open over the screen, then takes the screen's own steps back, then closes it, and on
 * the first one leaves the app.
 */
export function StackView({ history, screens }: StackViewProps) {
  const routes = useSyncExternalStore(
    history.subscribe,
    () => history.routes,
    () => history.routes,
  );
  const reducedMotion = useReducedMotion();
  const { width } = useWindowDimensions();
  const [hub] = useState(() => new ScreenEventHub());
  const [cards, setCards] = useState<Card[]>(() =>
    routes.map((route) => ({
      key: route.key,
      route,
      progress: new Animated.Value(1),
      phase: 'shown',
    })),
  );
  const latest = useRef(cards);
  const motion = useRef(reducedMotion);
  useEffect(() => {
    motion.current = reducedMotion;
  }, [reducedMotion]);

  // The cards follow the history: a new top one comes in, a closed one goes, and a screen
  // gone for good takes its listeners with it.
  useEffect(() => {
    const update = (change: (before: Card[]) => { cards: Card[]; gone: string[] }) => {
      const { cards: next, gone } = change(latest.current);
      latest.current = next;
      setCards(next);
      for (const key of gone) hub.forget(key);
    };
    const transition = (route: RouteEntry) =>
      transitionsFor(motion.current)[route.params?.transition ?? 'standard'];
    const run = (card: Card, toValue: 0 | 1, done: () => void) => {
      const { durationMs, easing } = transition(card.route);
      hub.emit(card.key, 'transitionStart');
      Animated.timing(card.progress, {
        toValue,
        duration: durationMs,
        easing,
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        if (!finished) return;
        hub.emit(card.key, 'transitionEnd');
        done();
      });
    };
    const byKey = new Map(routes.map((route) => [route.key, route]));
    const plan = planCards<Card>(
      latest.current,
      routes.map((route) => route.key),
      (key) => ({
        key,
        route: byKey.get(key)!,
        progress: new Animated.Value(0),
        phase: 'entering',
      }),
    );
    const { entering, leaving } = plan;
    if (entering === undefined && leaving === undefined) return;
    update(() => plan);
    if (entering !== undefined) {
      run(entering, 1, () =>
        update((before) =>
          settleEntered(
            before,
            entering.key,
            history.routes.map((route) => route.key),
          ),
        ),
      );
    } else if (leaving !== undefined) {
      run(leaving, 0, () => update((before) => settleLeft(before, leaving.key)));
    }
  }, [history, hub, routes]);

  // The top screen is the focused one, told once it is in the page.
  const focused = useRef<string | null>(null);
  const topKey = routes.at(-1)!.key;
  const topShown = cards.some((card) => card.route.key === topKey);
  useEffect(() => {
    if (!topShown || focused.current === topKey) return;
    if (focused.current !== null) hub.emit(focused.current, 'blur');
    focused.current = topKey;
    hub.emit(topKey, 'focus');
  }, [hub, topKey, topShown]);

  useEffect(() => {
    // A sheet or dialog open over the screen closes first; then the screen's own step back.
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => closeTopLayer() || history.back(),
    );
    return () => subscription.remove();
  }, [history]);

  // Covered by a screen at rest, a screen is out of sight; under one coming or going, it shows.
  let lowestShown = 0;
  for (let i = cards.length - 1; i >= 0; i -= 1) {
    if (cards[i]!.phase === 'shown') {
      lowestShown = i;
      break;
    }
  }
  return (
    <HistoryContext.Provider value={history}>
      {cards.map((card, index) => {
        const Screen = screens[card.route.name];
        const current = card.route.key === topKey;
        const transition =
          transitionsFor(reducedMotion)[card.route.params?.transition ?? 'standard'];
        return (
          <Animated.View
            key={card.route.key}
            style={[
              StyleSheet.absoluteFill,
              transition.style(card.progress, width),
              index < lowestShown && styles.covered,
            ]}
            pointerEvents={current ? 'auto' : 'none'}
            aria-hidden={!current}
            // A card flattened away while it moves can take TalkBack's focus with it.
            collapsable={false}
          >
            <ScreenEventsContext.Provider value={hub.eventsOf(card.route.key)}>
              <RouteKeyContext.Provider value={card.route.key}>
                <Screen route={card.route} />
              </RouteKeyContext.Provider>
            </ScreenEventsContext.Provider>
          </Animated.View>
        );
      })}
    </HistoryContext.Provider>
  );
}

const styles = StyleSheet.create({ covered: { display: 'none' } });
