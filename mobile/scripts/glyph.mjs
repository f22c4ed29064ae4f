// Prints the glyph-set entry for a Material Design Icons name, ready to paste into src/components/glyphs.ts:
//   node mobile/scripts/glyph.mjs account-plus            ->  'account-plus': 'M15 14C12.33 ...',
//   node mobile/scripts/glyph.mjs delete trash            ->  trash: 'M19 4H15.5 ...',
// The paths are Material Design Icons (Apache-2.0, @mdi/js); only the entries in glyphs.ts reach the app.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const icons = require('@mdi/js');

const [mdiName, ourName = mdiName] = process.argv.slice(2);
if (!mdiName) {
  console.error('usage: node mobile/scripts/glyph.mjs <mdi-name> [our-name]');
  process.exit(2);
}
const exportName = 'mdi' + mdiName.replace(/(^|-)([a-z0-9])/g, (_, __, c) => c.toUpperCase());
const path = icons[exportName];
if (!path) {
  console.error(`no such icon: ${mdiName} (${exportName})`);
  process.exit(1);
}
const key = /^[a-z][a-zA-Z0-9]*$/.test(ourName) ? ourName : `'${ourName}'`;
console.log(`  ${key}: '${path}',`);
