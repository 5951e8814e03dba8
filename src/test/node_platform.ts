import { createReadStream, openAsBlob } from 'node:fs';
import { stat } from 'node:fs/promises';

import type { FileService } from '@/core/platform/files/types';
import { fetchClient } from '@/core/platform/http/fetch_client';
import type { HttpTransport } from '@/core/platform/http/types';

/** Files on the real disk, for tests and benchmarks that send real requests from Node. */
export const nodeFiles: FileService = {
  size: async (path) => (await stat(path)).size,
  async *openRead(path) {
    for await (const chunk of createReadStream(path)) yield chunk as Uint8Array;
  },
  blob: (path) => openAsBlob(path),
};

/** Node's own fetch, which checks certificates as a browser does. */
export const nodeHttp: HttpTransport = {
  createClient: () => fetchClient(nodeFiles),
};
