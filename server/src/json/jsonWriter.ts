import type { z } from 'zod';

/**
 * A JSON writer compiled from a response schema: each object's keys are known ahead, so the writer is straight
 * code instead of JSON.stringify's walk, and a record met twice in one answer (the type, group and owner that
 * every shift of a calendar shares) is written once. It writes the keys the schema names, in its order, and
 * leaves out keys it does not name; values the schema leaves open go through JSON.stringify.
 */
export type JsonWriter<T> = (value: T) => string;

interface Def {
  type: string;
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
  innerType?: z.ZodType;
  catchall?: z.ZodType;
}

interface Internals {
  _zod: { def: Def; innerType?: z.ZodType };
}

const defOf = (schema: z.ZodType) => (schema as unknown as Internals)._zod.def;
// A lazy schema's getter builds anew on each call; its resolved schema is kept here.
const lazyInner = (schema: z.ZodType) => (schema as unknown as Internals)._zod.innerType;

export function compileJsonWriter<S extends z.ZodType>(schema: S): JsonWriter<z.output<S>> {
  const writers: string[] = [];
  const compiled = new Map<z.ZodType, string>();
  const orNull = new Map<string, string>();
  const nullableOf = (name: string): string => {
    let wrapped = orNull.get(name);
    if (!wrapped) {
      wrapped = `${name}n`;
      orNull.set(name, wrapped);
      writers.push(`function ${wrapped}(v) { return v === null ? 'null' : ${name}(v); }`);
    }
    return wrapped;
  };

  // The name of the function that writes a value of this schema; `undefined` is the caller's to leave out.
  const writerOf = (start: z.ZodType): string => {
    let node = start;
    let nullable = false;
    for (;;) {
      const def = defOf(node);
      const inner = def.type === 'lazy' ? lazyInner(node) : undefined;
      if (inner) node = inner;
      else if (
        (def.type === 'optional' || def.type === 'nullable' || def.type === 'readonly') &&
        def.innerType
      ) {
        if (def.type === 'nullable') nullable = true;
        node = def.innerType;
      } else break;
    }
    const known = compiled.get(node);
    if (known) return nullable ? nullableOf(known) : known;
    const def = defOf(node);
    const name = `w${writers.length}`;
    compiled.set(node, name);
    writers.push('');
    const index = writers.length - 1;
    if (def.type === 'object' && def.shape && !def.catchall) {
      const lines = Object.entries(def.shape).map(([key, field]) => {
        const writer = writerOf(field);
        return `x = v[${JSON.stringify(key)}]; if (x !== undefined) s += ${JSON.stringify(`,${JSON.stringify(key)}:`)} + ${writer}(x);`;
      });
      writers[index] = `function ${name}(v) {
  let m = memo.get(v); if (m !== undefined) return m;
  let s = ''; let x;
  ${lines.join('\n  ')}
  m = s === '' ? '{}' : '{' + s.slice(1) + '}';
  memo.set(v, m); return m;
}`;
    } else if (def.type === 'array' && def.element) {
      const writer = writerOf(def.element);
      writers[index] = `function ${name}(v) {
  let s = '';
  for (let i = 0; i < v.length; i++) { const x = v[i]; s += (i === 0 ? '' : ',') + (x === undefined || x === null ? 'null' : ${writer}(x)); }
  return '[' + s + ']';
}`;
    } else if (def.type === 'string') {
      writers[index] = `function ${name}(v) { return JSON.stringify(v); }`;
    } else if (def.type === 'number') {
      writers[index] =
        `function ${name}(v) { return typeof v === 'number' && Number.isFinite(v) ? '' + v : JSON.stringify(v) ?? 'null'; }`;
    } else if (def.type === 'boolean') {
      writers[index] =
        `function ${name}(v) { return v === true ? 'true' : v === false ? 'false' : JSON.stringify(v) ?? 'null'; }`;
    } else {
      writers[index] = `function ${name}(v) { return JSON.stringify(v) ?? 'null'; }`;
    }
    return nullable ? nullableOf(name) : name;
  };

  const root = writerOf(schema);
  const source = `${writers.join('\n')}\nreturn (value) => { memo = new Map(); try { return value === undefined ? undefined : value === null ? 'null' : ${root}(value); } finally { memo = undefined; } };`;
  // The code is made from the schema's own key names, each written through JSON.stringify: no outside input.
  const make = new Function(`let memo;\n${source}`) as () => JsonWriter<z.output<S>>;
  return make();
}
