import { platform } from '@/core/platform/services';
import type { HttpClient } from '@/core/platform/http';

/** Where every HTTP client of the app comes from, installed once at start-up. */
export abstract class HttpOverrides {
  static global: HttpOverrides | null = null;

  abstract createHttpClient(): HttpClient;
}

/**
 * The app's factory: the platform's standard client, whose certificate checks are never
 * relaxed, so a server that fails verification fails the request.
 */
export class MyHttpOverrides extends HttpOverrides {
  createHttpClient(): HttpClient {
    return platform().http.createClient();
  }
}

/** A new client from the installed factory (the app's own before one is installed). */
export function createHttpClient(): HttpClient {
  return (HttpOverrides.global ?? new MyHttpOverrides()).createHttpClient();
}
