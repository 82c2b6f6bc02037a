// The services a browser test run needs: a throw-away local backend with its
// mailbox, and the production build served with the backend on its origin.
import { preview } from 'vite';
import { freePort, startTestStack, type TestStack } from '../backend/test_stack.ts';

export interface E2eStack extends TestStack {
  appUrl: string;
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
  return {
    ...stack,
    appUrl,
    async stop() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await stack.stop();
    },
  };
}
