import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { sessionChunkPlan } from './session_chunks.ts';

/** A file of the first pass: its modules, and the files it imports statically and on demand. */
type FirstPassFile = [modules: string[], imports: string[], dynamicImports?: string[]];

const auth = '/app/src/features/auth/presentation';

/**
 * A build split by screen: the entry loads the start-up, which opens the
 * account pages, the deferred tooltip and the session's code on demand. The
 * home shell shares the text field with both account pages, the card with the
 * registration page only, and the tooltip with the tooltip's own code.
 */
const firstPass: Record<string, FirstPassFile> = {
  index: [['/app/src/main.tsx'], [], ['start']],
  start: [
    ['/app/src/app_start.tsx', '/app/src/core/theme/app_theme.ts'],
    [],
    ['sign_in_form', 'register_screen', 'tooltip_code', 'session_start', 'overlay_hosts', 'session_pages'],
  ],
  sign_in_form: [[`${auth}/sign_in_form.tsx`], ['text_field']],
  register_screen: [[`${auth}/register_screen.tsx`], ['text_field', 'card']],
  tooltip_code: [['/app/src/widgets/deferred_tooltip_code.tsx'], ['tooltip']],
  session_start: [['/app/src/core/providers/session_start.ts'], ['backend']],
  overlay_hosts: [['/app/src/overlay_hosts.tsx'], []],
  session_pages: [
    ['/app/src/core/router/session_pages.tsx', '/app/src/features/home/presentation/home_shell.tsx'],
    ['text_field', 'card', 'tooltip', 'virtual_list'],
    ['order_form_screen'],
  ],
  order_form_screen: [['/app/src/features/orders/presentation/order_form_screen.tsx'], ['text_field']],
  backend: [['/app/node_modules/backend/index.js'], []],
  virtual_list: [['/app/src/widgets/app_virtual_list.tsx'], []],
  text_field: [['/app/src/widgets/app_text_field.tsx', '/app/node_modules/toolkit/InputBase.js'], []],
  card: [['/app/src/widgets/app_card.tsx'], []],
  tooltip: [['/app/node_modules/toolkit/Tooltip.js', '/app/node_modules/toolkit/Popper.js'], []],
};

function bundleOf(files: Record<string, FirstPassFile>): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(files).map(([name, [moduleIds, imports, dynamicImports = []]]) => [
      name,
      {
        type: 'chunk',
        fileName: name,
        name,
        isEntry: name === 'index',
        moduleIds,
        imports,
        dynamicImports,
      } as unknown as Rollup.OutputChunk,
    ]),
  );
}

/** Every module a file of the first pass downloads with it. */
function reach(file: string, into = new Set<string>()): Set<string> {
  const [modules, imports] = firstPass[file]!;
  for (const module of modules) into.add(module);
  for (const imported of imports) reach(imported, into);
  return into;
}

describe('the files a stored session starts on', () => {
  const plan = sessionChunkPlan(bundleOf(firstPass));
  const groupOf = (file: string) => [...new Set(firstPass[file]![0].map((module) => plan.get(module) ?? null))];

  it('puts the start-up, the session, the home shell and the code they share with what loads before sign-in in a few files', () => {
    expect(
      Object.fromEntries(
        ['index', 'start', 'session_start', 'overlay_hosts', 'backend', 'session_pages', 'virtual_list'].map((file) => [
          file,
          groupOf(file),
        ]),
      ),
    ).toEqual({
      index: [null],
      start: ['start'],
      session_start: ['session'],
      overlay_hosts: ['session'],
      backend: ['session'],
      session_pages: ['home'],
      virtual_list: ['home'],
    });
    expect([groupOf('text_field'), groupOf('card'), groupOf('tooltip')]).toEqual([
      ['common_account_pages'],
      ['common_register_screen'],
      ['common'],
    ]);
  });

  it.each(['sign_in_form', 'register_screen'])('lets the account page %s download the same code as before', (page) => {
    const before = reach(page);
    for (const group of new Set(plan.values())) {
      const members = [...plan].filter(([, name]) => name === group).map(([module]) => module);
      const taken = members.filter((module) => before.has(module));
      // A file the page downloads holds only code the page downloaded before.
      expect({ group, taken }).toEqual({ group, taken: taken.length === 0 ? [] : members });
    }
  });

  it('leaves the pages opened on demand as the split by screen made them', () => {
    expect(['sign_in_form', 'register_screen', 'tooltip_code', 'order_form_screen'].flatMap(groupOf)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
