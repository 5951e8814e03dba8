import { Text } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Icon, type IconName } from '@/core/ui/icon';

export interface EvidencePickerTileProps {
  icon: IconName;
  /** The caption while no file is chosen. */
  label: string;
  /** The chosen file's name; absent while none is chosen. */
  fileName?: string;
  /** A file just picked is being read: the tile says so until it is attached. */
  readingText?: string;
  onTap(): void;
  testID?: string;
}

/** One kind of evidence: tap to choose a file, tap again to choose another in its place. */
export function EvidencePickerTile({
  icon,
  label,
  fileName,
  readingText,
  onTap,
  testID,
}: EvidencePickerTileProps) {
  const reading = readingText !== undefined;
  const chosen = fileName !== undefined && !reading;
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Button
      onPress={onTap}
      variant="bare"
      name={
        reading
          ? `${label}: ${readingText}`
          : chosen
            ? `${label}: ${fileName}. Choose another file`
            : `${label}: choose a file`
      }
      aria-busy={reading}
      style={[styles.tile, chosen ? styles.chosen : styles.idle]}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      <Icon name={icon} size={22} color={chosen ? colors.evidenceChosen : colors.header} />
      <Text
        style={[chosen ? styles.chosenCaption : styles.idleCaption, styles.caption]}
        // A file's name keeps to one line, cut at its end; the caption wraps as it needs.
        numberOfLines={chosen ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {reading ? readingText : chosen ? fileName : label}
      </Text>
      <Icon
        name={chosen ? 'check-circle' : 'add-circle-outline'}
        size={22}
        color={chosen ? colors.evidenceChosen : colors.evidenceIdleStatus}
      />
    </Button>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  idle: { backgroundColor: colors.card, borderColor: colors.evidenceIdleBorder },
  chosen: { backgroundColor: colors.evidenceChosenFill, borderColor: colors.evidenceChosen },
  pressed: { opacity: 0.8 },
  caption: { flex: 1 },
  idleCaption: text.evidenceIdle,
  chosenCaption: text.evidenceChosen,
}));
