import { useCallback, useState } from 'react';

/** The section open when the screen is first shown. */
export const initiallyExpanded = 'sgbv';

export interface StaySafeScreenState {
  /** A section is open exactly when its id is here; any number may be open. */
  expandedSectionIds: ReadonlySet<string>;
  /** Opens a closed section or closes an open one, leaving the others as they are. */
  toggle(sectionId: string): void;
}

export function useStaySafeScreenState(): StaySafeScreenState {
  const [expandedSectionIds, setExpanded] = useState<ReadonlySet<string>>(
    () => new Set([initiallyExpanded]),
  );
  const toggle = useCallback((sectionId: string) => {
    setExpanded((before) => {
      const next = new Set(before);
      if (!next.delete(sectionId)) next.add(sectionId);
      return next;
    });
  }, []);
  return { expandedSectionIds, toggle };
}
