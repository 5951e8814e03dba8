/**
 * The checks of the wizard's fields. Each sees the text exactly as typed, untrimmed, or the
 * option chosen; a message means the value is refused.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);
const chosen = (message: string) => (option: string | undefined) =>
  option === undefined ? message : null;

export const validators = {
  category: chosen('Please select a category'),
  reportType: chosen('Please select a type'),
  // Spaces alone pass: the text is not trimmed here, only when it is sent.
  description: required('Please describe the incident'),
  fullName: required('Full name is required'),
  dateOfBirth: required('Date of birth is required'),
  country: required('Please select a country'),
  phone(text: string) {
    if (text === '') return 'Phone number is required';
    if (text.length < 7) return 'Enter a valid phone number';
    return null;
  },
  email: (text: string) =>
    text !== '' && !text.includes('@') ? 'Enter a valid email address' : null,
  eduLevel: chosen('Please select an educational level'),
} as const;

/** The most characters the phone field takes. */
export const phoneMaxLength = 15;
