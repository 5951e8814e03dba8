import { files } from '@/core/platform/files';

import { fetchClient } from './fetch_client';
import type { HttpTransport } from './types';

export const http = {
  createClient: () => fetchClient(files),
} satisfies HttpTransport;
