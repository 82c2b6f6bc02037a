// The migrations on the engine production runs: a second run of any file is
// refused and leaves the schema as it was.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import postgres from 'postgres';
import { describe, expect, inject, it } from 'vitest';

const databaseUrl = inject('databaseUrl');
const folder = 'supabase/migrations';

describe.skipIf(!databaseUrl)('migrations on PostgreSQL', () => {
  it('refuse to run a second time, each file as a whole', async () => {
    const sql = postgres(databaseUrl, { max: 1, onnotice: () => {} });
    try {
      // Counts policies, functions, tables, buckets and applied migrations, a cheap fingerprint
      // that shows whether a failed run left such objects behind.
      const shape = () => sql`
        select (select count(*) from pg_policies) as policies,
               (select count(*) from pg_proc p join pg_namespace n on n.oid = p.pronamespace
                 where n.nspname in ('public', 'private')) as functions,
               (select count(*) from pg_tables where schemaname in ('public', 'private')) as tables,
               (select count(*) from storage.buckets) as buckets,
               (select count(*) from supabase_migrations.schema_migrations) as applied`;
      const before = await shape();
      const files = readdirSync(folder)
        .filter((file) => file.endsWith('.sql'))
        .sort();
      // Every file must have been applied already, or its second run would not be one. The driver
      // returns count(*), a bigint, as text, hence String().
      expect(before[0]?.applied).toBe(String(files.length));
      for (const file of files) {
        const text = readFileSync(path.join(folder, file), 'utf8');
        // The transaction rolls back whatever a file did before the statement that failed.
        // unsafe() sends the text as it is, which lets one call hold many statements.
        await expect(
          sql.begin((tx) => tx.unsafe(text)),
          file,
        ).rejects.toThrow(/already exists/);
      }
      expect(await shape()).toEqual(before);
    } finally {
      await sql.end();
    }
  });
});
