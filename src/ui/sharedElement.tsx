// Shared-element flights between pages of the JS stack, on Android and the web alike:
// a tapped element (the source) seems to fly into an element of the page it opens (the
// target) and back when that page closes. The host lays a copy of both over the
// navigator, moved by the opening page's own transition progress, so the flight keeps
// exactly the page's timing in both directions. Both ends stay hidden while their copy
// flies; a flight whose ends cannot both be measured is skipped.
import { CardAnimationContext } from '@react-navigation/stack';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  createContext,
  ReactNode,
  RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { runLogged } from '@/lib/log';
import { ChangeNotifier } from '@/state/changeNotifier';

import { NavigationContext, ParamListBase } from './navigation';

export type Rect = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

/** Where an end shows on screen (`rect`) and the size it is laid out at (`natural`). */
export type Measured = { rect: Rect; natural: Size };

export type FlightEnd = { measure(): Promise<Measured | null>; content: ReactNode };

type Progress = Animated.Value | Animated.AnimatedInterpolation<number>;

/** A flight under way: 0 on the progress is the source's place, 1 the target's. */
export type Flight = {
  tag: string;
  source: Measured & { content: ReactNode };
  target: Measured & { content: ReactNode };
  progress: Progress;
};

/** A tap older than this did not open the page now arriving (a reload, a link). */
export const departureLifetimeMs = 10_000;
const measureTimeoutMs = 500;
/** Longer than any page transition: a flight still showing then has lost its page. */
export const longestFlightMs = 1500;
/** How many frames a return flight waits for the page below to show its source. */
export const hiddenSourceFrames = 3;

const animationFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Measures a view in the host's coordinates, as laid out (transforms left out). */
function measureIn(host: View | null, view: View | null): Promise<Rect | null> {
  if (host === null || view === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    // A view that is gone never answers; the flight is then skipped.
    const timer = setTimeout(() => resolve(null), measureTimeoutMs);
    const done = (rect: Rect | null) => {
      clearTimeout(timer);
      resolve(rect);
    };
    view.measureLayout(
      host,
      (x, y, width, height) => done(width > 0 && height > 0 ? { x, y, width, height } : null),
      () => done(null),
    );
  });
}

/** The rect of a view laid out in `rect` and drawn scaled by `scale` about its centre. */
function scaledAboutCentre(rect: Rect, scale: number): Rect {
  const width = rect.width * scale;
  const height = rect.height * scale;
  return {
    x: rect.x + (rect.width - width) / 2,
    y: rect.y + (rect.height - height) / 2,
    width,
    height,
  };
}

/** The scale at which `natural` fits inside `rect`, keeping its proportions. */
function fitScale(natural: Size, rect: Rect): number {
  return Math.min(rect.width / natural.width, rect.height / natural.height);
}

type LayerMotion = {
  /** Top-left corner of the layer at its natural size when centred at each end. */
  x: [number, number];
  y: [number, number];
  scale: [number, number];
  opacity: [number, number];
};

/**
 * How each copy moves from the source's place (progress 0) to the target's (1): its
 * centre travels between the two centres while it scales from one rect to the other,
 * and the source's copy fades out as the target's fades in.
 */
export function flightMotion(flight: Pick<Flight, 'source' | 'target'>): {
  source: LayerMotion;
  target: LayerMotion;
} {
  const { source, target } = flight;
  const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  const from = centre(source.rect);
  const to = centre(target.rect);
  const motion = (natural: Size, scale: [number, number], opacity: [number, number]) => ({
    x: [from.x - natural.width / 2, to.x - natural.width / 2] as [number, number],
    y: [from.y - natural.height / 2, to.y - natural.height / 2] as [number, number],
    scale,
    opacity,
  });
  return {
    source: motion(
      source.natural,
      [source.rect.width / source.natural.width, fitScale(source.natural, target.rect)],
      [1, 0],
    ),
    target: motion(
      target.natural,
      [fitScale(target.natural, source.rect), target.rect.width / target.natural.width],
      [0, 1],
    ),
  };
}

/** The flights of one navigator: who may fly, who is flying, and what is hidden. */
export class FlightStore extends ChangeNotifier {
  private hostView: View | null = null;
  private sources = new Map<string, FlightEnd>();
  private departures = new Map<string, { at: number; measured: Promise<Measured | null> }>();
  private currentFlight: Flight | null = null;
  // The flights still being measured, by tag: a transition that ends first cancels its
  // flight, which would otherwise start after it and never land.
  private measuring = new Map<string, symbol>();
  constructor(
    private readonly now: () => number = Date.now,
    private readonly nextFrame: () => Promise<void> = animationFrame,
  ) {
    super();
  }

  /** The view whose coordinates the flights are drawn in. */
  get host(): View | null {
    return this.hostView;
  }

  setHost(view: View | null): void {
    this.hostView = view;
  }

  get flight(): Flight | null {
    return this.currentFlight;
  }

  subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  /** Whether the element with this tag is flying, so its resting copies are hidden. */
  isFlying(tag: string): boolean {
    return this.currentFlight?.tag === tag;
  }

  registerSource(tag: string, end: FlightEnd): () => void {
    this.sources.set(tag, end);
    return () => {
      if (this.sources.get(tag) === end) this.sources.delete(tag);
    };
  }

  /** The source was tapped and is about to open its page: measure it while it rests. */
  depart(tag: string): void {
    const source = this.sources.get(tag);
    if (source === undefined) return;
    this.departures.set(tag, { at: this.now(), measured: source.measure() });
  }

  /** The target's page is opening: fly from the source tapped for it, if any. */
  async arrive(tag: string, target: FlightEnd, progress: Progress): Promise<void> {
    const departure = this.departures.get(tag);
    const source = this.sources.get(tag);
    this.departures.delete(tag);
    if (departure === undefined || source === undefined) return;
    if (this.now() - departure.at > departureLifetimeMs) return;
    const token = this.startMeasuring(tag);
    const [from, to] = await Promise.all([departure.measured, target.measure()]);
    if (this.stillMeasuring(tag, token)) this.startFlight(tag, source, from, target, to, progress);
  }

  /** The target's page is closing: fly back to the source, measured afresh. */
  async return(tag: string, target: FlightEnd, progress: Progress): Promise<void> {
    const source = this.sources.get(tag);
    if (source === undefined) return;
    const token = this.startMeasuring(tag);
    const [from, to] = await Promise.all([
      this.measureWhenShown(tag, token, source),
      target.measure(),
    ]);
    if (this.stillMeasuring(tag, token)) this.startFlight(tag, source, from, target, to, progress);
  }

  /**
   * Measures the source of a return flight. The stack keeps the page below hidden until
   * the closing transition has drawn its first frame, and a measurement taken before then
   * finds nothing (which comes first depends on how busy the device is): a source not
   * found yet is measured again on the next frames, while its transition lasts.
   */
  private async measureWhenShown(
    tag: string,
    token: symbol,
    source: FlightEnd,
  ): Promise<Measured | null> {
    for (let frame = 0; ; frame++) {
      const measured = await source.measure();
      if (measured !== null || frame >= hiddenSourceFrames) return measured;
      if (this.measuring.get(tag) !== token) return null;
      await this.nextFrame();
    }
  }

  /** The page transition has ended (or the target is gone): both ends show again. */
  land(tag: string): void {
    this.measuring.delete(tag);
    if (this.currentFlight?.tag !== tag) return;
    this.currentFlight = null;
    this.notifyListeners();
  }

  private startMeasuring(tag: string): symbol {
    const token = Symbol(tag);
    this.measuring.set(tag, token);
    return token;
  }

  private stillMeasuring(tag: string, token: symbol): boolean {
    if (this.measuring.get(tag) !== token) return false;
    this.measuring.delete(tag);
    return true;
  }

  private startFlight(
    tag: string,
    source: FlightEnd,
    from: Measured | null,
    target: FlightEnd,
    to: Measured | null,
    progress: Progress,
  ): void {
    if (from === null || to === null) return;
    const flight = {
      tag,
      source: { ...from, content: source.content },
      target: { ...to, content: target.content },
      progress,
    };
    this.currentFlight = flight;
    this.notifyListeners();
    // Should its transition's end never be heard, the flight still lands.
    setTimeout(() => {
      if (this.currentFlight === flight) this.land(tag);
    }, longestFlightMs);
  }
}

const FlightContext = createContext<FlightStore | null>(null);

function useFlying(store: FlightStore | null, tag: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => store?.subscribe(onChange) ?? (() => undefined),
    [store],
  );
  return useSyncExternalStore(subscribe, () => store?.isFlying(tag) ?? false);
}

/** Lays the flights over the navigator it wraps. Without a host nothing flies. */
export function SharedElementHost({ children }: { children: ReactNode }) {
  const [store] = useState(() => new FlightStore());
  const flight = useSyncExternalStore(store.subscribe, () => store.flight);
  return (
    <FlightContext.Provider value={store}>
      <View
        style={styles.fill}
        collapsable={false}
        ref={(view) => {
          store.setHost(view);
        }}
      >
        {children}
        {flight ? <FlightLayer flight={flight} /> : null}
      </View>
    </FlightContext.Provider>
  );
}

function FlightLayer({ flight }: { flight: Flight }) {
  const motion = flightMotion(flight);
  const layer = (end: Flight['source'], m: LayerMotion, key: string) => {
    const between = (range: [number, number]) =>
      flight.progress.interpolate({ inputRange: [0, 1], outputRange: range });
    return (
      <Animated.View
        key={key}
        style={[
          styles.layer,
          end.natural,
          {
            opacity: between(m.opacity),
            transform: [
              { translateX: between(m.x) },
              { translateY: between(m.y) },
              { scale: between(m.scale) },
            ],
          },
        ]}
      >
        {end.content}
      </Animated.View>
    );
  };
  return (
    <View style={styles.overlay} testID="shared-element-flight">
      {layer(flight.source, motion.source, 'source')}
      {layer(flight.target, motion.target, 'target')}
    </View>
  );
}

/** Keeps the latest content and scale for measurements taken later. */
function useFlightEnd(
  store: FlightStore | null,
  content: ReactNode,
  scale: number,
): { ref: RefObject<View | null>; end: FlightEnd } {
  const ref = useRef<View>(null);
  const latest = useRef({ content, scale });
  useEffect(() => {
    latest.current = { content, scale };
  });
  const [end] = useState<FlightEnd>(() => ({
    get content() {
      return latest.current.content;
    },
    async measure() {
      const rect = await measureIn(store?.host ?? null, ref.current);
      if (rect === null) return null;
      return {
        rect: scaledAboutCentre(rect, latest.current.scale),
        natural: { width: rect.width, height: rect.height },
      };
    },
  }));
  return { ref, end };
}

type EndProps = { tag: string; children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The element that is tapped to open a page. `scale` is how much it is drawn scaled
 * (about its centre) where it rests. Call the function from `useDeparture` before
 * opening the page.
 */
export function SharedElementSource({
  tag,
  scale = 1,
  children,
  style,
}: EndProps & { scale?: number }) {
  const store = useContext(FlightContext);
  const { ref, end } = useFlightEnd(store, children, scale);
  const flying = useFlying(store, tag);
  useEffect(() => store?.registerSource(tag, end), [store, tag, end]);
  return (
    <View ref={ref} collapsable={false} style={[style, flying && styles.hidden]}>
      {children}
    </View>
  );
}

/** Marks the source with this tag as the one whose page is opening. */
export function useDeparture(tag: string): () => void {
  const store = useContext(FlightContext);
  return useCallback(() => store?.depart(tag), [store, tag]);
}

/**
 * The element a source flies into, on the page it opens. The flight follows the
 * page's own transition, so it needs the stack's card around it; elsewhere it is a
 * plain view.
 */
export function SharedElementTarget({ tag, children, style }: EndProps) {
  const store = useContext(FlightContext);
  const card = useContext(CardAnimationContext);
  // The stack hands its screens a navigation object with its transition events.
  const navigation = useContext(NavigationContext) as
    StackNavigationProp<ParamListBase> | undefined;
  const { ref, end } = useFlightEnd(store, children, 1);
  const flying = useFlying(store, tag);
  const arrived = useRef(false);
  // A page whose code came after its transition had ended is simply there: no flight.
  const transitionEnded = useRef(false);
  const progress = card?.current.progress;

  useEffect(() => {
    if (store === null || navigation === undefined || progress === undefined) return;
    const offStart = navigation.addListener('transitionStart', (event) => {
      if (event.data.closing) runLogged('A return flight', store.return(tag, end, progress));
    });
    const offEnd = navigation.addListener('transitionEnd', () => {
      transitionEnded.current = true;
      store.land(tag);
    });
    return () => {
      offStart();
      offEnd();
      store.land(tag);
    };
  }, [store, navigation, progress, tag, end]);

  const onLayout = () => {
    if (arrived.current || transitionEnded.current || store === null || progress === undefined) {
      return;
    }
    arrived.current = true;
    runLogged('A flight', store.arrive(tag, end, progress));
  };

  return (
    <View
      ref={ref}
      collapsable={false}
      onLayout={onLayout}
      style={[style, flying && styles.hidden]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' },
  layer: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
