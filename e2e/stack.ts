// The services a browser test run needs: a throw-away local backend with its
// mailbox, and the production build served with the backend on its origin;
// beside it, when it was built, the build with the wide layouts switched on,
// served on an origin of its own.
import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import { freePort, startTestStack, type TestStack } from '../backend/test_stack.ts';

export interface E2eStack extends TestStack {
  appUrl: string;
  /** The build with the wide layouts; none when it was not built. */
  wideAppUrl: string | null;
}

/** The build with the wide layouts switched on (`VITE_WIDE_LAYOUTS=1`). */
export const WIDE_BUILD_DIR = 'dist-e2e-wide';

async function serve(outDir: string): Promise<{ url: string; server: PreviewServer }> {
  const port = await freePort();
  const server = await preview({ preview: { port, host: '127.0.0.1', strictPort: true }, build: { outDir } });
  return { url: `http://127.0.0.1:${port}`, server };
}

export async function startE2eStack(): Promise<E2eStack> {
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const stack = await startTestStack(appUrl);
  process.env.QUILVANE_BACKEND_URL = stack.backendUrl;
  const server = await preview({
    preview: { port: appPort, host: '127.0.0.1', strictPort: true },
    build: { outDir: 'dist-e2e' },
  });
  const wide = existsSync(WIDE_BUILD_DIR) ? await serve(WIDE_BUILD_DIR) : null;
  const servers = wide ? [server, wide.server] : [server];
  return {
    ...stack,
    appUrl,
    wideAppUrl: wide?.url ?? null,
    async stop() {
      await Promise.all(servers.map((each) => new Promise<void>((resolve) => each.httpServer.close(() => resolve()))));
      await stack.stop();
    },
  };
}
