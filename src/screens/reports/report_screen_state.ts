import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/core/config/settings';
import type { FileRef } from '@/core/platform/file_picker';
import { platform } from '@/core/platform/services';
import { FormHandle } from '@/core/ui/form_handle';
import { useMessageBar, type MessageBarMessage } from '@/core/ui/message_bar';
import { TextBuffer } from '@/core/ui/text_buffer';
import { describeError } from '@/core/utils/error_text';
import { sendReport, type ReportValues, type SubmissionOutcome } from '@/core/api/report_post';

import { defaultCountry } from './countries';
import { bytesPerMb, evidenceKinds } from './report_options';
import { UploadProgress } from './upload_progress';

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

/** The most of a refusal's body the message bar shows; a longer one is cut, with "…". */
export const shownBodyChars = 200;

/** The first 200 characters of the body (whole characters, never half of one), "…" if cut. */
export function shownBody(body: string): string {
  const characters = Array.from(body);
  return characters.length <= shownBodyChars
    ? body
    : `${characters.slice(0, shownBodyChars).join('')}\u2026`;
}

export const submissionMessages = {
  serverError: (status: number, body: string): MessageBarMessage => ({
    text: `Server Error ${status}\n${shownBody(body)}`,
    tone: 'alert',
    durationMs: 8_000,
  }),
  connectionError: (description: string): MessageBarMessage => ({
    text: `Connection Error: ${description}`,
    tone: 'failure',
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

export type EvidenceKind = keyof typeof evidenceKinds;

const evidenceField = {
  video: 'videoFile',
  image: 'imageFile',
  audio: 'audioFile',
} as const satisfies Record<EvidenceKind, keyof ReportFields>;

export const wizardMessages = {
  selectGender: {
    text: 'Please select a gender',
    tone: 'alert',
    durationMs: 4_000,
  } satisfies MessageBarMessage,
  overLimit: (kind: EvidenceKind): MessageBarMessage => ({
    text: evidenceKinds[kind].overLimit,
    tone: 'failure',
    durationMs: 4_000,
  }),
  unreadable: (description: string): MessageBarMessage => ({
    text: `Could not attach the file: ${description}`,
    tone: 'failure',
    durationMs: 4_000,
  }),
} as const;

/** Whether the person has put anything into the report: a text, a choice or a file. */
export function holdsEntries(fields: ReportFields, buffers: ReportBuffers): boolean {
  const chosen = [
    fields.category,
    fields.reportType,
    fields.gender,
    fields.eduLevel,
    fields.videoFile,
    fields.imageFile,
    fields.audioFile,
  ];
  if (chosen.some((value) => value !== undefined)) return true;
  return (Object.entries(buffers) as [keyof ReportBuffers, TextBuffer][]).some(([name, buffer]) =>
    // The country starts as the default the step writes in itself.
    name === 'countryController'
      ? buffer.text !== '' && buffer.text !== defaultCountry.name
      : buffer.text !== '',
  );
}

const chosenFiles = (fields: ReportFields) =>
  [fields.videoFile, fields.imageFile, fields.audioFile].filter(
    (file): file is FileRef => file !== undefined,
  );

/** True when a file of this many bytes is over the kind's limit; exactly the limit is taken. */
export function isOverLimit(kind: EvidenceKind, bytes: number): boolean {
  return bytes / bytesPerMb > evidenceKinds[kind].limitMb;
}

export type ReportScreenState = ReportFields &
  ReportBuffers &
  ReportFormHandles & {
    /** How far the report in flight has gone. */
    upload: UploadProgress;
    /** Changes the report's choices, files or step, and redraws. */
    update(change: Partial<Settable>): void;
    /** The main button: checks the step shown, then goes on or sends the report. */
    nextStep(): void;
    /** One step back; nothing is checked or cleared. */
    back(): void;
    pickVideo(): Promise<void>;
    pickImage(): Promise<void>;
    pickAudio(): Promise<void>;
    /** Sends the report; shows the outcome; never clears an entry. */
    submit(): Promise<void>;
  };

/**
 * The report being written: it lives only as long as the wizard is open, is never stored,
 * and its texts are released when the wizard closes. Work that ends after the wizard has
 * closed (a pick, a submission) changes nothing. While it is open, the screen is kept out of
 * screenshots and, in a browser, leaving the page with entries in it asks first; when it
 * closes, a report in flight is given up and the copies the picker made of the evidence go.
 */
export function useReportScreenState(): ReportScreenState {
  const [buffers] = useState(createBuffers);
  const [forms] = useState(createFormHandles);
  const [fields, setShownFields] = useState<ReportFields>(initialReportFields);
  const showMessage = useMessageBar();
  const [upload] = useState(
    () => new UploadProgress((text) => platform().accessibility.announce(text)),
  );
  // The report in flight, given up if the wizard closes before it is answered.
  const inFlight = useRef<AbortController | null>(null);
  // Every change goes through here, so an action always reads the report as it now stands.
  const latest = useRef(fields);
  const shown = useRef(true);
  // The leave-page question, held while the report holds entries and is not yet sent.
  const leaveGuard = useRef<(() => void) | null>(null);
  const guardEntries = useCallback(() => {
    const wanted =
      shown.current && !latest.current.isSubmitted && holdsEntries(latest.current, buffers);
    if (wanted && leaveGuard.current === null) leaveGuard.current = platform().page.holdLeaving();
    if (!wanted && leaveGuard.current !== null) {
      leaveGuard.current();
      leaveGuard.current = null;
    }
  }, [buffers]);
  const setFields = useCallback(
    (change: (current: ReportFields) => ReportFields) => {
      if (!shown.current) return;
      latest.current = change(latest.current);
      setShownFields(latest.current);
      guardEntries();
    },
    [guardEntries],
  );
  // Copies of evidence no longer chosen, kept while a report in flight may still be reading them.
  const [retired] = useState(() => new Set<FileRef>());
  const discardRetired = useCallback(() => {
    if (latest.current.isSubmitting && shown.current) return;
    const open = shown.current && !latest.current.isSubmitted;
    const keep = new Set(open ? chosenFiles(latest.current) : []);
    for (const file of retired) {
      if (keep.has(file)) continue;
      retired.delete(file);
      void platform()
        .files.discardCopy(file)
        .catch(() => undefined);
    }
  }, [retired]);

  useEffect(() => {
    shown.current = true;
    const releaseCapture = platform().screenCapture.block();
    // Typing is watched here, not drawn: the question follows the texts without a redraw.
    const offTexts = Object.values(buffers).map((buffer) => buffer.subscribe(guardEntries));
    return () => {
      shown.current = false;
      inFlight.current?.abort();
      for (const file of chosenFiles(latest.current)) retired.add(file);
      discardRetired();
      for (const off of offTexts) off();
      guardEntries();
      releaseCapture();
      for (const buffer of Object.values(buffers)) buffer.dispose();
    };
  }, [buffers, discardRetired, guardEntries, retired]);

  const tell = useCallback(
    (message: MessageBarMessage) => {
      if (shown.current) showMessage(message);
    },
    [showMessage],
  );

  const update = useCallback(
    (change: Partial<Settable>) => setFields((current) => ({ ...current, ...change })),
    [setFields],
  );

  const submit = useCallback(async () => {
    // One report at a time, even in the moment before the busy button has been drawn.
    if (latest.current.isSubmitting) return;
    // The report leaves first and the busy button is drawn while it goes: redrawing the
    // wizard before the request would hold every report back by that frame's work.
    upload.restart();
    const abandon = new AbortController();
    inFlight.current = abandon;
    const sending = sendReport(reportValues(latest.current, buffers), settings.backendOrigin, {
      onSent: upload.report,
      signal: abandon.signal,
    });
    startTransition(() => setFields((current) => ({ ...current, isSubmitting: true })));
    const outcome = await sending;
    if (inFlight.current === abandon) inFlight.current = null;
    const message = submissionMessage(outcome);
    if (message === null) setFields((current) => ({ ...current, isSubmitted: true }));
    else tell(message);
    setFields((current) => ({ ...current, isSubmitting: false }));
    // Sent: the copies of its evidence are no longer needed.
    if (message === null) for (const file of chosenFiles(latest.current)) retired.add(file);
    discardRetired();
  }, [buffers, discardRetired, retired, setFields, tell, upload]);

  const nextStep = useCallback(() => {
    const { currentStep, gender } = latest.current;
    const form = [forms.incidentFormKey, forms.personalFormKey, forms.locationFormKey][currentStep];
    if (form === undefined || !form.validate()) {
      if (form !== undefined && form.messages.length > 0) {
        platform().accessibility.announce(form.messages.join('. '));
        form.focusFirstError();
      }
      return;
    }
    // The sex is asked after the form's own check, so this shows once every field is valid.
    if (currentStep === 1 && (gender === undefined || gender === '')) {
      tell(wizardMessages.selectGender);
      return;
    }
    if (currentStep >= 2) {
      void submit();
      return;
    }
    setFields((current) => ({ ...current, currentStep: (current.currentStep + 1) as 1 | 2 }));
  }, [forms, setFields, submit, tell]);

  const back = useCallback(() => {
    setFields((current) =>
      current.currentStep === 0
        ? current
        : { ...current, currentStep: (current.currentStep - 1) as 0 | 1 },
    );
  }, [setFields]);

  const pick = useCallback(
    async (kind: EvidenceKind) => {
      const { filePicker, files } = platform();
      let path: FileRef | null = null;
      try {
        path = await filePicker.pickFile(kind);
        if (path === null) return;
        const bytes = await files.size(path);
        if (!shown.current) {
          retired.add(path);
          return;
        }
        if (isOverLimit(kind, bytes)) {
          retired.add(path);
          tell(wizardMessages.overLimit(kind));
          return;
        }
        const previous = latest.current[evidenceField[kind]];
        if (previous !== undefined && previous !== path) retired.add(previous);
        const picked = path;
        setFields((current) => ({ ...current, [evidenceField[kind]]: picked }));
      } catch (error) {
        if (path !== null) retired.add(path);
        tell(wizardMessages.unreadable(describeError(error)));
      } finally {
        discardRetired();
      }
    },
    [discardRetired, retired, setFields, tell],
  );
  const pickVideo = useCallback(() => pick('video'), [pick]);
  const pickImage = useCallback(() => pick('image'), [pick]);
  const pickAudio = useCallback(() => pick('audio'), [pick]);

  return {
    ...fields,
    ...buffers,
    ...forms,
    upload,
    update,
    nextStep,
    back,
    pickVideo,
    pickImage,
    pickAudio,
    submit,
  };
}
