// Puts the start script into the page's HTML: the tag
// `<script data-start-script src="/src/…ts"></script>` becomes, in a build, that script
// bundled on its own and written inline into the head, right after the app's own script
// tags (whose files are then already asked for) and before any style sheet (which would
// hold an inline script back until it has come), so that it runs as soon as the HTML
// arrives. The tag names the built views table and the pages' first calls in `data-views`.
// The dev server serves the
// script as a module. A page without the tag is left alone.
import path from 'node:path';
import { build, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

const TAG = /<script\s+data-start-script\s+src="([^"]+)"\s*><\/script>\s*/;
const PLACE = '<!-- start script -->';
/**
 * The modules a start on another page than the entry page asks for at once: the views table
 * and the pages' first calls.
 */
const LINK_MODULES = /[\\/]src[\\/](routeViews|pages[\\/]firstCalls)\.ts$/;

/** The start script as one small classic script, built with the app's aliases, settings and target. */
async function bundle(config: ResolvedConfig, src: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    root: config.root,
    mode: config.mode,
    base: config.base,
    envDir: config.envDir,
    define: config.define,
    resolve: { alias: config.resolve.alias },
    build: {
      write: false,
      minify: true,
      target: config.build.target,
      lib: {
        entry: path.join(config.root, src),
        formats: ['iife'],
        name: '__corvanelStart',
        fileName: 'start',
      },
    },
  })) as Rollup.RollupOutput[];
  const chunk = out.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
  if (!chunk) throw new Error(`the start script ${src} built to nothing`);
  // Inline in HTML a "</script" inside the code would end the tag.
  return chunk.code.replace(/<\/script/gi, '<\\/script');
}

/** The built files of those modules, as the page names its files, apart by spaces. */
function linkFiles(config: ResolvedConfig, ctx: IndexHtmlTransformContext): string {
  return Object.values(ctx.bundle ?? {})
    .filter((o): o is Rollup.OutputChunk => o.type === 'chunk' && LINK_MODULES.test(o.facadeModuleId ?? ''))
    .map((chunk) => `${config.base}${chunk.fileName}`)
    .join(' ');
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function startScript(): Plugin[] {
  let config: ResolvedConfig;
  let source = '';
  return [
    {
      name: 'corvanel:start-script',
      configResolved(resolved) {
        config = resolved;
      },
      transformIndexHtml: {
        order: 'pre',
        handler(html) {
          const tag = TAG.exec(html);
          if (!tag) return html;
          source = tag[1];
          if (config.command === 'serve') {
            return {
              html: html.replace(tag[0], ''),
              tags: [{ tag: 'script', attrs: { type: 'module', src: source }, injectTo: 'head-prepend' }],
            };
          }
          return html.replace(tag[0], '').replace('</head>', `${PLACE}</head>`);
        },
      },
    },
    {
      name: 'corvanel:start-script-place',
      apply: 'build',
      transformIndexHtml: {
        // Once the build's own tags are in: the script goes before the first style sheet.
        order: 'post',
        async handler(html, ctx) {
          if (!html.includes(PLACE)) return html;
          const script = `<script data-views="${attribute(linkFiles(config, ctx))}">${await bundle(config, source)}</script>`;
          const rest = html.replace(PLACE, '');
          const sheet = rest.search(/<link\s+rel="stylesheet"/);
          return sheet < 0
            ? rest.replace('</head>', `${script}\n</head>`)
            : `${rest.slice(0, sheet)}${script}\n    ${rest.slice(sheet)}`;
        },
      },
    },
  ];
}
