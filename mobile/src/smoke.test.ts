import * as types from './state/actionTypes';

describe('action catalog', () => {
  it('has the 154 distinct values and six of the calendar feed, lower-case names except GET_LANGUAGES', () => {
    const entries = Object.entries(types).filter(([, v]) => typeof v === 'string') as [string, string][];
    expect(entries).toHaveLength(154 + 6);
    expect(new Set(entries.map(([, v]) => v)).size).toBe(154 + 6);
    for (const [name, value] of entries) {
      expect(value).toBe(name === 'GET_LANGUAGES' ? 'languages_changed' : name.toLowerCase());
    }
  });
});
