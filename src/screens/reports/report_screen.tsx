import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { MessageBarHost } from '@/core/ui/message_bar';
import { useNavigationHistory } from '@/navigation/navigation_history';

import { useReportScreenState } from './report_screen_state';

export const reportTexts = { title: 'Report SGBV Case', back: 'Back' } as const;

/** The report wizard. Closing it drops every entry: nothing of a report stays on the device. */
export function ReportScreen() {
  return (
    <MessageBarHost>
      <ReportWizard />
    </MessageBarHost>
  );
}

function ReportWizard() {
  useReportScreenState();
  const history = useNavigationHistory();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="report">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={history.pop}
          accessibilityRole="button"
          accessibilityLabel={reportTexts.back}
          hitSlop={12}
          testID="report.back"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.onHeader} />
        </Pressable>
        <Text style={textStyles.appBarTitle} accessibilityRole="header">
          {reportTexts.title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: {
    backgroundColor: colors.header,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    minHeight: 56,
  },
});
