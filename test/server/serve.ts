// `npm run server`: the built app in server mode for a person to try, with the contract server
// behind `/api` on the same origin. Data lives in memory until the process ends.
// The server runs on the app's own engine modules, some of which need the bundler (the course
// loaders), so it is loaded through Vite's module runner as in the tests.
import { loadHarness } from '../../scripts/harness-runner';

const port = Number(process.env.PORT) || 4173;

function fail(error: unknown): never {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const { harness, load, close } = await loadHarness().catch(fail);
try {
  const { serveServerMode } = harness;
  const { seedDemo } = (await load('/test/server/demo.ts')) as typeof import('./demo');
  const mode = await serveServerMode({
    port,
    server: {
      // The contract server sends no SMS: the reset code shows here instead.
      onOtp: (phone, code) => console.log(`Password reset code for ${phone}: ${code}`),
    },
  });
  console.log(`App in server mode: ${mode.url}`);
  console.log(`Contract server: ${mode.server.url} (reached from the app as ${mode.url}/api)`);
  console.log('Register with any phone in international form (+998...) and a password of 6 characters or more.');
  console.log('Or sign in at /auth/school as one of these (passwords are new on each run):');
  for (const { role, name, login, password } of seedDemo(mode.server)) console.log(`  ${role.padEnd(8)} ${login.padEnd(16)} ${password}  ${name}`);
  const stop = () => void Promise.all([mode.close(), close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  await close();
  fail(error);
}
