/** The categories of violence, in the order offered; each is shown and sent as it stands. */
export const categoryOptions = [
  'Gender-Based Violence',
  'Domestic Violence',
  'Gender Discrimination',
  'Sexual Harassment',
  'School-Related GBV',
  'Sexual Assault/Abuse',
  'Sexual Exploitation',
  'Defilement',
  'Indecent Acts',
  'Others',
] as const;

export const reportTypes = ['Survivor', 'Witness'] as const;

export const genders = ['Male', 'Female'] as const;

export const eduLevels = [
  'No Formal Education',
  'Primary Education',
  'Secondary Education',
  'Tertiary Education',
  'Vocational Training',
  'Other',
] as const;

/** The evidence kinds with their limits (1 MB = 1,048,576 bytes; exactly the limit is taken). */
export const evidenceKinds = {
  video: { limitMb: 10, overLimit: 'Video must be under 10MB' },
  image: { limitMb: 2, overLimit: 'Image must be under 2MB' },
  audio: { limitMb: 5, overLimit: 'Audio must be under 5MB' },
} as const;

export const bytesPerMb = 1_048_576;
