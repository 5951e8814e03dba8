import { forwardRef } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '@/core/theme/theme';
import type { TextBuffer } from '@/core/ui/text_buffer';

import { reportTypes } from '../report_options';
import { validators } from '../validators';
import { DropdownField } from './dropdown_field';
import { FormCard } from './form_card';
import { SectionHeader } from './section_header';
import { TextInputField } from './text_input_field';

export const step1Texts = {
  title: 'Incident Details',
  subtitle: 'Tell us what happened!',
  intro:
    'The information you provide is strictly confidential and will help our team provide the necessary support.',
} as const;

export interface Step1ContentProps {
  /** The choices of the category field. */
  categoryOptions: readonly string[];
  category?: string;
  reportType?: string;
  incidenceController: TextBuffer;
  descriptionController: TextBuffer;
  perpetratorController: TextBuffer;
  onCategoryChanged(category: string): void;
  onTypeChanged(reportType: string): void;
}

/** What happened: the category, who reports, a title, the description and the perpetrator. */
export const Step1Content = forwardRef<Text, Step1ContentProps>(
  function Step1Content(props, heading) {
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
          <DropdownField
            label="Category *"
            hint="Select category of violence"
            icon="category"
            value={props.category}
            options={props.categoryOptions}
            validator={validators.category}
            onChanged={props.onCategoryChanged}
            testID="report.step1.category"
          />
          <DropdownField
            label="Report Type *"
            hint="Are you a survivor or a witness?"
            icon="person-search"
            value={props.reportType}
            options={reportTypes}
            validator={validators.reportType}
            onChanged={props.onTypeChanged}
            testID="report.step1.type"
          />
        </FormCard>
        <FormCard>
          <TextInputField
            label="Incidence"
            hint="Brief title of the incident"
            icon="title"
            maxLines={1}
            controller={props.incidenceController}
            testID="report.step1.incidence"
          />
          <TextInputField
            label="Description *"
            hint="Describe what happened in detail..."
            icon="description"
            maxLines={5}
            controller={props.descriptionController}
            validator={validators.description}
            testID="report.step1.description"
          />
          <TextInputField
            label="Perpetrator Details"
            hint="Name or description if known"
            icon="person-outline"
            maxLines={2}
            controller={props.perpetratorController}
            testID="report.step1.perpetrator"
          />
        </FormCard>
      </View>
    );
  },
);

const useStyles = makeStyles(({ text }) => ({ step: { gap: 20 }, intro: text.intro }));
