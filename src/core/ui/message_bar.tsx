import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { platform } from '@/core/platform/services';
import { palette } from '@/core/theme/palette';

export interface MessageBarMessage {
  text: string;
  /** Background colour, a palette colour. */
  color: string;
  /** How long it stays before it goes by itself. */
  durationMs: number;
}

type ShowMessage = (message: MessageBarMessage) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);

export interface MessageBarHostProps {
  children: ReactNode;
}

/** The message bar of one screen: a new message takes the place of the one shown. */
export function MessageBarHost({ children }: MessageBarHostProps) {
  const [shown, setShown] = useState<(MessageBarMessage & { key: number }) | null>(null);
  const show = useCallback<ShowMessage>((message) => {
    setShown((previous) => ({ ...message, key: (previous?.key ?? 0) + 1 }));
    // Said as well as shown: the bar is gone again in a few seconds.
    platform().accessibility.announce(message.text);
  }, []);
  return (
    <MessageBarContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {shown !== null && (
          <Snackbar
            key={shown.key}
            visible
            duration={shown.durationMs}
            onDismiss={() => setShown((current) => (current?.key === shown.key ? null : current))}
            style={{ backgroundColor: shown.color }}
            theme={{ colors: { inverseOnSurface: palette.white } }}
            testID="message-bar"
          >
            {shown.text}
          </Snackbar>
        )}
      </View>
    </MessageBarContext.Provider>
  );
}

/** Shows a message in the current screen's message bar. */
export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (show === null) throw new Error('useMessageBar needs a MessageBarHost around the screen');
  return show;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
