/*
 * Runs the development backend as a child process under a descriptor limit and speaks to it over
 * raw TCP sockets, so that requests can be oversized or left unfinished. The setup writes a small
 * export into a temporary folder, starts the child and reads its port from standard output.
 * Multipart requests are put together by hand, and every table row runs its exchange between two
 * counts of the child's open descriptors. The rows share one child, so each runs against whatever
 * the rows before it left behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

jest.setTimeout(60_000);

// The backend in a process of its own, with few descriptors, as a small host would give it.
const descriptorLimit = 128;
/**
 * Given to the backend as --stall-ms and tied to the pattern of the stalled-body row, which
 * accepts 1500 to 3999 ms. Change the two together.
 */
const stallMs = 1_500;

let child: ChildProcess;
let port: number;
let folder: string;

/**
 * Reads /proc, so these tests need Linux and a child that is still running.
 */
const openDescriptors = () => readdirSync(`/proc/${child.pid}/fd`).length;

/** Bytes written to a socket of their own; what came back before it closed. */
function exchange(bytes: Buffer | string, { closeAtOnce = false } = {}): Promise<string> {
  // Resolves on 'close', so it waits until the connection is gone and gives an empty string when
  // nothing came back. It never rejects.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(bytes);
      if (closeAtOnce) socket.destroy();
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer));
    // An 'error' event without a listener would be thrown; 'close' still follows it and settles
    // the promise.
    socket.on('error', () => undefined);
  });
}

const boundary = 'limits-boundary';
/**
 * "connection: close" matters because exchange waits for the socket to close. The length is
 * counted from the whole body, so cutting the finished string leaves a request that promises more
 * than it sends.
 */
function post(body: string): string {
  return (
    `POST /api/v1/complainants HTTP/1.1\r\nhost: x\r\nconnection: close\r\n` +
    `content-type: multipart/form-data; boundary=${boundary}\r\n` +
    `content-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}
const field = (name: string, value: string) =>
  `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const filePart = (name: string, content: string) =>
  `--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="f.bin"\r\n` +
  `content-type: application/octet-stream\r\n\r\n${content}\r\n`;
const end = `--${boundary}--\r\n`;

/**
 * Polls for about two seconds (100 tries of 20 ms) and returns the last count even if it is still
 * too high, leaving the failure to the caller's expectation.
 */
async function settledDescriptors(baseline: number): Promise<number> {
  for (let tries = 0; tries < 100 && openDescriptors() > baseline; tries += 1)
    await new Promise((resolve) => setTimeout(resolve, 20));
  return openDescriptors();
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'orvane-limits-'));
  mkdirSync(path.join(folder, 'export'));
  writeFileSync(path.join(folder, 'export', 'index.html'), `<html>${'x'.repeat(200_000)}</html>`);
  // ulimit is a shell builtin, hence bash. The limit survives exec, and exec replaces the shell,
  // so child.pid does not belong to a waiting bash.
  child = spawn(
    'bash',
    [
      '-c',
      `ulimit -n ${descriptorLimit} && exec node_modules/.bin/tsx dev-backend/main.ts --port 0 ` +
        `--static "${folder}/export" --data "${folder}/data" --stall-ms ${stallMs}`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // With --port 0 the system picks the port, so it is taken from the address main.ts prints. An
  // exit before that fails the setup; the exit caused later by afterAll meets a settled promise
  // and changes nothing.
  port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /127\.0\.0\.1:(\d+)/.exec(out);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
});

afterAll(() => {
  child.kill();
  rmSync(folder, { recursive: true, force: true });
});

describe(`the development backend at ${descriptorLimit} descriptors`, () => {
  it.each<[string, () => Promise<string>, RegExp]>([
    [
      'many page loads whose client leaves before the answer',
      async () => {
        // Six rounds of 60 make 360 abandoned requests against a limit of 128, so one descriptor
        // lost per request would run out, while a single round stays below the limit.
        for (let round = 0; round < 6; round += 1)
          await Promise.all(
            Array.from({ length: 60 }, () =>
              exchange('GET / HTTP/1.1\r\nhost: x\r\n\r\n', { closeAtOnce: true }),
            ),
          );
        return exchange('GET / HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n');
      },
      /^HTTP\/1\.1 200 (?=[^]*cache-control: no-store)(?=[^]*x-content-type-options: nosniff)/i,
    ],
    [
      'a file part with a 300-character name',
      () => exchange(post(field('dto', '{}') + filePart('v'.repeat(300), 'DATA') + end)),
      /^HTTP\/1\.1 201 /,
    ],
    [
      '5,000 tiny file parts',
      () =>
        exchange(
          post(Array.from({ length: 5_000 }, (_, i) => filePart(`f${i}`, 'x')).join('') + end),
        ),
      /^HTTP\/1\.1 413 [^]*more than 16 parts/,
    ],
    [
      'a field of exactly 1 MiB',
      () => exchange(post(field('dto', 'a'.repeat(1_048_576)) + end)),
      /^HTTP\/1\.1 201 /,
    ],
    [
      'a field of 1 MiB and one byte',
      () => exchange(post(field('dto', 'a'.repeat(1_048_577)) + end)),
      /^HTTP\/1\.1 413 /,
    ],
    [
      'a body that stalls',
      async () => {
        const started = Date.now();
        // The pattern allows nothing before the bar, so the connection must close without a byte
        // of answer.
        const answer = await exchange(
          post(field('dto', '{}') + end).slice(0, -10), // the last bytes never come
        );
        return `${answer}|dropped after ${Date.now() - started} ms`;
      },
      new RegExp(`^\\|dropped after (1[5-9]|2\\d|3\\d)\\d\\d ms$`),
    ],
  ])('answers %s, with its descriptors back as they were', async (_name, run, answered) => {
    // Taken anew for each row, so a row is measured only against its own start.
    const baseline = openDescriptors();
    expect(await run()).toMatch(answered);
    expect(await settledDescriptors(baseline)).toBeLessThanOrEqual(baseline);
    expect(await exchange(post(field('dto', '{}') + end))).toMatch(/^HTTP\/1\.1 201 /);
  });
});
