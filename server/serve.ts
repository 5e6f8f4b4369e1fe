import { serve, type HttpBindings } from '@hono/node-server';

type FetchCallback = Parameters<typeof serve>[0]['fetch'];

export interface RunningServer {
  port: number;
  /** Base address with a trailing "/". */
  url: string;
  close(): Promise<void>;
}

/** Listens on `port` (0 picks a free one) and resolves once the server accepts connections. */
export function startServer(
  app: { fetch: (request: Request, env: HttpBindings) => Response | Promise<Response> },
  port: number,
  hostname = '127.0.0.1',
): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    // Plain HTTP/1.1 server: the bindings are always HttpBindings.
    const server = serve({ fetch: app.fetch as FetchCallback, port, hostname }, (info) => {
      server.off('error', reject);
      resolve({
        port: info.port,
        url: `http://localhost:${info.port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Keep-alive connections of a browser would hold the close open.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
