// Puts the start script into the page's HTML: the tag
// `<script data-start-script src="/src/…ts"></script>` becomes, in a build, that script
// bundled on its own and written inline as the first thing in the head (before any
// style sheet, which would hold a script back until it has come), so that it runs as
// soon as the HTML arrives; the dev server serves it as a module. A page without the
// tag is left alone.
import path from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

const TAG = /<script\s+data-start-script\s+src="([^"]+)"\s*><\/script>\s*/;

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
      lib: { entry: path.join(config.root, src), formats: ['iife'], name: '__corvanelStart', fileName: 'start' },
    },
  })) as Rollup.RollupOutput[];
  const chunk = out.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
  if (!chunk) throw new Error(`the start script ${src} built to nothing`);
  // Inline in HTML a "</script" inside the code would end the tag.
  return chunk.code.replace(/<\/script/gi, '<\\/script');
}

export function startScript(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'corvanel:start-script',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const tag = TAG.exec(html);
        if (!tag) return html;
        const rest = html.replace(tag[0], '');
        if (config.command === 'serve') {
          return { html: rest, tags: [{ tag: 'script', attrs: { type: 'module', src: tag[1] }, injectTo: 'head-prepend' }] };
        }
        return { html: rest, tags: [{ tag: 'script', children: await bundle(config, tag[1]), injectTo: 'head-prepend' }] };
      },
    },
  };
}
