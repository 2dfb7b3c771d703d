// Memory of the sample server in a normal run (`npm start`, no test control) under load:
// REQUESTS requests (20,000 unless set) with 10 KB bodies across its endpoints, ROUNDS times
// (1 unless set). After each round the server's garbage is collected through its inspector
// (opened by SIGUSR1), so the figures show what it holds, not what the collector has yet to free.
// Run: node scripts/measure-sample-server-memory.mjs   (PORT, REQUESTS, ROUNDS as environment)
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:https';

// Node 20 has a WebSocket client, for the inspector, only behind a flag.
if (typeof WebSocket === 'undefined') {
  // Runs this same script again with the flag; `argv.slice(1)` starts with the script's path, so
  // its arguments are kept. A run ended by a signal has no status and counts as 1.
  const rerun = spawnSync(process.execPath, ['--experimental-websocket', '--no-warnings', ...process.argv.slice(1)], { stdio: 'inherit' });
  process.exit(rerun.status ?? 1);
}

const port = process.env.PORT ?? '18443';
const total = Number(process.env.REQUESTS ?? 20_000);
const rounds = Number(process.env.ROUNDS ?? 1);
const concurrency = 32;
const pad = 'x'.repeat(10 * 1024);

const server = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, PORT: port }, stdio: ['ignore', 'pipe', 'inherit'] });
// Whichever comes first decides: the line announcing the address, or the exit. The `data` listener
// stays attached afterwards and keeps the pipe drained, so the server's output can't fill it up.
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => {
    if (String(chunk).includes('open https://')) resolve();
  });
  server.on('exit', () => reject(new Error('the sample server did not start')));
});

try {
  await measure(serverPid(server.pid));
} finally {
  server.kill('SIGTERM');
}

/** The node process that runs the server: the deepest one below `npm start`. */
function serverPid(root) {
  // Reads the child process ids Linux lists for the main thread. A process that is gone, or a
  // system without /proc, gives an empty list, which ends the walk below.
  const children = (pid) => {
    try {
      return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
    } catch {
      return [];
    }
  };
  let pid = root;
  // Follows the first child at each level; without children the started process itself is the
  // server.
  for (let next = children(pid); next.length > 0; next = children(pid)) pid = next[0];
  return pid;
}

/** Collects the server's garbage, then reads its heap and resident memory in MB. */
async function inspectorOf(pid) {
  // Node opens its inspector on this signal, by default on port 9229, but not at once, hence the
  // polling below.
  process.kill(pid, 'SIGUSR1');
  let targets;
  for (let tries = 0; !targets; tries++) {
    targets = await fetch('http://127.0.0.1:9229/json/list')
      .then((answer) => answer.json())
      .catch((error) => {
        // Failed tries are 100 ms apart; after 51 waits, about 5 s, the next failure is thrown.
        if (tries > 50) throw error;
        return new Promise((resolve) => setTimeout(() => resolve(undefined), 100));
      });
  }
  const socket = new WebSocket(targets[0].webSocketDebuggerUrl);
  await new Promise((resolve) => socket.addEventListener('open', resolve, { once: true }));
  // Holds the resolver of each call under its id, as replies are matched by id and not by order.
  // Messages without a known id, such as events, are ignored.
  const waiting = new Map();
  socket.addEventListener('message', ({ data }) => {
    const message = JSON.parse(data);
    waiting.get(message.id)?.(message.result);
  });
  let lastId = 0;
  const call = (method, params = {}) =>
    new Promise((resolve) => {
      const id = ++lastId;
      waiting.set(id, resolve);
      socket.send(JSON.stringify({ id, method, params }));
    });
  return {
    async memory() {
      await call('HeapProfiler.collectGarbage');
      // The expression runs inside the server, so the figures are the server's and not this
      // script's. It returns one JSON text, which is parsed here.
      const { result } = await call('Runtime.evaluate', { expression: 'JSON.stringify(process.memoryUsage())', returnByValue: true });
      const usage = JSON.parse(result.value);
      return { heap: usage.heapUsed / 1048576, resident: usage.rss / 1048576 };
    },
    close: () => socket.close(),
  };
}

async function measure(pid) {
  const inspector = await inspectorOf(pid);
  // Up to 32 connections are kept open and reused, so the load does not consist mainly of TLS
  // handshakes.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency, rejectUnauthorized: false });
  const api = (name) => `/kelvaro/AppManager/api/${name}.php`;
  // Pads to seven digits: 7 gives 09360000007, and distinct numbers give distinct phones.
  const phone = (i) => `0936${String(i).padStart(7, '0')}`;
  // Request i uses entry i % 8, so 20,000 is a `RequestOtp` for 09360020000. Most entries build i
  // into a phone, id or path, so anything kept per caller would grow with the load. The GET asks
  // for a hang that a normal run must ignore; if it were obeyed, the request would time out and
  // stop the measurement.
  const calls = [
    (i) => ['POST', api('RequestOtp'), { phone_number: phone(i), pad }],
    (i) => ['POST', api('RecordInstallation'), { event_type: 'launch', installation_id: `${i}${pad}`, phone_number: phone(i) }],
    (i) => ['POST', api('SubmitFeedback'), { phone_number: phone(i), message: pad }],
    (i) => ['POST', api('CheckUserStatus'), { phone_number: '09120000001', device_id: 'dev-1', session_token: `tok-${i}`, pad }],
    (i) => ['POST', api('AuthenticateUser'), { phone_number: phone(i), device_id: `d-${i}`, pad }],
    () => ['POST', api('VerifyOtp'), { phone_number: '09120000001', code: '0000', pad }],
    (i) => ['GET', `/files/img/a.png?hang=1&delayMs=60000&n=${i}`],
    (i) => ['POST', `/kelvaro/unknown/${i}`, { pad }],
  ];

  const send = (i) => {
    const [method, path, body] = calls[i % calls.length](i);
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = payload ? { 'content-type': 'application/json' } : {};
    return new Promise((resolve, reject) => {
      const sent = request(`https://localhost:${port}${path}`, { method, agent, headers, timeout: 10_000 }, (answer) => {
        // The body must be consumed even though it is not used: `end` does not fire otherwise, and
        // the connection would not be free for the next request.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode));
      });
      // The `timeout` event only reports; destroying the request with an error is what leads to
      // `error` and the rejection.
      sent.on('timeout', () => sent.destroy(new Error(`${method} ${path} got no answer within 10 s`)));
      sent.on('error', reject);
      sent.end(payload);
    });
  };

  const load = async (count, offset) => {
    let next = 0;
    const statuses = {};
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        // The 32 loops share `next`. It is read and raised before the `await`, so no two loops
        // take the same number, and each loop stops once `count` is reached.
        while (next < count) {
          const status = await send(offset + next++);
          statuses[status] = (statuses[status] ?? 0) + 1;
        }
      }),
    );
    return statuses;
  };

  const line = (label, { heap, resident }, start) =>
    console.log(`${label}: heap ${heap.toFixed(1)} MB, resident ${resident.toFixed(1)} MB` + (start ? ` (${(resident - start.resident).toFixed(1)} MB over the start)` : ''));

  // Taken after a collection but before any load, as the baseline for the later differences.
  const start = await inspector.memory();
  line('at start', start);
  for (let round = 1; round <= rounds; round++) {
    const began = Date.now();
    // The offset gives every round new numbers: with 20,000 requests, round 1 sends 20,000 to
    // 39,999 and round 2 starts at 40,000. Repeated numbers would reuse the same phones and ids
    // and could hide growth.
    const statuses = await load(total, round * total);
    console.log(`round ${round}: ${total} requests in ${((Date.now() - began) / 1000).toFixed(1)} s, statuses ${JSON.stringify(statuses)}`);
    line(`after round ${round}`, await inspector.memory(), start);
  }
  // Closes the idle kept-alive connections and then the inspector socket, which could otherwise
  // keep this script running.
  agent.destroy();
  inspector.close();
}
