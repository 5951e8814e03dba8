import type { KeyboardTypeOptions } from 'react-native';

import type { IconName } from '@/core/ui/icon';

import { categoryOptions, eduLevels, genders, reportTypes } from './report_options';
import { validators } from './validators';

interface FieldRowBase {
  /** The step whose form holds the field: 0, 1 or 2. */
  step: 0 | 1 | 2;
  /** Its key in the report's JSON object, and its place among the members (from 1). */
  wire: string;
  wireAt: number;
  /** The caption over the field; a required field's ends with " *". */
  label: string;
  /** What the field shows while it is empty. */
  hint: string;
  icon: IconName;
  testID: string;
}

interface TextFieldShape extends FieldRowBase {
  kind: 'text';
  /** The name of the buffer that holds it in the wizard. */
  name: string;
  /** 1: a single line; more: a field of that many lines whose text scrolls inside. */
  maxLines: number;
  keyboard?: KeyboardTypeOptions;
  /** The check of the text exactly as typed; absent: always valid. It is sent trimmed. */
  check?: (text: string) => string | null;
}

interface ChoiceFieldShape extends FieldRowBase {
  kind: 'choice';
  /** The name of the wizard's field that holds the choice. */
  name: string;
  options: readonly string[];
  /** What is sent while nothing is chosen. */
  unchosen: string;
  check?: (chosen: string | undefined) => string | null;
}

/**
 * Every field of the report, one row each, in the order the wizard shows them (which is the
 * order its checks run and its messages are said in); `wireAt` gives the JSON's own order.
 * A new field is a row here and, where its step draws it, one line of that step.
 */
export const reportFieldRows = [
  {
    kind: 'choice',
    name: 'category',
    step: 0,
    wire: 'category',
    wireAt: 1,
    label: 'Category *',
    hint: 'Select category of violence',
    icon: 'category',
    options: categoryOptions,
    unchosen: '',
    check: validators.category,
    testID: 'report.step1.category',
  },
  {
    kind: 'choice',
    name: 'reportType',
    step: 0,
    wire: 'type',
    wireAt: 2,
    label: 'Report Type *',
    hint: 'Are you a survivor or a witness?',
    icon: 'person-search',
    options: reportTypes,
    unchosen: 'Survivor',
    check: validators.reportType,
    testID: 'report.step1.type',
  },
  {
    kind: 'text',
    name: 'incidenceController',
    step: 0,
    wire: 'incidence',
    wireAt: 13,
    label: 'Incidence',
    hint: 'Brief title of the incident',
    icon: 'title',
    maxLines: 1,
    testID: 'report.step1.incidence',
  },
  {
    kind: 'text',
    name: 'descriptionController',
    step: 0,
    wire: 'msg',
    wireAt: 15,
    label: 'Description *',
    hint: 'Describe what happened in detail...',
    icon: 'description',
    maxLines: 5,
    check: validators.description,
    testID: 'report.step1.description',
  },
  {
    kind: 'text',
    name: 'perpetratorController',
    step: 0,
    wire: 'perpetratordetails',
    wireAt: 14,
    label: 'Perpetrator Details',
    hint: 'Name or description if known',
    icon: 'person-outline',
    maxLines: 2,
    testID: 'report.step1.perpetrator',
  },
  {
    kind: 'text',
    name: 'nameController',
    step: 1,
    wire: 'name',
    wireAt: 6,
    label: 'Full Name *',
    hint: 'Your name',
    icon: 'badge',
    maxLines: 1,
    check: validators.fullName,
    testID: 'report.step2.name',
  },
  {
    // Asked for after the step's own checks, by the wizard's message bar.
    kind: 'choice',
    name: 'gender',
    step: 1,
    wire: 'gender',
    wireAt: 3,
    label: 'Sex *',
    hint: '',
    icon: 'person',
    options: genders,
    unchosen: '',
    testID: 'report.step2.gender',
  },
  {
    kind: 'text',
    name: 'dobController',
    step: 1,
    wire: 'dob',
    wireAt: 4,
    label: 'Date of Birth *',
    hint: 'Tap to select date',
    icon: 'cake',
    maxLines: 1,
    check: validators.dateOfBirth,
    testID: 'report.step2.dob',
  },
  {
    kind: 'text',
    name: 'countryController',
    step: 1,
    wire: 'country',
    wireAt: 12,
    label: 'Country of Residence *',
    hint: 'Select a country',
    icon: 'arrow-drop-down',
    maxLines: 1,
    check: validators.country,
    testID: 'report.step2.country',
  },
  {
    kind: 'text',
    name: 'phoneController',
    step: 1,
    wire: 'phone',
    wireAt: 5,
    label: 'Phone Number *',
    hint: 'Enter number without country code',
    icon: 'phone',
    maxLines: 1,
    keyboard: 'phone-pad',
    check: validators.phone,
    testID: 'report.step2.phone',
  },
  {
    kind: 'text',
    name: 'emailController',
    step: 1,
    wire: 'email',
    wireAt: 7,
    label: 'Email Address',
    hint: 'name@example.com (optional)',
    icon: 'email',
    maxLines: 1,
    keyboard: 'email-address',
    check: validators.email,
    testID: 'report.step2.email',
  },
  {
    kind: 'choice',
    name: 'eduLevel',
    step: 1,
    wire: 'edulevel',
    wireAt: 8,
    label: 'Educational Level *',
    hint: 'Select educational level',
    icon: 'school',
    options: eduLevels,
    unchosen: '',
    check: validators.eduLevel,
    testID: 'report.step2.eduLevel',
  },
  {
    kind: 'text',
    name: 'addressController',
    step: 2,
    wire: 'address',
    wireAt: 9,
    label: 'Street Address',
    hint: 'Street address of incident',
    icon: 'home',
    maxLines: 1,
    testID: 'report.step3.address',
  },
  {
    kind: 'text',
    name: 'lgaController',
    step: 2,
    wire: 'lga',
    wireAt: 11,
    label: 'City or LGA',
    hint: 'Local Government Area',
    icon: 'location-city',
    maxLines: 1,
    testID: 'report.step3.lga',
  },
  {
    kind: 'text',
    name: 'stateController',
    step: 2,
    wire: 'state',
    wireAt: 10,
    label: 'State',
    hint: 'State / County',
    icon: 'map',
    maxLines: 1,
    testID: 'report.step3.state',
  },
] as const satisfies readonly (TextFieldShape | ChoiceFieldShape)[];

type Rows = (typeof reportFieldRows)[number];

/** The report's texts, each in a buffer of the wizard's, named as the wizard names them. */
export type TextFieldName = Extract<Rows, { kind: 'text' }>['name'];

/** The report's choices from a list. */
export type ChoiceFieldName = Extract<Rows, { kind: 'choice' }>['name'];

export type ReportFieldName = TextFieldName | ChoiceFieldName;

export type TextFieldRow = TextFieldShape & { name: TextFieldName };
export type ChoiceFieldRow = ChoiceFieldShape & { name: ChoiceFieldName };
export type ReportFieldRow = TextFieldRow | ChoiceFieldRow;

const rows: readonly ReportFieldRow[] = reportFieldRows;

export const textFieldRows = rows.filter((row): row is TextFieldRow => row.kind === 'text');

/** The row of a field, by its name. */
export function fieldRow(name: TextFieldName): TextFieldRow;
export function fieldRow(name: ChoiceFieldName): ChoiceFieldRow;
export function fieldRow(name: ReportFieldName): ReportFieldRow;
export function fieldRow(name: ReportFieldName): ReportFieldRow {
  const row = rows.find((candidate) => candidate.name === name);
  if (row === undefined) throw new Error(`No field ${name}`);
  return row;
}

/** What the report holds now: every text as typed, and every choice (none while unchosen). */
export interface ReportEntries {
  texts: Readonly<Record<TextFieldName, string>>;
  choices: Readonly<Partial<Record<ChoiceFieldName, string>>>;
}

/**
 * The report's members, always all of them, in the backend's order: texts trimmed (inner
 * spaces and line breaks kept), choices as chosen, an unchosen one as its row says.
 */
export function reportMembers({ texts, choices }: ReportEntries): [string, string][] {
  return [...rows]
    .sort((a, b) => a.wireAt - b.wireAt)
    .map((row) => [
      row.wire,
      row.kind === 'text' ? texts[row.name].trim() : (choices[row.name] ?? row.unchosen),
    ]);
}

/** Each checked field of a step with its message (null where it passes), in the step's order. */
export function stepChecks(
  step: number,
  { texts, choices }: ReportEntries,
): [ReportFieldName, string | null][] {
  return rows
    .filter((row) => row.step === step && row.check !== undefined)
    .map((row) => [
      row.name,
      row.kind === 'text' ? row.check!(texts[row.name]) : row.check!(choices[row.name]),
    ]);
}
