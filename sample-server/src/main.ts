/*
 * Starts the sample server from the command line and keeps it running until an interrupt or
 * terminate signal. The port is checked before the server is created, and a bad one exits with
 * code 2.
 */
import { parseArgs } from 'node:util';
import { createSampleServer } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8443' },
    'test-control': { type: 'boolean', default: false },
    'app-dir': { type: 'string', default: 'dist' },
  },
});

const port = Number(values.port);
// `Number` turns text such as `abc` into NaN, which the integer test rejects along with fractions
// like `80.5`.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number (0 for any free port), not "${values.port}"`);
  process.exit(2);
}

const server = await createSampleServer({ port, testControl: values['test-control'], appDir: values['app-dir'] });
console.log(`Kelvaro sample server: open ${server.url}/ (self-signed certificate: accept it once in the browser)`);
if (values['test-control']) console.log(`Test control: ${server.url}/__test/`);
if (process.env.SAMPLE_FIXED_OTP) console.log(`SAMPLE_FIXED_OTP is set: every SMS code is ${process.env.SAMPLE_FIXED_OTP}`);

let stopping = false;
const stop = () => {
  // A repeated signal during shutdown is ignored, so `close` runs once and the exit waits for it.
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
