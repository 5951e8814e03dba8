/*
 * Lays out the report's first step: a heading, an introduction and two cards of fields. It holds
 * no state, as each field is given only a name and finds its entry through the context read in
 * ReportField, so the step must be rendered inside ReportEntriesProvider or its fields throw. The
 * forwarded ref passes through SectionHeader to the title's text, which lets a caller move the
 * focus there.
 */
import { forwardRef } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '@/core/theme/theme';

import { FormCard } from './form_card';
import { ReportField } from './report_field';
import { SectionHeader } from './section_header';

export const step1Texts = {
  title: 'Incident Details',
  subtitle: 'Tell us what happened!',
  intro:
    'The information you provide is strictly confidential and will help our team provide the necessary support.',
} as const;

/** What happened: the category, who reports, a title, the description and the perpetrator. */
export const Step1Content = forwardRef<Text>(function Step1Content(_props, heading) {
  const styles = useStyles();
  return (
    <View style={styles.step}>
      <SectionHeader
        ref={heading}
        icon="report-problem"
        title={step1Texts.title}
        subtitle={step1Texts.subtitle}
      />
      <Text style={styles.intro}>{step1Texts.intro}</Text>
      <FormCard>
        <ReportField name="category" />
        <ReportField name="reportType" />
      </FormCard>
      <FormCard>
        <ReportField name="incidenceController" />
        <ReportField name="descriptionController" />
        <ReportField name="perpetratorController" />
      </FormCard>
    </View>
  );
});

const useStyles = makeStyles(({ text }) => ({ step: { gap: 20 }, intro: text.intro }));
