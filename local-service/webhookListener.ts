import http from 'node:http';

/** What the handler answers: an HTTP status. */
export type WebhookHandler = (body: string, authorization: string | undefined) => Promise<number>;

export type WebhookListener = {
  /** The address the SFU posts to. */
  url: string;
  /** Set once the stand-in exists; until then every post is refused. */
  setHandler: (handler: WebhookHandler) => void;
  close: () => Promise<void>;
};

const BODY_LIMIT = 1024 * 1024;

/**
 * A plain HTTP listener on 127.0.0.1 for the SFU's webhooks: only this machine reaches it, and it must exist before the
 * SFU starts, since its address goes into the SFU's config.
 */
export async function startWebhookListener(): Promise<WebhookListener> {
  let handler: WebhookHandler = async () => 503;
  const server = http.createServer((req, res) => {
    const answer = (status: number) => {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end();
    };
    if (req.method !== 'POST' || req.url !== '/webhook') return answer(404);
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) req.destroy();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      handler(Buffer.concat(chunks).toString('utf8'), req.headers.authorization).then(answer, () => answer(500));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/webhook`,
    setHandler: (next) => {
      handler = next;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
