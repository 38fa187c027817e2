import type { FastifyInstance, FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

// A shared service plugin: its decorators and hooks reach the whole server (no encapsulation),
// it carries a name others can depend on, and fastify checks that its dependencies came first.
// This is what the fastify-plugin package does; it is not installed here.
export function namedPlugin<Options extends FastifyPluginOptions = Record<never, never>>(
  name: string,
  dependencies: readonly string[],
  plugin: (fastify: FastifyInstance, options: Options) => Promise<void>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('fastify.display-name')]: name,
    [Symbol.for('plugin-meta')]: { name, dependencies: [...dependencies], fastify: '5.x' },
  });
}
