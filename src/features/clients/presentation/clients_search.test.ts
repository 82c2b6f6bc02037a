import { describe, expect, it } from 'vitest';
import { Client } from '../domain/client';
import { _filter, _typedSearch } from './clients_list_screen';

const at = new Date('2025-01-01T00:00:00.000Z');
const client = (id: string, fullName: string, phoneNumber = '') =>
  new Client({ id, ownerId: 'u1', fullName, phoneNumber, address: '', createdAt: at, updatedAt: at, isDeleted: false });

const workshop = [
  client('c1', 'Awa Ndiaye', '77 100 20 30'),
  client('c2', 'Awa Sow', '77 100 99 99'),
  client('c3', 'Aïssatou Ndiaye-Ba'),
  client('c4', 'أمينة سال', '70 555 12 12'),
  client('c5', 'Jean-Émile Dupont', '06 12 34 56 78'),
];
const ids = (clients: readonly Client[]) => clients.map((c) => c.id);

describe('the search as it is typed', () => {
  // Each sequence is what the field holds after each key: typing on, erasing,
  // replacing the text, and keys that change nothing after normalising.
  it.each([
    ['typing on', ['a', 'aw', 'awa', 'awa ', 'awa n', 'awa nd']],
    ['erasing', ['awa nd', 'awa n', 'awa', 'a', '']],
    ['replacing', ['awa', 'sow', 'ndiaye', 'ndiaye-ba', 'ndiaye']],
    ['accents, case and hyphens', ['j', 'je', 'JEAN E', 'jean-émile', 'jeane']],
    ['phone and Arabic', ['77', '77 100', '771002', 'أم', 'أمينة', 'أمينة س']],
  ])('answers what a fresh search answers: %s', (_name, typed) => {
    const search = _typedSearch();
    for (const query of typed) expect(ids(search(workshop, query)), query).toEqual(ids(_filter(workshop, query)));
  });

  it('looks again at every client when the list changed between two keys', () => {
    const search = _typedSearch();
    expect(ids(search(workshop, 'awa'))).toEqual(['c1', 'c2']);
    const added = [...workshop, client('c6', 'Awa Ndour')];
    expect(ids(search(added, 'awa n'))).toEqual(['c1', 'c6']);
    const renamed = [client('c1', 'Coumba Ndiaye'), ...added.slice(1)];
    expect(ids(search(renamed, 'awa nd'))).toEqual(['c6']);
  });
});
