import { describe, expect, it } from 'vitest';
import { unwrap } from './backend_client';

describe('unwrap', () => {
  it('throws the returned error, so a failed read is never an empty list', () => {
    const failure = new Error('permission denied');
    expect(() => unwrap({ data: [], error: failure })).toThrow(failure);
  });

  it('passes the data of a successful answer, empty or not', () => {
    expect(unwrap({ data: [], error: null })).toEqual([]);
    expect(unwrap({ data: null, error: null })).toBeNull();
  });
});
