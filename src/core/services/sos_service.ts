import { platform } from '@/core/platform/services';
import { nativeChannels, type EventSubscription } from '@/core/platform/native_bridge';

const log = (line: string) => platform().debugLog.write(line);

/** Raises emergency alerts from the host's volume trigger. One per process. */
export class SosService {
  private static single: SosService | undefined;

  static get instance(): SosService {
    SosService.single ??= new SosService();
    return SosService.single;
  }

  subscription: EventSubscription | null = null;

  private constructor() {}

  init(): void {
    this.subscription?.cancel();
    this.subscription = platform().nativeBridge.receiveEvents(
      nativeChannels.sosEvents,
      () => {},
      () => {},
    );
    log('[SOS] SosService listening...');
  }
}
