// Which built files the service worker installs for a start without network.
import type { Plugin, Rollup } from 'vite';

/**
 * The screens whose code is downloaded when first opened, and kept by the
 * service worker from then on, rather than installed with the application:
 * large, and needed neither to start nor to work offline on clients and
 * orders (the order form, which a new client leads to, is installed).
 */
const openedOnFirstUse = [
  /invoice_preview_screen\.tsx$/,
  /garment_type_detail_screen\.tsx$/,
  /company_team_screen\.tsx$/,
  /@zxing\/browser\//,
];

/**
 * Finds the files a start without network needs: the entry's code and what it
 * may load, statically or on demand, except what is reached only through the
 * screens opened on first use. The service worker installs these; every other
 * file of the build it keeps when the application first fetches it.
 */
export function offlineStartFiles(): { plugin: Plugin; has(file: string): boolean; isBuilt(file: string): boolean } {
  const needed = new Set<string>();
  const built = new Set<string>();
  const plugin: Plugin = {
    name: 'quilvane-offline-start-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      needed.clear();
      built.clear();
      const chunks = new Map<string, Rollup.OutputChunk>();
      for (const file of Object.values(bundle)) {
        built.add(file.fileName);
        if (file.type === 'chunk') chunks.set(file.fileName, file);
      }
      const onFirstUse = (file: string) =>
        openedOnFirstUse.some((pattern) => pattern.test(chunks.get(file)?.facadeModuleId ?? ''));
      const visit = (chunk: Rollup.OutputChunk | undefined) => {
        if (!chunk || needed.has(chunk.fileName)) return;
        needed.add(chunk.fileName);
        for (const file of [...(chunk.viteMetadata?.importedCss ?? []), ...(chunk.viteMetadata?.importedAssets ?? [])])
          needed.add(file);
        // What a needed chunk imports statically it cannot run without.
        for (const file of chunk.imports) visit(chunks.get(file));
        for (const file of chunk.dynamicImports) if (!onFirstUse(file)) visit(chunks.get(file));
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
    },
  };
  return { plugin, has: (file) => needed.has(file), isBuilt: (file) => built.has(file) };
}
