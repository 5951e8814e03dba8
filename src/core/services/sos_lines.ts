/** Every diagnostic line the SOS service writes, exactly. */
export const sosLines = {
  listening: '[SOS] SosService listening...',
  // The text is inserted as given, so a stream error of 'channel closed' reads "Channel error:
  // channel closed".
  channelError: (error: string) => `[SOS] Channel error: ${error}`,
  volumeTrigger: '[SOS] Volume trigger received',
  manualTrigger: '[SOS] Manual trigger from CALL button',
  postingDto: (json: string) => `[SOS] Posting DTO: ${json}`,
  backendAnswer: (status: number, body: string) => `[SOS] Backend: ${status} \u2014 ${body}`,
  reportFailed: (error: string) => `[SOS] Backend report failed: ${error}`,
  callPlaced: '[SOS] Native call placed',
  callFailed: (error: string) => `[SOS] Native call failed: ${error}`,
  // A null accuracy needs its own wording, because Math.round(null) is 0 and would claim a perfect
  // fix. The age is printed unrounded, so callers pass whole seconds: 120 and 35 give "120 s old,
  // within 35 m".
  knownPosition: (ageSeconds: number, accuracyM: number | null) =>
    `[SOS] Position: the last one the phone knew, ${ageSeconds} s old, ` +
    (accuracyM === null ? 'of unknown radius' : `within ${Math.round(accuracyM)} m`),
  lookupPosition: (ageSeconds: number) =>
    `[SOS] Position: the last alert's, ${ageSeconds} s old, as the phone is still looking up its address`,
  diallerOpened: (number: string) =>
    `[SOS] No host to place the call: the dialler is open with ${number}`,
  diallerFailed: (error: string) => `[SOS] The dialler could not be opened: ${error}`,
} as const;

/**
 * These texts reach the log behind the reportFailed prefix, and the tests compare them character
 * for character.
 */
export const sosErrors = {
  servicesDisabled: 'Location services disabled',
  permanentlyDenied: 'Location permission permanently denied',
} as const;
