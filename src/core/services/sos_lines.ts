/** Every diagnostic line the SOS service writes, exactly. */
export const sosLines = {
  listening: '[SOS] SosService listening...',
  channelError: (error: string) => `[SOS] Channel error: ${error}`,
  volumeTrigger: '[SOS] Volume trigger received',
  manualTrigger: '[SOS] Manual trigger from CALL button',
  postingDto: (json: string) => `[SOS] Posting DTO: ${json}`,
  backendAnswer: (status: number, body: string) => `[SOS] Backend: ${status} \u2014 ${body}`,
  reportFailed: (error: string) => `[SOS] Backend report failed: ${error}`,
  callPlaced: '[SOS] Native call placed',
  callFailed: (error: string) => `[SOS] Native call failed: ${error}`,
  knownPosition: (ageSeconds: number) =>
    `[SOS] Position: the last one the phone knew, ${ageSeconds} s old`,
} as const;

export const sosErrors = {
  servicesDisabled: 'Location services disabled',
  permanentlyDenied: 'Location permission permanently denied',
} as const;
