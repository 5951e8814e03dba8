import { createContext, useContext } from 'react';

import type { TextBuffer } from '@/core/ui/text_buffer';

import {
  fieldRow,
  type ChoiceFieldName,
  type ReportFieldName,
  type TextFieldName,
} from '../report_fields';
import { DropdownField } from './dropdown_field';
import { TextInputField } from './text_input_field';

/** What the wizard's fields edit: its text buffers and its choices. */
export interface ReportEntriesAccess {
  buffers: Readonly<Record<TextFieldName, TextBuffer>>;
  choices: Readonly<Partial<Record<ChoiceFieldName, string>>>;
  choose(name: ChoiceFieldName, option: string): void;
}

const EntriesContext = createContext<ReportEntriesAccess | null>(null);

export const ReportEntriesProvider = EntriesContext.Provider;

export function useReportEntriesAccess(): ReportEntriesAccess {
  const entries = useContext(EntriesContext);
  if (entries === null) throw new Error('A report field needs the wizard around it');
  return entries;
}

export interface ReportFieldProps {
  name: ReportFieldName;
  /** For a field that takes no typing: what a tap does (opens the date dialog, say). */
  onTap?: () => void | Promise<void>;
}

/** One field of the report, drawn as its row says, editing the wizard's own entry. */
export function ReportField({ name, onTap }: ReportFieldProps) {
  const entries = useReportEntriesAccess();
  const row = fieldRow(name);
  if (row.kind === 'text')
    return (
      <TextInputField
        label={row.label}
        hint={row.hint}
        icon={row.icon}
        maxLines={row.maxLines}
        keyboardType={row.keyboard}
        controller={entries.buffers[row.name]}
        name={row.name}
        onTap={onTap}
        testID={row.testID}
      />
    );
  const choice = row.name;
  return (
    <DropdownField
      label={row.label}
      hint={row.hint}
      icon={row.icon}
      value={entries.choices[choice]}
      options={row.options}
      name={choice}
      onChanged={(option) => entries.choose(choice, option)}
      testID={row.testID}
    />
  );
}
