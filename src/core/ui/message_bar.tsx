import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { Animated } from '@/core/ui/animated';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';

import { animationMarker } from './animation_marker';

/** The ground of a message, by what it tells: the palette gives each its colour. */
export type MessageTone = 'alert' | 'failure';

export interface MessageBarMessage {
  text: string;
  tone: MessageTone;
  /** How long it stays before it goes by itself. */
  durationMs: number;
}

type ShowMessage = (message: MessageBarMessage) => void;

interface MessageBarApi {
  show: ShowMessage;
  /** The height of a bar fixed at the screen's bottom, which messages sit above. */
  setBottomInset(height: number): void;
}

const MessageBarContext = createContext<MessageBarApi | null>(null);

export const messageBarTimes = { enterMs: 150, leaveMs: 150 } as const;

export interface MessageBarHostProps {
  children: ReactNode;
}

/**
 * The message bar of one screen, at its bottom (above a bar fixed there, which stays usable):
 * a new message takes the place of the one shown, and each goes by itself once its time is up.
 */
export function MessageBarHost({ children }: MessageBarHostProps) {
  const styles = useStyles();
  const [shown, setShown] = useState<(MessageBarMessage & { key: number }) | null>(null);
  const [bottomInset, setBottomInset] = useState(0);
  const show = useCallback<ShowMessage>((message) => {
    setShown((previous) => ({ ...message, key: (previous?.key ?? 0) + 1 }));
    // Said as well as shown: the bar is gone again in a few seconds.
    platform().accessibility.announce(message.text);
  }, []);
  const api = useMemo(() => ({ show, setBottomInset }), [show]);
  return (
    <MessageBarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {shown !== null && (
          <MessageBar
            key={shown.key}
            message={shown}
            bottom={bottomInset}
            onGone={() => setShown((current) => (current?.key === shown.key ? null : current))}
          />
        )}
      </View>
    </MessageBarContext.Provider>
  );
}

function MessageBar({
  message,
  bottom,
  onGone,
}: {
  message: MessageBarMessage;
  bottom: number;
  onGone(): void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const timing = (toValue: number, duration: number) =>
      Animated.timing(opacity, { toValue, duration, useNativeDriver: false });
    timing(1, messageBarTimes.enterMs).start(({ finished }) => finished && setEntering(false));
    const timer = setTimeout(
      () => timing(0, messageBarTimes.leaveMs).start(({ finished }) => finished && onGone()),
      message.durationMs,
    );
    return () => clearTimeout(timer);
    // A bar is made for one message; its key changes with the message.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View
      style={[styles.bar, { bottom, opacity, backgroundColor: colors[message.tone] }]}
      pointerEvents="none"
      testID="message-bar"
      {...animationMarker(entering)}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Animated.View>
  );
}

function useMessageBarApi(): MessageBarApi {
  const api = useContext(MessageBarContext);
  if (api === null) throw new Error('useMessageBar needs a MessageBarHost around the screen');
  return api;
}

/** Shows a message in the current screen's message bar. */
export function useMessageBar(): ShowMessage {
  return useMessageBarApi().show;
}

const noInset = () => {};

/** For a bar fixed at the bottom of the screen: its layout handler, so messages sit above it. */
export function useMessageBarInset(): (event: LayoutChangeEvent) => void {
  const setBottomInset = useContext(MessageBarContext)?.setBottomInset ?? noInset;
  useEffect(() => () => setBottomInset(0), [setBottomInset]);
  return useCallback(
    (event: LayoutChangeEvent) => setBottomInset(event.nativeEvent.layout.height),
    [setBottomInset],
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    marginBottom: 8,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.25)' }],
  },
  text: { color: colors.onHeader, fontSize: 14, lineHeight: 20 },
}));
