/*
 * Pins the message, or null for acceptance, that each wizard field's check returns. Text fields
 * and choice fields have separate tables because an unset choice is undefined, not an empty
 * string.
 */
import { validators } from './validators';

describe('the checks of the wizard fields', () => {
  // The phone rows mark the length limit: six characters are refused and seven pass, whatever they
  // are, so letters get through and six spaces fail for being short. Email may be empty, but other
  // text needs an @.
  it.each<[keyof typeof validators, string, string | null]>([
    ['description', '', 'Please describe the incident'],
    ['description', ' ', null],
    ['fullName', '', 'Full name is required'],
    ['fullName', ' ', null],
    ['dateOfBirth', '', 'Date of birth is required'],
    ['country', '', 'Please select a country'],
    ['phone', '', 'Phone number is required'],
    ['phone', '080312', 'Enter a valid phone number'],
    ['phone', '      ', 'Enter a valid phone number'],
    ['phone', '0803123', null],
    ['phone', 'abcdefg', null],
    ['email', '', null],
    ['email', 'a@', null],
    ['email', 'ada', 'Enter a valid email address'],
    ['email', ' ', 'Enter a valid email address'],
  ])('%s %j gives %j', (field, text, message) => {
    expect((validators[field] as (value: string) => string | null)(text)).toBe(message);
  });

  it.each<[keyof typeof validators, string]>([
    ['category', 'Please select a category'],
    ['reportType', 'Please select a type'],
    ['eduLevel', 'Please select an educational level'],
  ])('%s refuses no choice and takes any choice', (field, message) => {
    const check = validators[field] as (value: string | undefined) => string | null;
    expect([check(undefined), check('Others')]).toEqual([message, null]);
  });
});
