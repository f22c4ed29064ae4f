/*
 * Pins the action catalog. A type added to or removed from actionTypes.ts must change both counts
 * below.
 */
import * as types from './state/actionTypes';

describe('action catalog', () => {
  it('has 154 distinct values, lower-case names except GET_LANGUAGES', () => {
    // Drops ACTION_TYPES_BY_SLICE, which is an object and not a string.
    const entries = Object.entries(types).filter(([, v]) => typeof v === 'string') as [string, string][];
    expect(entries).toHaveLength(154);
    expect(new Set(entries.map(([, v]) => v)).size).toBe(154);
    for (const [name, value] of entries) {
      expect(value).toBe(name === 'GET_LANGUAGES' ? 'languages_changed' : name.toLowerCase());
    }
  });
});
