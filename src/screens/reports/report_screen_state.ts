import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { settings } from '@/core/config/settings';
import type { FileRef } from '@/core/platform/file_picker';
import { palette } from '@/core/theme/palette';
import { FormHandle } from '@/core/ui/form_handle';
import { useMessageBar, type MessageBarMessage } from '@/core/ui/message_bar';
import { TextBuffer } from '@/core/ui/text_buffer';

import { sendReport, type ReportValues, type SubmissionOutcome } from './report_submission';

/** The eleven texts of a report, each shared with the field that edits it. */
export interface ReportBuffers {
  nameController: TextBuffer;
  phoneController: TextBuffer;
  emailController: TextBuffer;
  dobController: TextBuffer;
  incidenceController: TextBuffer;
  descriptionController: TextBuffer;
  perpetratorController: TextBuffer;
  addressController: TextBuffer;
  stateController: TextBuffer;
  lgaController: TextBuffer;
  countryController: TextBuffer;
}

export interface ReportFields {
  currentStep: 0 | 1 | 2;
  isSubmitting: boolean;
  isSubmitted: boolean;
  videoFile?: FileRef;
  imageFile?: FileRef;
  audioFile?: FileRef;
  category?: string;
  eduLevel?: string;
  reportType?: string;
  gender?: string;
}

export interface ReportFormHandles {
  incidentFormKey: FormHandle;
  personalFormKey: FormHandle;
  locationFormKey: FormHandle;
}

export const initialReportFields: ReportFields = {
  currentStep: 0,
  isSubmitting: false,
  isSubmitted: false,
};

function createBuffers(): ReportBuffers {
  return {
    nameController: new TextBuffer(),
    phoneController: new TextBuffer(),
    emailController: new TextBuffer(),
    dobController: new TextBuffer(),
    incidenceController: new TextBuffer(),
    descriptionController: new TextBuffer(),
    perpetratorController: new TextBuffer(),
    addressController: new TextBuffer(),
    stateController: new TextBuffer(),
    lgaController: new TextBuffer(),
    countryController: new TextBuffer(),
  };
}

function createFormHandles(): ReportFormHandles {
  return {
    incidentFormKey: new FormHandle(),
    personalFormKey: new FormHandle(),
    locationFormKey: new FormHandle(),
  };
}

export function reportValues(fields: ReportFields, buffers: ReportBuffers): ReportValues {
  return {
    category: fields.category,
    reportType: fields.reportType,
    gender: fields.gender,
    eduLevel: fields.eduLevel,
    videoFile: fields.videoFile,
    imageFile: fields.imageFile,
    audioFile: fields.audioFile,
    dob: buffers.dobController.text,
    phone: buffers.phoneController.text,
    name: buffers.nameController.text,
    email: buffers.emailController.text,
    address: buffers.addressController.text,
    state: buffers.stateController.text,
    lga: buffers.lgaController.text,
    country: buffers.countryController.text,
    incidence: buffers.incidenceController.text,
    perpetrator: buffers.perpetratorController.text,
    description: buffers.descriptionController.text,
  };
}

export const submissionMessages = {
  serverError: (status: number, body: string): MessageBarMessage => ({
    text: `Server Error ${status}\n${body}`,
    color: palette.alertRed,
    durationMs: 8_000,
  }),
  connectionError: (description: string): MessageBarMessage => ({
    text: `Connection Error: ${description}`,
    color: palette.materialRed,
    durationMs: 4_000,
  }),
} as const;

/** What the message bar says of a failed submission; nothing for an accepted one. */
export function submissionMessage(outcome: SubmissionOutcome): MessageBarMessage | null {
  switch (outcome.kind) {
    case 'accepted':
      return null;
    case 'serverError':
      return submissionMessages.serverError(outcome.status, outcome.body);
    case 'connectionError':
      return submissionMessages.connectionError(outcome.description);
  }
}

type Settable = Omit<ReportFields, 'isSubmitting' | 'isSubmitted'>;

export type ReportScreenState = ReportFields &
  ReportBuffers &
  ReportFormHandles & {
    /** Changes the report's choices, files or step, and redraws. */
    update(change: Partial<Settable>): void;
    /** Sends the report; shows the outcome; never clears an entry. */
    submit(): Promise<void>;
  };

/**
 * The report being written: it lives only as long as the wizard is open, is never stored,
 * and its texts are released when the wizard closes.
 */
export function useReportScreenState(): ReportScreenState {
  const [buffers] = useState(createBuffers);
  const [forms] = useState(createFormHandles);
  const [fields, setFields] = useState<ReportFields>(initialReportFields);
  const showMessage = useMessageBar();
  // submit reads the report as it stands when it is pressed, not as it was when made.
  const latest = useRef(fields);
  useLayoutEffect(() => {
    latest.current = fields;
  });

  useEffect(
    () => () => {
      for (const buffer of Object.values(buffers)) buffer.dispose();
    },
    [buffers],
  );

  const update = useCallback((change: Partial<Settable>) => {
    setFields((current) => ({ ...current, ...change }));
  }, []);

  const submit = useCallback(async () => {
    setFields((current) => ({ ...current, isSubmitting: true }));
    const outcome = await sendReport(reportValues(latest.current, buffers), settings.backendOrigin);
    const message = submissionMessage(outcome);
    if (message === null) setFields((current) => ({ ...current, isSubmitted: true }));
    else showMessage(message);
    setFields((current) => ({ ...current, isSubmitting: false }));
  }, [buffers, showMessage]);

  return { ...fields, ...buffers, ...forms, update, submit };
}
