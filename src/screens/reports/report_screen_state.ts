import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/core/config/settings';
import { BackendClient, type BackendResult } from '@/core/api/backend_client';
import {
  EvidenceGoneError,
  fileNameOf,
  sendReport,
  type ReportRequest,
} from '@/core/api/report_post';
import type { FileRef } from '@/core/platform/file_picker';
import { FileTooLargeError, LoadAbandonedError } from '@/core/platform/files/types';
import { platform } from '@/core/platform/services';
import { FormHandle } from '@/core/ui/form_handle';
import { useMessageBar, type MessageBarMessage } from '@/core/ui/message_bar';
import { TextBuffer } from '@/core/ui/text_buffer';
import { describeError } from '@/core/utils/error_text';
import { htmlAsText, looksLikeHtml } from '@/core/utils/html_text';
import { wallClockTimer, withTimeLimit } from '@/core/utils/time_limit';

import {
  reportMembers,
  stepChecks,
  textFieldRows,
  type ChoiceFieldName,
  type ReportEntries,
  type TextFieldName,
} from './report_fields';
import { imageFitTexts, imageShrinkLimitMs, type ImageFit } from './image_fit';
import { bytesPerMb, evidenceKinds } from './report_options';
import { uploadTexts, UploadProgress } from './upload_progress';

/** The eleven texts of a report, each shared with the field that edits it. */
export type ReportBuffers = Record<TextFieldName, TextBuffer>;

/** The report's four choices; none while unchosen. */
export type ReportChoices = Partial<Record<ChoiceFieldName, string>>;

/** The evidence chosen, each a file where it lies. */
export interface ReportFiles {
  videoFile?: FileRef;
  imageFile?: FileRef;
  audioFile?: FileRef;
}

export interface ReportFields extends ReportChoices, ReportFiles {
  currentStep: 0 | 1 | 2;
  isSubmitting: boolean;
  isSubmitted: boolean;
}

export interface ReportFormHandles {
  incidentFormKey: FormHandle;
  personalFormKey: FormHandle;
  locationFormKey: FormHandle;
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
  // A proxy's or a server's own error page says its words, not its tags.
  serverError: (status: number, body: string): MessageBarMessage => ({
    text: `Server Error ${status}\n${shownBody(looksLikeHtml(body) ? htmlAsText(body) : body)}`,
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
export function submissionMessage(result: BackendResult): MessageBarMessage | null {
  switch (result.kind) {
    case 'accepted':
      return null;
    case 'refused':
      return submissionMessages.serverError(result.status, result.text);
    case 'failed':
      // A chosen file that can no longer be read is the person's to choose again.
      if (result.cause instanceof EvidenceGoneError)
        return { text: result.cause.message, tone: 'failure', durationMs: 8_000 };
      return submissionMessages.connectionError(describeError(result.cause));
  }
}

export type EvidenceKind = keyof typeof evidenceKinds;

const evidenceField = {
  video: 'videoFile',
  image: 'imageFile',
  audio: 'audioFile',
} as const satisfies Record<EvidenceKind, keyof ReportFiles>;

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
  notSmaller: (description: string): MessageBarMessage => ({
    text: imageFitTexts.failed(description),
    tone: 'failure',
    durationMs: 4_000,
  }),
} as const;

/** The most a picked file may take to be read (a cloud drive on a slow network, say). */
export const evidenceReadLimitMs = 120_000;

export const readTooLongText = `Reading it took longer than ${evidenceReadLimitMs / 60_000} minutes`;

/** The kinds whose file is being read. */
export type ReadingKinds = Partial<Record<EvidenceKind, true>>;

const limitBytes = (kind: EvidenceKind) => evidenceKinds[kind].limitMb * bytesPerMb;

const chosenFiles = (files: ReportFiles) =>
  [files.videoFile, files.imageFile, files.audioFile].filter(
    (file): file is FileRef => file !== undefined,
  );

/** True when a file of this many bytes is over the kind's limit; exactly the limit is taken. */
export function isOverLimit(kind: EvidenceKind, bytes: number): boolean {
  return bytes / bytesPerMb > evidenceKinds[kind].limitMb;
}

/** True while the screen is open; work that ends after it has closed then changes nothing. */
function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * A state whose latest value is read at once by the actions that change it; it is drawn again
 * only while the screen is open, and `later` draws it once the page is free.
 */
function useLatest<T>(initial: T | (() => T), isShown: () => boolean) {
  const [value, setShown] = useState(initial);
  const latest = useRef(value);
  const now = useCallback(() => latest.current, []);
  const set = useCallback(
    (change: (current: T) => T, { later = false }: { later?: boolean } = {}) => {
      const next = change(latest.current);
      latest.current = next;
      if (!isShown()) return;
      if (later) startTransition(() => setShown(next));
      else setShown(next);
    },
    [isShown],
  );
  return [value, now, set] as const;
}

/**
 * The report's entries: the texts, each in a buffer its field edits, and the choices; the
 * three forms' handles, and the checks of a step, run on the entries themselves (whether or
 * not the step's fields are on screen), whose messages the fields then show.
 */
export function useReportEntries(isShown: () => boolean) {
  const [buffers] = useState(
    () =>
      Object.fromEntries(textFieldRows.map((row) => [row.name, new TextBuffer()])) as ReportBuffers,
  );
  const [forms] = useState<ReportFormHandles>(() => ({
    incidentFormKey: new FormHandle(),
    personalFormKey: new FormHandle(),
    locationFormKey: new FormHandle(),
  }));
  const [choices, latest, setChoices] = useLatest<ReportChoices>({}, isShown);
  useEffect(
    () => () => {
      for (const buffer of Object.values(buffers)) buffer.dispose();
    },
    [buffers],
  );
  const entries = useCallback(
    (): ReportEntries => ({
      texts: Object.fromEntries(
        Object.entries(buffers).map(([name, buffer]) => [name, buffer.text]),
      ) as Record<TextFieldName, string>,
      choices: latest(),
    }),
    [buffers, latest],
  );
  /** Checks the step's fields, shows their messages, and tells whether all passed. */
  const checkStep = useCallback(
    (step: number): FormHandle | null => {
      const form = [forms.incidentFormKey, forms.personalFormKey, forms.locationFormKey][step];
      if (form === undefined) return null;
      form.show(stepChecks(step, entries()));
      return form;
    },
    [entries, forms],
  );
  return { buffers, forms, choices, latestChoices: latest, setChoices, entries, checkStep };
}

/**
 * The evidence: each pick checked against its kind's limit, and every file let go of once it
 * is no longer chosen (kept while a report in flight may still read it), sent, or the wizard
 * closes.
 */
export function useReportEvidence(
  isShown: () => boolean,
  isSending: () => boolean,
  tell: (message: MessageBarMessage) => void,
) {
  const [files, latest, setFiles] = useLatest<ReportFiles>({}, isShown);
  const [retired] = useState(() => new Set<FileRef>());
  // Whatever is no longer chosen goes; once the report has been sent, the chosen ones too.
  const letGo = useCallback(
    (keepChosen = true) => {
      if (isSending() && isShown()) return;
      const keep = new Set(isShown() && keepChosen ? chosenFiles(latest()) : []);
      for (const file of retired) {
        if (keep.has(file)) continue;
        retired.delete(file);
        void platform()
          .files.discardCopy(file)
          .catch(() => undefined);
      }
    },
    [isSending, isShown, latest, retired],
  );
  // An image over its limit, held while it is offered to be made smaller.
  const [imageFit, latestFit, setFit] = useLatest<ImageFit>({ kind: 'none' }, isShown);
  const retireOffer = useCallback(() => {
    const fit = latestFit();
    if (fit.kind === 'offered' || fit.kind === 'shrinking') retired.add(fit.original);
  }, [latestFit, retired]);
  /** An image over its limit is offered to be made smaller; the earlier choice stays. */
  const offerSmaller = useCallback(
    (path: FileRef, bytes: number | null) => {
      retireOffer();
      setFit(() => ({ kind: 'offered', original: path, name: fileNameOf(path), bytes }));
    },
    [retireOffer, setFit],
  );
  const retireChosen = useCallback(() => {
    for (const file of chosenFiles(latest())) retired.add(file);
    retireOffer();
  }, [latest, retired, retireOffer]);
  useEffect(
    () => () => {
      retireChosen();
      letGo();
    },
    [letGo, retireChosen],
  );

  const [reading, , setReading] = useLatest<ReadingKinds>({}, isShown);
  // The read under way for each kind; a newer pick of the kind gives the older one up.
  const [loads] = useState(
    () => new Map<EvidenceKind, { abandon: AbortController; done: Promise<void> }>(),
  );
  useEffect(
    () => () => {
      for (const { abandon } of loads.values()) abandon.abort();
    },
    [loads],
  );

  /**
   * Reads the file (on the phone, into memory once, off the app's threads) with its own time
   * limit, the tile saying so meanwhile; then puts it in the kind's place.
   */
  const loadInto = useCallback(
    (kind: EvidenceKind, path: FileRef) => {
      loads.get(kind)?.abandon.abort();
      const abandon = new AbortController();
      setReading((current) => ({ ...current, [kind]: true }));
      const done = (async () => {
        try {
          await withTimeLimit(
            platform().files.load(path, limitBytes(kind), abandon.signal),
            evidenceReadLimitMs,
            readTooLongText,
            () => abandon.abort(),
          );
          if (abandon.signal.aborted || !isShown()) {
            retired.add(path);
            return;
          }
          const previous = latest()[evidenceField[kind]];
          if (previous !== undefined && previous !== path) retired.add(previous);
          setFiles((current) => ({ ...current, [evidenceField[kind]]: path }));
        } catch (error) {
          if (error instanceof LoadAbandonedError) {
            retired.add(path);
            return;
          }
          if (error instanceof FileTooLargeError) {
            tell(wizardMessages.overLimit(kind));
            // Found too large as it was read (its provider gave no size): offered all the same.
            if (kind === 'image' && isShown() && latestFit().kind === 'none')
              offerSmaller(path, null);
            else retired.add(path);
          } else {
            retired.add(path);
            tell(wizardMessages.unreadable(describeError(error)));
          }
        } finally {
          if (loads.get(kind)?.abandon === abandon) {
            loads.delete(kind);
            setReading(({ [kind]: _done, ...rest }) => rest);
          }
          letGo();
        }
      })();
      loads.set(kind, { abandon, done });
      return done;
    },
    [isShown, latest, latestFit, letGo, loads, offerSmaller, retired, setFiles, setReading, tell],
  );
  /** Settles once no file is being read. */
  const whenRead = useCallback(async () => {
    while (loads.size > 0) await Promise.all([...loads.values()].map((load) => load.done));
  }, [loads]);

  const pick = useCallback(
    async (kind: EvidenceKind) => {
      const { filePicker, files: fileService } = platform();
      let path: FileRef | null = null;
      let picked: FileRef | null = null;
      try {
        path = await filePicker.pickFile(kind);
        if (path === null) return;
        // The picker's size refuses a file over its limit before anything of it is read.
        const known = await fileService.size(path);
        // A new pick of an image ends an offer, and whatever a smaller copy said of the last.
        if (kind === 'image' && isShown()) {
          retireOffer();
          setFit(() => ({ kind: 'none' }));
        }
        if (!isShown()) retired.add(path);
        else if (known !== null && isOverLimit(kind, known)) {
          tell(wizardMessages.overLimit(kind));
          if (kind === 'image') offerSmaller(path, known);
          else retired.add(path);
        } else picked = path;
      } catch (error) {
        if (path !== null) retired.add(path);
        tell(wizardMessages.unreadable(describeError(error)));
      } finally {
        letGo();
      }
      if (picked !== null) await loadInto(kind, picked);
    },
    [isShown, letGo, loadInto, offerSmaller, retireOffer, retired, setFit, tell],
  );
  /** A file the app made (a voice note) put in a kind's place, in place of what was there. */
  const attach = useCallback(
    (kind: EvidenceKind, file: FileRef) => {
      if (isShown()) void loadInto(kind, file);
      else {
        retired.add(file);
        letGo();
      }
    },
    [isShown, letGo, loadInto, retired],
  );
  /** The kind's file taken out of the report, and let go of. */
  const remove = useCallback(
    (kind: EvidenceKind) => {
      loads.get(kind)?.abandon.abort();
      const field = evidenceField[kind];
      const previous = latest()[field];
      if (previous === undefined) return;
      retired.add(previous);
      setFiles(({ [field]: _gone, ...rest }) => rest);
      if (kind === 'image' && latestFit().kind === 'shrunk') setFit(() => ({ kind: 'none' }));
      letGo();
    },
    [latest, latestFit, letGo, loads, retired, setFiles, setFit],
  );
  /**
   * The image offered is made smaller, as a copy, within its time limit: once read, the copy
   * becomes the report's image in place of any earlier one, and the picked file is let go of
   * (never changed). A failure says why, and the earlier choice stays.
   */
  const shrinkImage = useCallback(async () => {
    const fit = latestFit();
    if (fit.kind !== 'offered') return;
    const { original, bytes } = fit;
    setFit(() => ({ ...fit, kind: 'shrinking' }));
    let timedOut = false;
    let stopLimit = () => {};
    const made = platform()
      .imageShrinker.load()
      .then((shrinker) => shrinker.shrink(original, limitBytes('image')));
    const outcome = await new Promise<
      { kind: 'made'; file: FileRef; sizeBytes: number } | { kind: 'failed'; why: string }
    >((resolve) => {
      stopLimit = wallClockTimer(imageShrinkLimitMs, () => {
        timedOut = true;
        resolve({ kind: 'failed', why: imageFitTexts.tooLong });
      });
      made.then(
        (smaller) => resolve({ kind: 'made', ...smaller }),
        (error: unknown) => resolve({ kind: 'failed', why: describeError(error) }),
      );
    });
    stopLimit();
    // A copy that comes after the limit, or after the offer has ended, is let go of at once.
    if (timedOut)
      void made.then(
        (late) => {
          retired.add(late.file);
          letGo();
        },
        () => undefined,
      );
    const current = latestFit();
    const stillOffered = current.kind === 'shrinking' && current.original === original;
    if (outcome.kind === 'made' && (!stillOffered || !isShown())) retired.add(outcome.file);
    if (!stillOffered || !isShown()) {
      letGo();
      return;
    }
    retired.add(original);
    if (outcome.kind === 'failed') {
      setFit(() => ({ kind: 'none' }));
      tell(wizardMessages.notSmaller(outcome.why));
      letGo();
      return;
    }
    const smaller = outcome.file;
    setFit(() => ({ kind: 'none' }));
    await loadInto('image', smaller);
    if (latest().imageFile !== smaller) return;
    setFit(() => ({ kind: 'shrunk', file: smaller, fromBytes: bytes, toBytes: outcome.sizeBytes }));
    platform().accessibility.announce(imageFitTexts.shrunk(bytes, outcome.sizeBytes));
  }, [isShown, latest, latestFit, letGo, loadInto, retired, setFit, tell]);
  /** The offer set aside: the picked image is let go of, and the earlier choice stays. */
  const dismissImageOffer = useCallback(() => {
    const fit = latestFit();
    if (fit.kind !== 'offered') return;
    retired.add(fit.original);
    setFit(() => ({ kind: 'none' }));
    letGo();
  }, [latestFit, letGo, retired, setFit]);
  /** A chosen file that can no longer be read: out of the report, its tile cleared. */
  const forget = useCallback(
    (path: FileRef) => {
      const kind = (Object.keys(evidenceField) as EvidenceKind[]).find(
        (each) => latest()[evidenceField[each]] === path,
      );
      if (kind !== undefined) remove(kind);
    },
    [latest, remove],
  );
  /** Once the report has been sent: its files are no longer needed. */
  const sent = useCallback(() => {
    retireChosen();
    letGo(false);
  }, [letGo, retireChosen]);
  return {
    files,
    reading,
    latestFiles: latest,
    setFiles,
    pick,
    attach,
    remove,
    forget,
    sent,
    letGo,
    whenRead,
    imageFit,
    shrinkImage,
    dismissImageOffer,
  };
}

/**
 * The submission: the report goes once at a time, its progress told as it goes, given up if
 * the wizard closes; its outcome shown in the message bar, never clearing an entry.
 */
export function useReportSubmission(
  isShown: () => boolean,
  setSending: (sending: boolean) => void,
  tell: (message: MessageBarMessage) => void,
  request: () => ReportRequest,
  onSettled: (sent: boolean) => void,
  { whenRead, forget }: { whenRead(): Promise<void>; forget(path: FileRef): void },
) {
  const [backend] = useState(() => new BackendClient(settings.backendOrigin));
  const [upload] = useState(
    () => new UploadProgress((text) => platform().accessibility.announce(text)),
  );
  const [status, latest, setStatus] = useLatest(
    { isSubmitting: false, isSubmitted: false, connectionFailed: false },
    isShown,
  );
  // The report in flight, given up if the wizard closes before it is answered.
  const inFlight = useRef<AbortController | null>(null);
  useEffect(() => () => inFlight.current?.abort(), []);

  const submit = useCallback(async () => {
    // One report at a time, even in the moment before the busy button has been drawn.
    if (latest().isSubmitting) return;
    // The report leaves first and the busy button is drawn while it goes: redrawing the
    // wizard before the request would hold every report back by that frame's work.
    upload.restart();
    const abandon = new AbortController();
    inFlight.current = abandon;
    setSending(true);
    // A file still being read goes with the report once it is in hand.
    const result = whenRead().then(() =>
      sendReport(backend, request(), { onSent: upload.report, signal: abandon.signal }),
    );
    setStatus((current) => ({ ...current, isSubmitting: true, connectionFailed: false }), {
      later: true,
    });
    const outcome = await result;
    if (inFlight.current === abandon) inFlight.current = null;
    setSending(false);
    const message = submissionMessage(outcome);
    if (message !== null) tell(message);
    if (outcome.kind === 'failed' && outcome.cause instanceof EvidenceGoneError)
      forget(outcome.cause.path);
    setStatus(() => ({
      isSubmitting: false,
      isSubmitted: message === null,
      // A file gone is the person's to choose again, not the connection's.
      connectionFailed: outcome.kind === 'failed' && !(outcome.cause instanceof EvidenceGoneError),
    }));
    onSettled(message === null);
  }, [backend, forget, latest, onSettled, request, setSending, setStatus, tell, upload, whenRead]);
  // What the bar under the form says: while the report goes, to keep the page open; after a
  // failure to reach the backend, what to do next.
  const notice = status.isSubmitting
    ? uploadTexts.keepOpen
    : status.connectionFailed
      ? uploadTexts.connectionAdvice
      : null;
  return {
    isSubmitting: status.isSubmitting,
    isSubmitted: status.isSubmitted,
    notice,
    upload,
    submit,
  };
}

type Settable = Partial<Omit<ReportFields, 'isSubmitting' | 'isSubmitted'>>;

export type ReportScreenState = ReportFields &
  ReportBuffers &
  ReportFormHandles & {
    /** How far the report in flight has gone. */
    upload: UploadProgress;
    /** A line for the bar under the form: keep the page open, or what to do after a failure. */
    submissionNotice: string | null;
    /** The kinds whose picked file is being read. */
    reading: ReadingKinds;
    /** Changes the report's choices, files or step, and redraws. */
    update(change: Settable): void;
    /** The main button: checks the step shown, then goes on or sends the report. */
    nextStep(): void;
    /** One step back; nothing is checked or cleared. */
    back(): void;
    pickVideo(): Promise<void>;
    pickImage(): Promise<void>;
    pickAudio(): Promise<void>;
    /** A file the app made (a voice note) becomes the report's audio. */
    attachAudio(file: FileRef): void;
    /** The report's audio taken out. */
    removeAudio(): void;
    /** A kind's file taken out of the report. */
    removeEvidence(kind: EvidenceKind): void;
    /** Where an image over its limit stands, and what a smaller copy says of itself. */
    imageFit: ImageFit;
    /** The image offered is made smaller, as a copy. */
    shrinkImage(): Promise<void>;
    /** The offer set aside. */
    dismissImageOffer(): void;
    /** Sends the report; shows the outcome; never clears an entry. */
    submit(): Promise<void>;
  };

/**
 * The report being written: it lives only as long as the wizard is open, is never stored,
 * and its texts are released when the wizard closes. Work that ends after the wizard has
 * closed (a pick, a submission) changes nothing. While it is open, the screen is kept out of
 * screenshots; leaving the page never asks (closing a tab is a way out that must not be held
 * up). When it closes, a report in flight is given up and the picked files are let go of.
 */
export function useReportScreenState(): ReportScreenState {
  const isShown = useShown();
  // Whether a report is on its way: its files are kept until it has gone.
  const sending = useRef(false);
  const isSending = useCallback(() => sending.current, []);
  const setSending = useCallback((now: boolean) => {
    sending.current = now;
  }, []);
  const showMessage = useMessageBar();
  const tell = useCallback(
    (message: MessageBarMessage) => {
      if (isShown()) showMessage(message);
    },
    [isShown, showMessage],
  );
  const entries = useReportEntries(isShown);
  const evidence = useReportEvidence(isShown, isSending, tell);
  const [currentStep, latestStep, setStep] = useLatest<0 | 1 | 2>(0, isShown);
  const { entries: entriesNow, latestFiles, sent, letGo } = { ...entries, ...evidence };
  const request = useCallback(
    (): ReportRequest => ({ members: reportMembers(entriesNow()), ...latestFiles() }),
    [entriesNow, latestFiles],
  );
  const onSettled = useCallback(
    (wasSent: boolean) => {
      if (wasSent) sent();
      else letGo();
    },
    [letGo, sent],
  );
  const submission = useReportSubmission(isShown, setSending, tell, request, onSettled, evidence);

  useEffect(() => platform().screenCapture.block(), []);

  const { setChoices, latestChoices, checkStep } = entries;
  const { setFiles } = evidence;
  const update = useCallback(
    (change: Settable) => {
      const { currentStep: step, videoFile, imageFile, audioFile, ...choices } = change;
      if (step !== undefined) setStep(() => step);
      const files = { videoFile, imageFile, audioFile };
      const filesChanged = Object.fromEntries(
        Object.entries(files).filter(([key]) => key in change),
      );
      if (Object.keys(filesChanged).length > 0)
        setFiles((current) => ({ ...current, ...filesChanged }));
      if (Object.keys(choices).length > 0) setChoices((current) => ({ ...current, ...choices }));
    },
    [setChoices, setFiles, setStep],
  );

  const { submit } = submission;
  const nextStep = useCallback(() => {
    const step = latestStep();
    const form = checkStep(step);
    if (form === null || form.messages.length > 0) {
      if (form !== null) {
        platform().accessibility.announce(form.messages.join('. '));
        form.focusFirstError();
      }
      return;
    }
    // The sex is asked after the form's own check, so this shows once every field is valid;
    // the tiles are then marked and take the focus, as a refused field does.
    const { gender } = latestChoices();
    if (step === 1 && (gender === undefined || gender === '')) {
      form.show([['gender', wizardMessages.selectGender.text]]);
      form.focusFirstError();
      tell(wizardMessages.selectGender);
      return;
    }
    if (step >= 2) {
      void submit();
      return;
    }
    setStep((current) => (current + 1) as 1 | 2);
  }, [checkStep, latestChoices, latestStep, setStep, submit, tell]);

  const back = useCallback(() => {
    setStep((current) => (current === 0 ? current : ((current - 1) as 0 | 1)));
  }, [setStep]);

  const { pick } = evidence;
  const pickVideo = useCallback(() => pick('video'), [pick]);
  const pickImage = useCallback(() => pick('image'), [pick]);
  const pickAudio = useCallback(() => pick('audio'), [pick]);
  const { attach, remove } = evidence;
  const attachAudio = useCallback((file: FileRef) => attach('audio', file), [attach]);
  const removeAudio = useCallback(() => remove('audio'), [remove]);

  return {
    currentStep,
    isSubmitting: submission.isSubmitting,
    isSubmitted: submission.isSubmitted,
    ...entries.choices,
    ...evidence.files,
    ...entries.buffers,
    ...entries.forms,
    upload: submission.upload,
    submissionNotice: submission.notice,
    reading: evidence.reading,
    update,
    nextStep,
    back,
    pickVideo,
    pickImage,
    pickAudio,
    attachAudio,
    removeAudio,
    removeEvidence: remove,
    imageFit: evidence.imageFit,
    shrinkImage: evidence.shrinkImage,
    dismissImageOffer: evidence.dismissImageOffer,
    submit,
  };
}
