// `npm start`: the app's build and the local backend on one loopback port, the gateways'
// hosted pages on a second one.
import { createBackend } from './server.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};

const restaurants = Number(arg('restaurants', 0));
const backend = await createBackend({
  host: arg('host', process.env.HOST ?? '127.0.0.1'),
  port: Number(arg('port', process.env.PORT ?? 4173)),
  gatewayPort: Number(arg('gateway-port', process.env.GATEWAY_PORT ?? 0)),
  // --restaurants N: the restaurant lists hold N made-up restaurants, to try the app at size
  generatedRestaurants: restaurants > 0 ? restaurants : undefined,
});
console.log(`Platora is running at ${backend.url}/`);
const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
