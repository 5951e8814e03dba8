import type { Theme } from '@/core/theme/theme';

/** The voice note's card and its line of trouble, whether the recorder has come or not. */
export const voiceNoteCardStyles = ({ colors, text }: Theme) =>
  ({
    card: {
      backgroundColor: colors.card,
      borderColor: colors.evidenceIdleBorder,
      borderWidth: 1,
      borderRadius: 14,
      padding: 16,
      gap: 12,
    },
    problem: { ...text.fieldError, fontSize: 13, lineHeight: 18 },
  }) as const;
