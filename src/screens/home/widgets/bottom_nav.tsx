/*
 * Draws the bottom tab bar and moves between the top-level screens. Each entry of navItems becomes
 * one pressable tab, and an entry's position in that list is what currentIndex is compared with. A
 * press either stops at a guard or goes on to history.replace. The bar keeps no selection of its
 * own, so the highlight follows the index its parent passes in.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shadows } from '@/core/theme/shadows';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Icon, type IconName } from '@/core/ui/icon';
import { spacePresses } from '@/core/ui/press_behaviour';
import { useNavigationHistory } from '@/navigation/navigation_history';
import type { TopLevelScreen } from '@/navigation/route_params';

interface NavItem {
  label: string;
  icon: IconName;
  /** The top-level screen it leads to; none for "About", which leads nowhere. */
  screen?: TopLevelScreen;
}

/** The bar's items in order. There is no About screen: a tap on it changes nothing. */
export const navItems: readonly NavItem[] = [
  { label: 'Home', icon: 'home-filled', screen: 'Home' },
  { label: 'Stay Safe', icon: 'security', screen: 'StaySafe' },
  { label: 'Support', icon: 'support-agent', screen: 'Support' },
  { label: 'About', icon: 'info-outline' },
];

export interface BottomNavProps {
  /** The item shown as selected: 0 home, 1 Stay Safe, 2 support. */
  currentIndex: 0 | 1 | 2;
}

/** Switches between the top-level screens by replacing the current one, so they never stack. */
export function BottomNav({ currentIndex }: BottomNavProps) {
  const history = useNavigationHistory();
  const styles = useStyles();
  const { colors } = useTheme();
  // The bottom inset is added to the bar's own 8 of padding: an inset of 34 gives 42, an inset of
  // 0 leaves 8.
  const insets = useSafeAreaInsets();
  return (
    <View
      role="navigation"
      aria-label="Main"
      style={[styles.bar, shadows.bar, { paddingBottom: 8 + insets.bottom }]}
    >
      <View role="tablist" aria-label="Sections of the app" style={styles.tabs} testID="bottomNav">
        {navItems.map((item, index) => {
          // Reordering navItems shifts the highlight unless the callers' indices change with it.
          // "About" sits at index 3, outside the 0 to 2 that currentIndex allows, so it is never
          // shown as selected.
          const selected = index === currentIndex;
          const color = selected ? colors.navSelected : colors.navUnselected;
          const onPress = () => {
            // The selected tab must not replace the current screen with itself. The undefined
            // check also narrows item.screen to a real screen for the call below.
            if (selected || item.screen === undefined) return;
            history.replace(item.screen);
          };
          return (
            <Pressable
              key={item.label}
              onPress={onPress}
              {...spacePresses(onPress)}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={selected}
              style={styles.item}
              testID={`bottomNav.${item.label}`}
            >
              <Icon name={item.icon} size={24} color={color} />
              <Text style={[selected ? styles.selectedLabel : styles.label, { color }]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  bar: { backgroundColor: colors.card, paddingTop: 8 },
  tabs: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', gap: 2, minHeight: 48 },
  label: text.navLabel,
  selectedLabel: text.navLabelSelected,
}));
