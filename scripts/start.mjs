// `npm start`: builds the app and serves it from the sample server (no test control), on PORT or 8443.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8443';
const bin = (name) => `node_modules/.bin/${name}`;

const build = spawnSync(bin('vite'), ['build'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('npm start: the app did not build (see above).');
  process.exit(build.status ?? 1);
}

// Trying the app by hand has no phone to receive the SMS: every code is this one.
const env = { ...process.env, SAMPLE_FIXED_OTP: process.env.SAMPLE_FIXED_OTP ?? '1234' };
const server = spawn(bin('tsx'), ['sample-server/src/main.ts', '--port', port, '--app-dir', 'dist'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
