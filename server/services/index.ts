import { namedPlugin } from '../plugins/namedPlugin';
import { pushPlugin } from './push';
import { remoteConfigPlugin } from './remoteConfig';

// Stand-ins for the push and remote-config services the browser build talks to. Their state is
// shared with the test controls, so they decorate the whole server rather than a scope of their own.
export default namedPlugin('services', ['store-reset'], async (fastify) => {
  await fastify.register(remoteConfigPlugin);
  await fastify.register(pushPlugin);
});
