/**
 * Hosts a release must not name: ones that lie on the phone itself or on the network it
 * happens to be on, and names kept for local or test use, which the internet never serves.
 * A phone in the field would send its reports and alerts to whatever answers there.
 */

export type LocalHostKind = 'loopback' | 'private' | 'link-local' | 'reserved';

/** What the kind says in a message. */
export const localHostWords: Record<LocalHostKind, string> = {
  loopback: 'a loopback address',
  private: 'a private address',
  'link-local': 'a link-local address',
  reserved: 'a name reserved for local or test use',
};

const reservedSuffixes = ['test', 'example', 'local'];

/** The host of an http(s) address as written, an IPv6 literal with its brackets. */
export function hostOf(address: string): string | null {
  return /^https?:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(address)?.[1]?.toLowerCase() ?? null;
}

/**
 * An IPv4 host read as a browser reads it: one to four parts, each decimal, octal (a leading
 * 0) or hexadecimal (0x), the last filling the bytes left, so "127.1" and "0x7f000001" are
 * 127.0.0.1. Null for a host that is a name (or no address a browser would take).
 */
export function ipv4Of(host: string): number | null {
  const parts = host.split('.');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  const last = parts[parts.length - 1] ?? '';
  if (!/^(?:\d+|0x[0-9a-f]*)$/.test(last) || parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    const value = /^0x[0-9a-f]*$/.test(part)
      ? part.length === 2
        ? 0
        : parseInt(part.slice(2), 16)
      : /^0[0-7]+$/.test(part)
        ? parseInt(part.slice(1), 8)
        : /^(?:0|[1-9]\d*)$/.test(part)
          ? Number(part)
          : Number.NaN;
    if (Number.isNaN(value)) return null;
    numbers.push(value);
  }
  const tail = numbers.pop()!;
  if (numbers.some((value) => value > 255) || tail >= 256 ** (4 - numbers.length)) return null;
  return numbers.reduce((sum, value, index) => sum + value * 256 ** (3 - index), 0) + tail;
}

/**
 * The eight 16-bit groups of an IPv6 literal written in hexadecimal groups (without its
 * brackets), "::" standing for the zeros left out; null for anything else.
 */
export function ipv6Of(literal: string): number[] | null {
  const halves = literal.split('::');
  if (halves.length > 2) return null;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const [head, rest] = [groups(halves[0]!), groups(halves[1] ?? '')];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const all = [...head, ...Array<string>(halves.length === 1 ? 0 : missing).fill('0'), ...rest];
  if (!all.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return null;
  return all.map((group) => parseInt(group, 16));
}

function ipv4Kind(address: number): LocalHostKind | null {
  const [a, b] = [address >>> 24, (address >>> 16) & 0xff];
  // 0.0.0.0/8 is "this host": a connection to it reaches the phone itself.
  if (a === 127 || a === 0) return 'loopback';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'private';
  if (a === 169 && b === 254) return 'link-local';
  return null;
}

/** Where the host lies, if it is not on the internet; null for a host that may be. */
export function localHostKind(host: string): LocalHostKind | null {
  if (host.startsWith('[')) {
    const groups = ipv6Of(host.slice(1, -1));
    if (groups === null) return null;
    const [first] = groups as [number];
    if (groups.slice(0, 7).every((group) => group === 0) && groups[7]! <= 1) return 'loopback';
    // An IPv4 address written as IPv6 (::ffff:a00:1 for 10.0.0.1) lies where that one does.
    if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff)
      return ipv4Kind(groups[6]! * 0x10000 + groups[7]!);
    if ((first & 0xfe00) === 0xfc00) return 'private';
    if ((first & 0xffc0) === 0xfe80) return 'link-local';
    return null;
  }
  const v4 = ipv4Of(host);
  if (v4 !== null) return ipv4Kind(v4);
  const name = host.replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'loopback';
  if (reservedSuffixes.some((suffix) => name === suffix || name.endsWith(`.${suffix}`)))
    return 'reserved';
  return null;
}
