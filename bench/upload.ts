// npm run bench:upload — sends a report with 10 MB + 2 MB + 5 MB of evidence through the
// app's own submission code to a local endpoint, beside a plain client posting the same
// bytes from memory, and prints the sender's peak memory growth and the throughput ratio.
// Then the paths that ship, each beside a peer in the same run, printed last: the streamed
// client against curl posting the same files from disk, and the app in Chromium against a
// bare fetch of the same Files (upload_web.ts).
import './node_app_env';

import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FakeDebugLog } from '@/core/platform/debug_log/fake';
import { multipartContentType, multipartPieces, newBoundary } from '@/core/platform/http/multipart';
import type { HttpTransport } from '@/core/platform/http/types';
import { replacePlatformServices } from '@/core/platform/services';
import { backendRoutes } from '@/core/api/routes';
import { BackendClient } from '@/core/api/backend_client';
import { reportJson, reportParts, sendReport, type ReportRequest } from '@/core/api/report_post';
import { reportMembers, textFieldRows } from '@/screens/reports/report_fields';
import { createFakePlatform } from '@/test/fake_platform';
import { nodeFiles, nodeStreamingHttp } from '@/test/node_platform';

import { median } from './median';
import { webUpload } from './upload_web';

const MB = 1024 * 1024;
const rounds = 15;
// A send takes some 160 ms here, and the backend writing 17 MB to disk jitters it by half:
// a median needs many rounds to hold still.
const webRounds = Number(process.env.WEB_ROUNDS ?? 15);

function startSink(): Promise<{ child: ChildProcess; origin: string }> {
  const child = fork(path.join(__dirname, 'sink_server.mjs'));
  return new Promise((resolve) =>
    child.once('message', (message: { port: number }) =>
      resolve({ child, origin: `http://127.0.0.1:${message.port}` }),
    ),
  );
}

/** Runs the work while sampling this process's resident memory; returns its peak growth. */
async function measured(
  work: () => Promise<unknown>,
): Promise<{ ms: number; growthBytes: number }> {
  global.gc?.();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 1);
  const started = performance.now();
  await work();
  const ms = performance.now() - started;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  return { ms, growthBytes: peak - baseline };
}

/** curl posting the report's parts, the files read from disk by curl itself. */
function curlPost(url: string, dtoFile: string, files: Record<string, [string, string]>) {
  const args = ['-sS', '-o', '/dev/null', '-w', '%{http_code}', '-H', 'Expect:'];
  args.push('-F', `dto=<${dtoFile};type=application/json`);
  for (const [name, [file, type]] of Object.entries(files))
    args.push('-F', `${name}=@${file};type=${type}`);
  return new Promise<void>((resolve, reject) => {
    const child = spawn('curl', [...args, url], { stdio: ['ignore', 'pipe', 'inherit'] });
    let status = '';
    child.stdout.on('data', (chunk: Buffer) => (status += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 && status === '201' ? resolve() : reject(new Error(`curl: ${code} ${status}`)),
    );
  });
}

function plainPost(url: string, contentType: string, body: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: 'POST', headers: { 'content-type': contentType, 'content-length': body.length } },
      (response) => {
        response.resume();
        response.on('end', () => resolve());
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'orvane-bench-'));
  const files = {
    videoFile: ['video.mp4', 10],
    imageFile: ['image.png', 2],
    audioFile: ['audio.mp3', 5],
  } as const;
  const texts = Object.fromEntries(textFieldRows.map((row) => [row.name, ''])) as Parameters<
    typeof reportMembers
  >[0]['texts'];
  const values: ReportRequest = {
    members: reportMembers({
      texts: {
        ...texts,
        dobController: '1990-01-01',
        phoneController: '08030000000',
        nameController: 'Bench',
        countryController: 'Nigeria',
        descriptionController: 'benchmark',
      },
      choices: {},
    }),
  };
  const request: Record<string, string> = {};
  for (const [field, [name, size]] of Object.entries(files)) {
    const file = path.join(folder, name);
    writeFileSync(file, Buffer.alloc(size * MB, 0x61 + size));
    request[field] = file;
  }
  Object.assign(values, request);

  replacePlatformServices({
    ...createFakePlatform(),
    debugLog: new FakeDebugLog(),
    files: nodeFiles,
  });
  const sink = await startSink();
  const url = `${sink.origin}${backendRoutes.report}`;

  // The plain client's body: the very same bytes, all in memory before timing starts.
  const boundary = newBoundary();
  const pieces = multipartPieces({ boundary, parts: await reportParts(values) });
  const chunks: Buffer[] = [];
  for (const piece of pieces) {
    if (piece instanceof Uint8Array) chunks.push(Buffer.from(piece));
    else for await (const chunk of nodeFiles.openRead(piece.file)) chunks.push(Buffer.from(chunk));
  }
  const plainBody = Buffer.concat(chunks);

  const bodyMb = plainBody.length / MB;

  async function runRounds(http: HttpTransport) {
    replacePlatformServices({
      ...createFakePlatform(),
      debugLog: new FakeDebugLog(),
      http,
      files: nodeFiles,
    });
    // One untimed round each, so both run warm.
    await sendReport(new BackendClient(sink.origin), values);
    await plainPost(url, multipartContentType(boundary), plainBody);
    const submissionRuns: { ms: number; growthBytes: number }[] = [];
    const plainRuns: { ms: number; growthBytes: number }[] = [];
    for (let round = 0; round < rounds; round += 1) {
      submissionRuns.push(
        await measured(async () => {
          const outcome = await sendReport(new BackendClient(sink.origin), values);
          if (outcome.kind !== 'accepted') throw new Error(JSON.stringify(outcome));
        }),
      );
      plainRuns.push(
        await measured(() => plainPost(url, multipartContentType(boundary), plainBody)),
      );
    }
    const submissionMs = median(submissionRuns.map((run) => run.ms));
    const plainMs = median(plainRuns.map((run) => run.ms));
    return {
      submissionMs,
      plainMs,
      growthMb: Math.max(...submissionRuns.map((run) => run.growthBytes)) / MB,
      ratio: plainMs / submissionMs,
    };
  }

  const mbPerSecond = (ms: number) => (bodyMb / (ms / 1000)).toFixed(1);
  console.log(`body_mb=${bodyMb.toFixed(2)} rounds=${rounds} (medians; memory is the worst round)`);
  // The phone's path: a streamed upload, each file piped from disk as it is sent.
  const streamed = await runRounds(nodeStreamingHttp);
  console.log(
    `streamed_upload_path: submission ${mbPerSecond(streamed.submissionMs)} MB/s, plain ${mbPerSecond(streamed.plainMs)} MB/s`,
  );
  console.log(`memory_growth_mb=${streamed.growthMb.toFixed(2)}`);
  console.log(`throughput_ratio=${streamed.ratio.toFixed(2)}`);

  // The streamed client beside curl, both reading the same files from disk, interleaved.
  const dtoFile = path.join(folder, 'dto.json');
  writeFileSync(dtoFile, reportJson(values));
  const curlFiles = {
    video: [values.videoFile!, 'video/mp4'],
    image: [values.imageFile!, 'image/png'],
    audio: [values.audioFile!, 'audio/mpeg'],
  } satisfies Record<string, [string, string]>;
  await curlPost(url, dtoFile, curlFiles);
  const nodeMs: number[] = [];
  const curlMs: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    nodeMs.push((await measured(() => sendReport(new BackendClient(sink.origin), values))).ms);
    curlMs.push((await measured(() => curlPost(url, dtoFile, curlFiles))).ms);
  }
  console.log(
    `streamed client ${mbPerSecond(median(nodeMs))} MB/s, curl -F ${mbPerSecond(median(curlMs))} MB/s`,
  );
  sink.child.kill();

  const web = await webUpload(
    { video: values.videoFile!, image: values.imageFile!, audio: values.audioFile! },
    webRounds,
  );
  console.log(
    `browser (${webRounds} rounds): app ${mbPerSecond(web.appMs)} MB/s (${mbPerSecond(web.appWireMs)} on the wire), bare fetch ${mbPerSecond(web.bareMs)} MB/s (${mbPerSecond(web.bareWireMs)}); ` +
      `heap growth app ${web.appGrowthMb.toFixed(2)} MB, bare fetch ${web.bareGrowthMb.toFixed(2)} MB`,
  );
  console.log(`web_memory_growth_mb=${web.appGrowthMb.toFixed(2)}`);
  console.log(`web_throughput_ratio=${web.ratio.toFixed(2)}`);
  console.log(`node_throughput_vs_curl=${(median(curlMs) / median(nodeMs)).toFixed(2)}`);

  rmSync(folder, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
