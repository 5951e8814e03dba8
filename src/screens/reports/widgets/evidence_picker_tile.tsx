import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Icon, type IconName } from '@/core/ui/icon';

import { evidenceRemoveTexts } from '../image_fit';

export interface EvidencePickerTileProps {
  icon: IconName;
  /** The caption while no file is chosen. */
  label: string;
  /** The chosen file's name; absent while none is chosen. */
  fileName?: string;
  /** A file just picked is being read: the tile says so until it is attached. */
  readingText?: string;
  onTap(): void;
  /** Takes the chosen file out of the report; a REMOVE beside the tile while one is chosen. */
  onRemove?: () => void;
  /** The kind, as the REMOVE button names it ("image"). */
  kind?: string;
  testID?: string;
}

/**
 * One kind of evidence: tap to choose a file, tap again to choose another in its place;
 * REMOVE beside it takes the chosen one out.
 */
export function EvidencePickerTile({
  icon,
  label,
  fileName,
  readingText,
  onTap,
  onRemove,
  kind = label,
  testID,
}: EvidencePickerTileProps) {
  const reading = readingText !== undefined;
  const chosen = fileName !== undefined && !reading;
  const styles = useStyles();
  const { colors } = useTheme();
  const tile = (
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
  if (!chosen || onRemove === undefined) return tile;
  return (
    <View style={styles.row}>
      <View style={styles.grow}>{tile}</View>
      <Button
        onPress={onRemove}
        variant="outlined"
        color={colors.evidenceIdleBorder}
        label={evidenceRemoveTexts.label}
        name={evidenceRemoveTexts.name(kind, fileName)}
        labelStyle={styles.removeLabel}
        style={styles.remove}
        testID={testID === undefined ? undefined : `${testID}.remove`}
      />
    </View>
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
  // Side by side; with large text in a narrow window, REMOVE goes under the tile.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  remove: { minHeight: 56, paddingHorizontal: 14, borderRadius: 14, flexGrow: 0 },
  removeLabel: { ...text.backButton, color: colors.header },
}));
