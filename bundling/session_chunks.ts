// How the build groups the code a stored session starts on into a few files.
import { build, type Plugin, type Rollup } from 'vite';

/** Set while the build runs its first pass, the one that finds where the split by screen puts each module. */
export const PLANNING = 'QUILVANE_CHUNK_PLANNING';

const groups: Array<{ name: string; roots: RegExp[] }> = [
  { name: 'start', roots: [/\/src\/app_start\.tsx$/] },
  { name: 'session', roots: [/\/src\/core\/providers\/session_start\.ts$/, /\/src\/overlay_hosts\.tsx$/] },
  { name: 'home', roots: [/\/src\/core\/router\/session_pages\.tsx$/] },
];
/** The screens that open only inside a signed-in page, once the home shell's code is there. */
const signedInScreens = /\/src\/features\/(?!auth\/)[^/]+\/presentation\/[^/]+_screen\.tsx$/;
/** The pages and forms of an account, opened before anyone signs in. */
const accountPages = /\/src\/features\/auth\/presentation\/[^/]+\.tsx$/;

/**
 * The group of each module the session's start takes, from the files of a
 * first pass split by screen; a module without one stays where that split
 * puts it.
 */
export function sessionChunkPlan(bundle: Rollup.OutputBundle): Map<string, string> {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const rootOf = (patterns: RegExp[]) =>
    [...chunks.values()].filter((chunk) => chunk.moduleIds.some((id) => patterns.some((pattern) => pattern.test(id))));
  const withImports = (from: Rollup.OutputChunk[], into = new Set<string>()) => {
    const pending = from.map((chunk) => chunk.fileName);
    for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
      if (into.has(file)) continue;
      into.add(file);
      pending.push(...(chunks.get(file)?.imports ?? []));
    }
    return into;
  };
  const groupOf = new Map<string, string>();
  const rootFiles = new Set(groups.flatMap(({ roots }) => rootOf(roots).map((chunk) => chunk.fileName)));
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
  const ownEntries = entries.filter((entry) => entry.dynamicImports.some((file) => rootFiles.has(file)));
  // What the page loads before its start-up stays as split.
  const loaded = withImports(ownEntries);
  const beforeStart = new Set(loaded);
  /** What may download before anyone signs in: the files loaded on demand, and what each takes. */
  const beforeSignIn = new Map<string, Set<string>>();
  for (const { name, roots } of groups) {
    for (const file of withImports(rootOf(roots))) {
      if (loaded.has(file)) continue;
      loaded.add(file);
      for (const module of chunks.get(file)!.moduleIds) groupOf.set(module, name);
    }
    if (name !== 'start') continue;
    const pending = [...loaded];
    for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
      for (const target of chunks.get(file)?.dynamicImports ?? []) {
        const chunk = chunks.get(target)!;
        if (loaded.has(target) || rootFiles.has(target) || chunk.moduleIds.some((id) => signedInScreens.test(id))) continue;
        const reached = withImports([chunk]);
        beforeSignIn.set(target, reached);
        for (const taken of reached) {
          if (loaded.has(taken)) continue;
          loaded.add(taken);
          pending.push(taken);
        }
      }
    }
  }
  // What both the signed-in pages and what may download before anyone signs in take, by the account pages that
  // take it.
  const accountPageFiles = [...beforeSignIn].filter(([root]) => chunks.get(root)!.moduleIds.some((id) => accountPages.test(id)));
  const signedIn = groups.filter(({ name }) => name !== 'start').flatMap(({ roots }) => rootOf(roots));
  for (const file of withImports(signedIn)) {
    const modules = chunks.get(file)!.moduleIds;
    if (beforeStart.has(file) || modules.some((id) => groupOf.has(id))) continue;
    const pages = accountPageFiles.filter(([, reached]) => reached.has(file)).map(([root]) => chunks.get(root)!.name);
    const name =
      pages.length === 0
        ? 'common'
        : pages.length === accountPageFiles.length
          ? 'common_account_pages'
          : `common_${pages.sort().join('_')}`;
    for (const module of modules) groupOf.set(module, name);
  }
  return groupOf;
}

/**
 * The code a stored session starts on, in a few files rather than the dozens
 * the split by screen makes of it: the start-up's, the session's (the backend
 * client, the composition root, the overlay hosts), the home shell's, and the
 * code these share with what may download before anyone signs in. The splash
 * asks for the session's and the home's files at once, and every file asked
 * for costs a slow phone a millisecond or more of its main thread.
 *
 * A first pass of the bundler, split by screen, tells which files each root's
 * code takes; the session's and the home's files then hold those files'
 * modules, each without what an earlier file or the page's own file holds.
 * The start-up's file is the one the first pass made: the login's first
 * screen downloads exactly what it did. What the code loaded before anyone
 * signs in may download (the account pages, the sign-in form, another
 * language's texts, code loaded on first use) stays out of the session's and
 * the home's files, so that it never waits on them. Of that code, what the
 * signed-in pages take too is grouped by the account pages that take it: what
 * the same account pages take goes in one file, so that an account page
 * downloads the same code as before, and what no account page takes goes in
 * one more. The screens opened inside the signed-in pages share these files
 * or download their own.
 */
export function sessionChunks(): Plugin {
  return {
    name: 'quilvane-session-chunks',
    apply: 'build',
    async configResolved(config) {
      if (process.env[PLANNING]) return;
      process.env[PLANNING] = '1';
      let output: Rollup.OutputBundle;
      try {
        const result = await build({
          configFile: config.configFile,
          root: config.root,
          mode: config.mode,
          logLevel: 'silent',
          build: { write: false, rollupOptions: { input: config.build.rollupOptions.input } },
        });
        const [first] = Array.isArray(result) ? result : [result];
        output = Object.fromEntries((first as Rollup.RollupOutput).output.map((file) => [file.fileName, file]));
      } finally {
        delete process.env[PLANNING];
      }
      const groupOf = sessionChunkPlan(output);
      const rollupOptions = config.build.rollupOptions;
      rollupOptions.output = {
        ...(rollupOptions.output as Rollup.OutputOptions | undefined),
        codeSplitting: {
          groups: [
            {
              debugName: 'session code',
              name: (id: string) => groupOf.get(id) ?? null,
              // A file holds its own modules: what they import from another file stays there.
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}
