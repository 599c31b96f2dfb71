// Prints the routes of the route table whose page is not built yet (no view
// file), i.e. the routes that open the placeholder page: `node scripts/list-placeholders.mjs`.
import { existsSync, readFileSync } from 'node:fs';

const table = readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8');
const views = readFileSync(new URL('../src/routeViews.ts', import.meta.url), 'utf8');
const shared = new Map([...views.matchAll(/'(\/pages\/[^']+)': '(\/pages\/[^']+)'/g)].map(([, path, view]) => [path, view]));
const rows = [...table.matchAll(/\['(\/pages\/[^']+)', '([^']*)'\]/g)];
const missing = rows.filter(([, path]) => !existsSync(new URL(`../src${shared.get(path) ?? path}.vue`, import.meta.url)));
for (const [, path, title] of missing) console.log(`- \`${path}\`${title ? ` ${title}` : ''}`);
console.error(`${missing.length} of ${rows.length} routes open the placeholder page`);
