import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { platform } from '@/core/platform/services';
import { makeStyles } from '@/core/theme/theme';
import { dateText, type CalendarDate, calendarDateOf } from '@/core/utils/calendar_date';
import type { TextBuffer } from '@/core/ui/text_buffer';

import { countryNamed, defaultCountry, type Country } from '../countries';
import { genders } from '../report_options';
import { validators } from '../validators';
import { CountryField } from './country_field';
import { CountryPicker } from './country_picker';
import { DropdownField } from './dropdown_field';
import { FormCard } from './form_card';
import { GenderTiles } from './gender_tiles';
import { PhoneField } from './phone_field';
import { SectionHeader } from './section_header';
import { TextInputField } from './text_input_field';

export const step2Texts = {
  title: 'Personal Information',
  subtitle: 'Your identity is kept confidential',
  sex: 'Sex *',
} as const;

export interface Step2ContentProps {
  gender?: string;
  /** The options of the educational level. */
  eduLevels: readonly string[];
  eduLevel?: string;
  nameController: TextBuffer;
  countryController: TextBuffer;
  phoneController: TextBuffer;
  emailController: TextBuffer;
  dobController: TextBuffer;
  onGenderChanged(gender: string): void;
  onEduLevelChanged(eduLevel: string): void;
}

/** The dialog always opens here, whatever the field holds. */
export const dobDialogStart: CalendarDate = { year: 1995, month: 1, day: 1 };
export const earliestDob: CalendarDate = { year: 1940, month: 1, day: 1 };

/** The default country, or the catalogue's entry the country text already names. */
function initialCountry(countryController: TextBuffer): Country {
  if (countryController.text === '') {
    countryController.write(defaultCountry.name);
    return defaultCountry;
  }
  // A text that names no entry stays as it is, beside the default flag.
  return countryNamed(countryController.text) ?? defaultCountry;
}

/** Who reports: name, sex, date of birth, country, phone, e-mail and schooling. */
export const Step2Content = forwardRef<Text, Step2ContentProps>(
  function Step2Content(props, heading) {
    const styles = useStyles();
    const { countryController, dobController, onGenderChanged } = props;
    const [selectedGender, setSelectedGender] = useState(props.gender);
    const [selectedCountry, setSelectedCountry] = useState(() => initialCountry(countryController));
    const [pickerOpen, setPickerOpen] = useState(false);
    const countryField = useRef<View>(null);
    const shown = useRef(true);
    useEffect(
      () => () => {
        shown.current = false;
      },
      [],
    );

    const pickDOB = async () => {
      const date = await platform().datePicker.pickDate({
        initial: dobDialogStart,
        first: earliestDob,
        last: calendarDateOf(new Date()),
        title: 'Date of birth',
      });
      if (date !== null && shown.current) dobController.write(dateText(date));
    };

    const chooseGender = (gender: string) => {
      setSelectedGender(gender);
      onGenderChanged(gender);
    };

    const closePicker = useCallback(() => {
      setPickerOpen(false);
      platform().accessibility.focus(countryField.current);
    }, []);
    const chooseCountry = useCallback(
      (country: Country) => {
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
          <TextInputField
            label="Full Name *"
            hint="Your name"
            icon="badge"
            maxLines={1}
            controller={props.nameController}
            validator={validators.fullName}
            testID="report.step2.name"
          />
          <Text style={styles.caption} aria-hidden>
            {step2Texts.sex}
          </Text>
          <GenderTiles
            label={step2Texts.sex}
            options={genders}
            selected={selectedGender}
            onSelect={chooseGender}
          />
        </FormCard>
        <FormCard>
          <TextInputField
            label="Date of Birth *"
            hint="Tap to select date"
            icon="cake"
            maxLines={1}
            controller={dobController}
            validator={validators.dateOfBirth}
            onTap={pickDOB}
            testID="report.step2.dob"
          />
          <CountryField
            ref={countryField}
            controller={countryController}
            country={selectedCountry}
            onTap={() => setPickerOpen(true)}
            open={pickerOpen}
          />
          <PhoneField
            controller={props.phoneController}
            country={selectedCountry}
            onChipTap={() => setPickerOpen(true)}
          />
          <TextInputField
            label="Email Address"
            hint="name@example.com (optional)"
            icon="email"
            maxLines={1}
            keyboardType="email-address"
            controller={props.emailController}
            validator={validators.email}
            testID="report.step2.email"
          />
        </FormCard>
        <FormCard>
          <DropdownField
            label="Educational Level *"
            hint="Select educational level"
            icon="school"
            value={props.eduLevel}
            options={props.eduLevels}
            validator={validators.eduLevel}
            onChanged={props.onEduLevelChanged}
            testID="report.step2.eduLevel"
          />
        </FormCard>
        <CountryPicker
          visible={pickerOpen}
          selected={selectedCountry}
          onChoose={chooseCountry}
          onDismiss={closePicker}
        />
      </View>
    );
  },
);

const useStyles = makeStyles(({ text }) => ({ step: { gap: 20 }, caption: text.fieldCaption }));
