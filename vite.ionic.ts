import { fileURLToPath } from 'node:url';
import type { Alias, BuildEnvironmentOptions, Plugin } from 'vite';

// Ionic's component files only define their elements when asked to, but the package does not declare them
// free of side effects, so a bundler would keep every component; declared, it keeps only those in use.
export const treeshake: NonNullable<BuildEnvironmentOptions['rolldownOptions']>['treeshake'] = {
  moduleSideEffects: [
    { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
  ],
};

/**
 * The toolkit's React bindings live in one module that defines, on load, every element the app uses
 * anywhere (ionicons' ion-icon among them), so dialogs and the history page would weigh on the first screen.
 * For the elements named here the bindings define nothing: each module that draws one defines it first, and
 * the element then loads with that module.
 */
export function ionicLazyElements(tags: readonly string[]): Plugin {
  // Bindings take either an element's define function or, for elements that link, its class.
  const imports =
    /import \{ (defineCustomElement|Ion\w+) as ([\w$]+) \} from '(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js';/g;
  return {
    name: 'ionic-lazy-elements',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const bound = new Set<string>();
        const transformed = code.replace(imports, (line, kind: string, name: string, tag: string) => {
          if (!tags.includes(tag)) return line;
          bound.add(tag);
          return kind === 'defineCustomElement' ? `const ${name} = () => {};` : `const ${name} = undefined;`;
        });
        const unbound = tags.filter((tag) => !bound.has(tag));
        if (unbound.length > 0) this.error(`the toolkit's bindings do not define ${unbound.join(', ')}`);
        return { code: transformed, map: null };
      },
    },
  };
}

/**
 * Ionicons' one-icon SVG files, which its package exports leave out: `ionicons/svg/alert-circle.svg?raw`.
 * Its icons module is one module, so an icon imported from it on the first screen would bring along every
 * icon the app draws anywhere; the first screen takes its icons from these files instead.
 */
export const ioniconSvgFiles: Alias = {
  find: /^ionicons\/svg\//,
  replacement: fileURLToPath(new URL('svg/', import.meta.resolve('ionicons'))),
};
