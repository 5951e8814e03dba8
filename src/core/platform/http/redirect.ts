/** The statuses by which a server sends a request on to another address. */
export const redirectStatuses: readonly number[] = [301, 302, 303, 307, 308];

export const isRedirectStatus = (status: number): boolean => redirectStatuses.includes(status);

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** An address as clients write it back: scheme and host in lower case, no default port. */
function normalised(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)/i.exec(url);
  if (match === null) return url;
  const scheme = match[1]!.toLowerCase();
  let authority = match[2]!.toLowerCase();
  const port = defaultPorts[scheme];
  if (port !== undefined && authority.endsWith(`:${port}`))
    authority = authority.slice(0, -port.length - 1);
  return `${scheme}://${authority}${match[3] === '' ? '/' : match[3]}`;
}

/**
 * True when an answer came from another address than the one asked: the platform followed a
 * redirect on its own (a browser's XMLHttpRequest always does, and OkHttp by default). An
 * address the platform does not tell (null, undefined or empty) proves nothing.
 */
export function answeredElsewhere(requested: string, answeredFrom: unknown): boolean {
  if (typeof answeredFrom !== 'string' || answeredFrom === '') return false;
  return normalised(requested) !== normalised(answeredFrom);
}
