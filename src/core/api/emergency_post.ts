import { contentDisposition } from '@/core/platform/http/multipart';
import type { MultipartPart } from '@/core/platform/http/types';
import { isAscii } from '@/core/utils/utf8';

import { asError } from '@/core/utils/error_text';

import {
  AnswerTooLargeError,
  redirectDescription,
  type BackendClient,
  type BackendResult,
} from './backend_client';
import { backendRoutes } from './routes';

/** The most the whole emergency exchange may take, from the request to the answer's last byte. */
export const emergencyAnswerLimitMs = 15_000;

export const emergencyTimeoutMessage = `The emergency endpoint did not answer within ${emergencyAnswerLimitMs / 1000} s`;

/** The emergency endpoint's one form field, framed as the backend reads it. */
export function emergencyParts(json: string): MultipartPart[] {
  const headerLines = [contentDisposition('dto')];
  if (!isAscii(json)) {
    headerLines.push(
      'content-type: text/plain; charset=utf-8',
      'content-transfer-encoding: binary',
    );
  }
  return [{ name: 'dto', headerLines, content: { text: json } }];
}

/**
 * Posts the emergency record's JSON as the form field "dto". Status, headers and body must
 * all be in within 15 s; past that the exchange is given up and fails as a time-out. The
 * whole answer is logged, so one over 1 MiB fails as too large, and one that is not valid text
 * in its charset fails too. A 2xx status takes the alert; any other refuses it, and so does a
 * redirect, whichever status it came with.
 */
export async function postEmergencyRecord(
  backend: BackendClient,
  json: string,
  onDispatched?: () => void,
): Promise<BackendResult> {
  try {
    const answer = await backend.post({
      route: backendRoutes.emergency,
      parts: emergencyParts(json),
      headers: { Accept: 'application/json' },
      limit: { ms: emergencyAnswerLimitMs, message: emergencyTimeoutMessage },
      // An alert raised just before the page is left still goes out.
      outlivesPage: true,
      onDispatched,
    });
    const { status } = answer;
    if (answer.redirected) return { kind: 'refused', status, text: redirectDescription };
    if (!answer.complete) throw new AnswerTooLargeError();
    const text = answer.text();
    return { kind: status >= 200 && status < 300 ? 'accepted' : 'refused', status, text };
  } catch (error) {
    return { kind: 'failed', cause: asError(error) };
  }
}
