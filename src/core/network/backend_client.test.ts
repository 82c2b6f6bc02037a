import { describe, expect, it } from 'vitest';
import { unwrap } from './backend_client';

describe('unwrap', () => {
  it('throws the returned error, so a failed read is never an empty list', () => {
    const failure = new Error('permission denied');
    expect(() => unwrap({ data: [], error: failure })).toThrow(failure);
  });

  it('throws a failed request reported as a plain object as an Error with its message and fields', () => {
    const failure = { message: 'TypeError: fetch failed', details: '', hint: '', code: '' };
    expect(() => unwrap({ data: null, error: failure as unknown as Error })).toThrow(
      expect.objectContaining({ message: 'TypeError: fetch failed', code: '' }),
    );
    expect(() => unwrap({ data: null, error: failure as unknown as Error })).toThrow(Error);
  });

  it('passes the data of a successful answer, empty or not', () => {
    expect(unwrap({ data: [], error: null })).toEqual([]);
    expect(unwrap({ data: null, error: null })).toBeNull();
  });
});
