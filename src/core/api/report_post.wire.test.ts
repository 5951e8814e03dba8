/*
 * Sends reports through the real client and request code to local HTTP servers, then checks both
 * the bytes that arrived and the outcome told for each kind of answer. Values pass through
 * `requestOf` into the request, and the result comes back through `outcomeOf` as a plain object
 * that `toEqual` can compare. The capture server and the evidence files are made once for the
 * whole run, while the captured requests, the server's answer and the fake platform are reset
 * before each test. A test that wants another answer therefore sets `server.respond` before it
 * sends.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';
import { startCaptureServer, type CaptureServer } from '@/test/capture_server';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';
import { nodeFiles, nodeStreamingHttp } from '@/test/node_platform';
import { parseMultipart } from '@/test/parse_multipart';

import { describeError } from '@/core/utils/error_text';
import { reportMembers } from '@/screens/reports/report_fields';

import { BackendClient, type BackendResult } from './backend_client';
import { reportJson, sendReport as sendRequest, type ReportRequest } from './report_post';

/** The report as a wizard holds it: its choices, files and typed texts. */
interface ReportValues {
  category?: string;
  reportType?: string;
  gender?: string;
  eduLevel?: string;
  videoFile?: string;
  imageFile?: string;
  audioFile?: string;
  dob: string;
  phone: string;
  name: string;
  email: string;
  address: string;
  state: string;
  lga: string;
  country: string;
  incidence: string;
  perpetrator: string;
  description: string;
}

/** The request the wizard makes of them, its members in the order its field table gives. */
function requestOf(values: ReportValues): ReportRequest {
  // The files are kept out of `members`: texts and choices become the JSON part, while the three
  // paths travel beside it and become parts of their own.
  const { category, reportType, gender, eduLevel, videoFile, imageFile, audioFile } = values;
  return {
    members: reportMembers({
      texts: {
        dobController: values.dob,
        phoneController: values.phone,
        nameController: values.name,
        emailController: values.email,
        addressController: values.address,
        stateController: values.state,
        lgaController: values.lga,
        countryController: values.country,
        incidenceController: values.incidence,
        perpetratorController: values.perpetrator,
        descriptionController: values.description,
      },
      choices: { category, reportType, gender, eduLevel },
    }),
    videoFile,
    imageFile,
    audioFile,
  };
}

/**
 * The failure is held as text rather than as an error object, so a test can compare a whole
 * outcome by value.
 */
type SubmissionOutcome =
  | { kind: 'accepted' }
  | { kind: 'serverError'; status: number; body: string }
  | { kind: 'connectionError'; description: string };

/** What the wizard shows of a result. */
function outcomeOf(result: BackendResult): SubmissionOutcome {
  if (result.kind === 'accepted') return { kind: 'accepted' };
  if (result.kind === 'refused')
    return { kind: 'serverError', status: result.status, body: result.text };
  // Whatever is neither accepted nor refused ends here, so a missing file and an answer that ran
  // out of time are told the same way as a failed connection.
  return { kind: 'connectionError', description: describeError(result.cause) };
}

/**
 * A new client is built for each call, so nothing a client holds can carry over from one send to
 * the next.
 */
const sendReport = async (
  values: ReportValues,
  origin: string,
  options?: Parameters<typeof sendRequest>[2],
) => outcomeOf(await sendRequest(new BackendClient(origin), requestOf(values), options));

/**
 * Made while the module loads, because the evidence paths just below are built from it; the files
 * themselves are written in `beforeAll`.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'orvane-evidence-'));
/**
 * Random bytes can hold line breaks and invalid text, so an equal copy on the far side shows that
 * the content was not treated as text. The upper-case extension and the space in a name are cases
 * of their own, and the video is large enough to be cut off mid-upload.
 */
const evidence = {
  video: { path: path.join(folder, 'clip.mp4'), bytes: randomBytes(300_000) },
  image: { path: path.join(folder, 'photo.PNG'), bytes: randomBytes(50_000) },
  audio: { path: path.join(folder, 'voice note.m4a'), bytes: randomBytes(120_000) },
};

/**
 * The four choices and the three files are absent, not empty, which is how a report looks before
 * anything is chosen.
 */
const blank: ReportValues = {
  dob: '',
  phone: '',
  name: '',
  email: '',
  address: '',
  state: '',
  lga: '',
  country: '',
  incidence: '',
  perpetrator: '',
  description: '',
};

/**
 * The spaces around the phone, name, email and description are deliberate input for the trimming
 * check; the line break inside the description has to survive it.
 */
const filled: ReportValues = {
  category: 'Rape',
  reportType: 'Witness',
  gender: 'Female',
  eduLevel: 'Tertiary',
  dob: '1990-04-07',
  phone: ' 08031234567 ',
  name: '  Ada Obi',
  email: 'ada@example.org ',
  address: '12 Allen Ave',
  state: 'Lagos',
  lga: 'Ikeja',
  country: 'Nigeria',
  incidence: 'At the market',
  perpetrator: '',
  description: '  It happened\non Friday.  ',
};

let server: CaptureServer;

beforeAll(async () => {
  for (const file of Object.values(evidence)) writeFileSync(file.path, file.bytes);
  server = await startCaptureServer();
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

let fakes: FakePlatform;

beforeEach(() => {
  // Emptied in place, so the array object stays the same. Without this, `captured[0]` could be a
  // request from an earlier test, and the length checks would count old ones.
  server.captured.length = 0;
  // Puts back the plain 201 after a test that replaced the answer.
  server.respond = (response) => response.writeHead(201).end('{"id":1}');
  fakes = installFakePlatform({ http: nodeStreamingHttp, files: nodeFiles });
  HttpOverrides.global = new MyHttpOverrides();
});

const send = (values: ReportValues) => sendReport(values, server.origin);

function boundaryOf(contentType: string | undefined): string {
  // Takes everything after `boundary=` to the end of the header, so "multipart/form-data;
  // boundary=abc" gives "abc". A missing header is read as an empty string and fails with the
  // error below.
  const match = /^multipart\/form-data; boundary=(.+)$/.exec(contentType ?? '');
  if (match?.[1] === undefined) throw new Error(`no boundary in ${contentType}`);
  return match[1];
}

describe('a report on the wire', () => {
  it('sends the "dto" part alone, byte for byte, when no evidence is chosen', async () => {
    await expect(send(blank)).resolves.toEqual({ kind: 'accepted' });
    // The cast only tells the compiler that a first element exists. If nothing was captured,
    // `request` is undefined and the next use of it throws.
    const [request] = server.captured as [(typeof server.captured)[0]];
    const boundary = boundaryOf(request.headers['content-type']);
    // Choices not made are written as empty strings, except `type`, which becomes "Survivor". The
    // text is compared as a string, so the order of members and the absence of spaces count too.
    const json =
      '{"category":"","type":"Survivor","gender":"","dob":"","phone":"","name":"","email":"","edulevel":"","address":"","state":"","lga":"","country":"","incidence":"","perpetratordetails":"","msg":""}';
    expect(request.url).toBe('/api/v1/complainants');
    expect(request.body.toString('utf8')).toBe(
      `--${boundary}\r\ncontent-type: application/json; charset=utf-8\r\ncontent-disposition: form-data; name="dto"\r\n\r\n${json}\r\n--${boundary}--\r\n`,
    );
    // The buffer's length is in bytes, as the header's must be; a count of characters would differ
    // as soon as a report held a non-ASCII letter.
    expect(request.headers['content-length']).toBe(String(request.body.length));
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
  });

  it('sends all three files after "dto", which a real parser reads back as chosen', async () => {
    const values = {
      ...filled,
      videoFile: evidence.video.path,
      imageFile: evidence.image.path,
      audioFile: evidence.audio.path,
    };
    await expect(send(values)).resolves.toEqual({ kind: 'accepted' });
    const [request] = server.captured as [(typeof server.captured)[0]];
    expect(request.headers['content-length']).toBe(String(request.body.length));
    const parts = await parseMultipart(request.headers, request.body);
    // The order is fixed as well as the content: JSON first, then video, image and audio. Each
    // file name is the last piece of its path, and "photo.PNG" gets its type despite the capitals.
    expect(parts.map(({ name, filename, mimeType }) => ({ name, filename, mimeType }))).toEqual([
      { name: 'dto', filename: undefined, mimeType: 'application/json' },
      { name: 'video', filename: 'clip.mp4', mimeType: 'video/mp4' },
      { name: 'image', filename: 'photo.PNG', mimeType: 'image/png' },
      { name: 'audio', filename: 'voice note.m4a', mimeType: 'audio/mpeg' },
    ]);
    expect(parts[1]!.content.equals(evidence.video.bytes)).toBe(true);
    expect(parts[2]!.content.equals(evidence.image.bytes)).toBe(true);
    expect(parts[3]!.content.equals(evidence.audio.bytes)).toBe(true);
    const dto = JSON.parse(parts[0]!.content.toString('utf8')) as Record<string, string>;
    // `toMatchObject` below ignores the order of members, so the order is checked here.
    // `JSON.parse` keeps these keys as they stood in the text.
    expect(Object.keys(dto)).toEqual([
      'category',
      'type',
      'gender',
      'dob',
      'phone',
      'name',
      'email',
      'edulevel',
      'address',
      'state',
      'lga',
      'country',
      'incidence',
      'perpetratordetails',
      'msg',
    ]);
    expect(dto).toMatchObject({
      phone: '08031234567',
      name: 'Ada Obi',
      email: 'ada@example.org',
      msg: 'It happened\non Friday.',
      type: 'Witness',
      perpetratordetails: '',
    });
    // Ties `reportJson` to the wire: what it returns for a request must be exactly the text sent
    // as the first part.
    expect(parts[0]!.content.toString('utf8')).toBe(reportJson(requestOf(values)));
  });

  // Each row gives the name on disk, the name in the header and the type. A raw quote would end
  // the quoted name and a raw line break would end the header line, hence the percent forms. A CR
  // LF pair becomes one "%0D%0A", and a lone CR or LF becomes the same, so "lone\rcr\nlf.webp"
  // gains two. Non-ASCII letters stay as UTF-8, and a name with no extension is sent as
  // image/jpeg.
  it.each([
    ['say "hi".png', 'say %22hi%22.png', 'image/png'],
    ['two\r\nlines.jpg', 'two%0D%0Alines.jpg', 'image/jpeg'],
    ['lone\rcr\nlf.webp', 'lone%0D%0Acr%0D%0Alf.webp', 'image/jpeg'],
    ['trailing\\', 'trailing%5C', 'image/jpeg'],
    ['back\\slash\\"both".png', 'back%5Cslash%5C%22both%22.png', 'image/png'],
    ['fotoğraf é.PnG', 'fotoğraf é.PnG', 'image/png'],
    ['no extension', 'no extension', 'image/jpeg'],
  ])('escapes the file name %j in its header', async (name, written, mimeType) => {
    const file = path.join(folder, name);
    writeFileSync(file, 'x');
    await send({ ...blank, imageFile: file });
    const [request] = server.captured as [(typeof server.captured)[0]];
    expect(request.body.toString('utf8')).toContain(
      `\r\ncontent-type: ${mimeType}\r\ncontent-disposition: form-data; name="image"; filename="${written}"\r\n\r\nx\r\n`,
    );
    const parts = await parseMultipart(request.headers, request.body);
    // The parser hands back the escaped name, not the one on disk: the percent forms are not
    // undone on reading.
    expect(parts[1]).toMatchObject({ name: 'image', filename: written, mimeType });
  });
});

describe('the outcome of a report', () => {
  // A 2xx status is not enough to be accepted: 204 is told as a server error, with its empty body.
  it.each<[number, string, SubmissionOutcome]>([
    [200, 'ok', { kind: 'accepted' }],
    [201, '', { kind: 'accepted' }],
    [204, '', { kind: 'serverError', status: 204, body: '' }],
    [500, 'database down', { kind: 'serverError', status: 500, body: 'database down' }],
    [400, '{"error":"bad"}', { kind: 'serverError', status: 400, body: '{"error":"bad"}' }],
  ])('status %i', async (status, body, outcome) => {
    server.respond = (response) =>
      response.writeHead(status, { 'content-type': 'text/plain' }).end(body);
    await expect(send(filled)).resolves.toEqual(outcome);
  });

  it('tells a refused connection, and a second try sends a new request', async () => {
    // Listening on port 0 lets the system pick a free port; closing the server again leaves a port
    // number where nothing answers, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const outcome = await sendReport(filled, `http://127.0.0.1:${port}`);
    expect(outcome).toEqual({
      kind: 'connectionError',
      description: `connect ECONNREFUSED 127.0.0.1:${port}`,
    });
    await expect(send(filled)).resolves.toEqual({ kind: 'accepted' });
    // One request, not two: the failed try went to the closed port, so what is captured here comes
    // from the second.
    expect(server.captured).toHaveLength(1);
  });

  it('tells a connection dropped mid-upload', async () => {
    const dropping: Server = createServer((request) => {
      let received = 0;
      request.on('data', (chunk: Buffer) => {
        received += chunk.length;
        // The video alone is 300,000 bytes, so the report is still being sent when the socket is
        // destroyed at just over 64,000. No answer is ever written.
        if (received > 64_000) request.socket.destroy();
      });
    });
    await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(dropping.address() as AddressInfo).port}`;
    try {
      const outcome = await sendReport({ ...filled, videoFile: evidence.video.path }, origin);
      // The wording of a dropped connection can depend on whether the write or the read fails
      // first, so the text need only exist and not begin with a space.
      expect(outcome).toEqual({
        kind: 'connectionError',
        description: expect.stringMatching(/^\S/),
      });
    } finally {
      // Runs even when the expectation fails, since a server left listening would hold the test
      // process open.
      await new Promise<void>((resolve) => dropping.close(() => resolve()));
    }
  });

  it('shows a refusal whose body is not valid text, its bad bytes as replacement characters', async () => {
    // The bytes are "bad", then 0xff and 0xfe, which never occur in UTF-8, then "!". Each bad byte
    // becomes one U+FFFD, giving two in the expected body.
    server.respond = (response) =>
      response
        .writeHead(400, { 'content-type': 'text/plain; charset=utf-8' })
        .end(Buffer.from([0x62, 0x61, 0x64, 0xff, 0xfe, 0x21]));
    await expect(send(filled)).resolves.toEqual({
      kind: 'serverError',
      status: 400,
      body: 'bad\ufffd\ufffd!',
    });
  });

  // The whole answer's limit is a minute; these servers play it in a second and a half.
  const answerMs = 1_500;
  const sendWithin = () => sendReport(filled, server.origin, { answerMs });

  it.each<[string, (response: ServerResponse) => void, string]>([
    [
      'trickles a byte a second',
      (response) => {
        // Data keeps arriving every 200 ms, so a limit on silence would not be reached; it takes a
        // limit on the whole answer to end this one.
        response.writeHead(201, { 'content-type': 'text/plain' });
        const timer = setInterval(() => response.write('.'), 200);
        // Stops the writes when the connection goes, or the timer would outlive the test.
        response.on('close', () => clearInterval(timer));
      },
      'No whole answer came from the server within 1.5 s',
    ],
    [
      'never ends',
      (response) => response.writeHead(201, { 'content-type': 'text/plain' }).write('{'),
      'No whole answer came from the server within 1.5 s',
    ],
    [
      'is cut short',
      (response) => {
        // Promises 100 bytes and sends five before the socket is destroyed, so the client can tell
        // that the body is incomplete.
        response.writeHead(201, { 'content-type': 'text/plain', 'content-length': '100' });
        response.write('{"id"');
        setTimeout(() => response.socket?.destroy(), 50);
      },
      '',
    ],
  ])(
    'takes a 201 whose body %s as sent, at once, and logs that the body did not come',
    async (_name, respond, why) => {
      server.respond = respond;
      const started = Date.now();
      await expect(sendWithin()).resolves.toEqual({ kind: 'accepted' });
      // Under the 1.5 s limit, so the outcome cannot have waited for the body to run out of time.
      expect(Date.now() - started).toBeLessThan(1_000);
      // The log line comes after the outcome, for two rows only once the limit has passed. Polling
      // allows about 5 s (100 tries of 50 ms) and stops at the first line.
      for (let tries = 0; tries < 100 && fakes.debugLog.lines.length === 0; tries += 1)
        await new Promise((resolve) => setTimeout(resolve, 50));
      // Exactly one line is allowed. The pattern is not anchored at its end, so the row with an
      // empty reason accepts whatever reason follows.
      expect(fakes.debugLog.lines).toEqual([
        expect.stringMatching(
          new RegExp(
            `^\\[Report\\] Accepted with status 201; its answer's body did not arrive: ${why}`,
          ),
        ),
      ]);
    },
  );

  // A refusal's body is part of its outcome, so here the client has to wait for it. Past the limit
  // the 500 is lost and a connection error is told instead; an answer complete at 1 s, within the
  // 1.5 s, is kept.
  it.each<[string, (response: ServerResponse) => void, boolean]>([
    [
      'a refusal that trickles past the limit',
      (response) => {
        response.writeHead(500, { 'content-type': 'text/plain' });
        const timer = setInterval(() => response.write('.'), 200);
        response.on('close', () => clearInterval(timer));
      },
      false,
    ],
    [
      'an answer just within it',
      (response) => void setTimeout(() => response.writeHead(500).end('late'), 1_000),
      true,
    ],
  ])(
    'bounds %s: the whole answer within its limit once the report has gone',
    async (_name, respond, within) => {
      server.respond = respond;
      const outcome = await sendWithin();
      expect(outcome).toEqual(
        within
          ? { kind: 'serverError', status: 500, body: 'late' }
          : {
              kind: 'connectionError',
              description: 'No whole answer came from the server within 1.5 s',
            },
      );
    },
  );

  it('sends nothing when a chosen file is gone', async () => {
    // Written and then removed, so the path is well formed and its folder exists, but the file
    // does not.
    const gone = path.join(folder, 'deleted.mp4');
    writeFileSync(gone, 'soon gone');
    rmSync(gone);
    const outcome = await send({ ...filled, videoFile: gone });
    expect(outcome).toEqual({
      kind: 'connectionError',
      description: expect.stringMatching(/deleted\.mp4/),
    });
    // The other parts must not arrive without the missing file: the send fails before the server
    // has captured a request.
    expect(server.captured).toHaveLength(0);
  });
});
