/*
 * Lays out the report's second step and ties together the fields that need more than a name. Text
 * lives in the wizard's buffers, reached through the context, while the step keeps its own state
 * for the gender, the country and whether the picker is open. The country field and the dial-code
 * chip open the same picker; a choice there updates the flag and dial code through state and the
 * country's name through the buffer. The date of birth comes from the platform's dialog and is
 * written as text when it returns.
 */
import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { FocusTarget } from '@/core/platform/accessibility/types';
import { platform } from '@/core/platform/services';
import { makeStyles } from '@/core/theme/theme';
import { dateText, type CalendarDate, calendarDateOf } from '@/core/utils/calendar_date';
import type { TextBuffer } from '@/core/ui/text_buffer';

import { countryNamed, defaultCountry, type Country } from '../countries';
import { fieldRow } from '../report_fields';
import { CountryField } from './country_field';
import { CountryPicker } from './country_picker';
import { FormCard } from './form_card';
import { GenderTiles } from './gender_tiles';
import { PhoneField } from './phone_field';
import { ReportField, useReportEntriesAccess } from './report_field';
import { SectionHeader } from './section_header';

export const step2Texts = {
  title: 'Personal Information',
  subtitle: 'Your identity is kept confidential',
} as const;

/** The dialog always opens here, whatever the field holds. */
export const dobDialogStart: CalendarDate = { year: 1995, month: 1, day: 1 };
/**
 * The lower end of the dates offered; the upper end is worked out each time the dialog opens.
 */
export const earliestDob: CalendarDate = { year: 1940, month: 1, day: 1 };

/** The default country, or the catalogue's entry the country text already names. */
function initialCountry(countryController: TextBuffer): Country {
  if (countryController.text === '') {
    // Written to the buffer as well as returned, so the country's name in the report agrees with
    // the dial code shown from the first render.
    countryController.write(defaultCountry.name);
    return defaultCountry;
  }
  // A text that names no entry stays as it is, beside the default flag.
  return countryNamed(countryController.text) ?? defaultCountry;
}

/** Who reports: name, sex, date of birth, country, phone, e-mail and schooling. */
export const Step2Content = forwardRef<Text>(function Step2Content(_props, heading) {
  const styles = useStyles();
  const entries = useReportEntriesAccess();
  const { countryController, dobController, phoneController } = entries.buffers;
  const sex = fieldRow('gender');
  // Read from the wizard's choices on mount only; from then on chooseGender keeps this copy and
  // the wizard's entry in step.
  const [selectedGender, setSelectedGender] = useState(entries.choices.gender);
  // Passed as a function so that it runs for the first state and not on each render, since it may
  // write to the buffer.
  const [selectedCountry, setSelectedCountry] = useState(() => initialCountry(countryController));
  const [pickerOpen, setPickerOpen] = useState(false);
  const countryField = useRef<View>(null);
  // Whatever had the focus when the picker opened (the country field, or the phone number
  // under its chip) has it back once the sheet has gone, however it was closed.
  const opener = useRef<FocusTarget>(null);
  const openPicker = useCallback(() => {
    // Read before the picker is opened, because the sheet may take the focus as it comes. When
    // nothing is focused, the country field stands in.
    opener.current = platform().accessibility.focusedElement() ?? countryField.current;
    setPickerOpen(true);
  }, []);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const pickDOB = async () => {
    // The last day is today, taken at the tap, so a step left open past midnight still offers the
    // right range.
    const date = await platform().datePicker.pickDate({
      initial: dobDialogStart,
      first: earliestDob,
      last: calendarDateOf(new Date()),
      title: 'Date of birth',
    });
    // Null means no date came back, and the field keeps its text. The dialog can also outlast the
    // step, so a date that arrives after unmounting is dropped.
    if (date !== null && shown.current) dobController.write(dateText(date));
  };

  const chooseGender = (gender: string) => {
    // Both are needed: the state redraws the tiles here, and the wizard's entry is what the report
    // holds.
    setSelectedGender(gender);
    entries.choose('gender', gender);
  };

  const closePicker = useCallback(() => setPickerOpen(false), []);
  const chooseCountry = useCallback(
    (country: Country) => {
      // The state carries the whole country, for the flag and dial code, while the buffer takes
      // its name only. The phone number is left as typed, without the dial code.
      setSelectedCountry(country);
      countryController.write(country.name);
      closePicker();
    },
    [closePicker, countryController],
  );

  return (
    <View style={styles.step}>
      <SectionHeader
        ref={heading}
        icon="person"
        title={step2Texts.title}
        subtitle={step2Texts.subtitle}
      />
      <FormCard>
        <ReportField name="nameController" />
        <Text style={styles.caption} aria-hidden>
          {sex.label}
        </Text>
        <GenderTiles
          label={sex.label}
          options={sex.options}
          selected={selectedGender}
          onSelect={chooseGender}
          name={sex.name}
          testID={sex.testID}
        />
      </FormCard>
      <FormCard>
        <ReportField name="dobController" onTap={pickDOB} />
        <CountryField
          ref={countryField}
          controller={countryController}
          country={selectedCountry}
          onTap={openPicker}
          open={pickerOpen}
        />
        <PhoneField controller={phoneController} country={selectedCountry} onChipTap={openPicker} />
        <ReportField name="emailController" />
      </FormCard>
      <FormCard>
        <ReportField name="eduLevel" />
      </FormCard>
      <CountryPicker
        visible={pickerOpen}
        selected={selectedCountry}
        onChoose={chooseCountry}
        onDismiss={closePicker}
        returnFocusTo={opener}
      />
    </View>
  );
});

const useStyles = makeStyles(({ text }) => ({ step: { gap: 20 }, caption: text.fieldCaption }));
