// A local endpoint that drains each request and answers 201; it runs in its own process
// so that its memory is not counted against the sender's.
import { createServer } from 'node:http';

const server = createServer((request, response) => {
  let bytes = 0;
  request.on('data', (chunk) => (bytes += chunk.length));
  request.on('end', () =>
    response.writeHead(201, { 'content-type': 'application/json' }).end(`{"bytes":${bytes}}`),
  );
});
server.listen(0, '127.0.0.1', () => process.send?.({ port: server.address().port }));
