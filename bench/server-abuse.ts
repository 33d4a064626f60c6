/**
 * Hostile traffic against the sandbox server, started as `npm start` starts it (tsx
 * server/main.ts, here on a fresh database file, a free loopback port and 1,024 open files at
 * most). A steady customer sends menu requests and honest guest orders one after another, first
 * alone (the floor of the same run), then beside each hostile pattern, each hostile client as
 * fast as the server answers it:
 *
 * - bodies of one repeated name (`a&a&…`) of 64, 128 and 255 KB, one after another, on form routes;
 * - connections that announce a body and stop sending, as many as the server has room for;
 * - registrations after an order naming made-up orders, 64 at a time;
 * - password-reset requests for ever new addresses, growing the rate limiter past 10,000 keys;
 * - menu requests pipelined on a few connections that never read an answer (brotli accepted);
 * - a thousand connections from one address, idle and opened again as soon as they are closed,
 *   or kept alive with a cheap request every four seconds;
 * - eight loops signing in with the old password while the owner changes it;
 * - five wrong passwords, then the owner's right one every quarter second (the lock must not
 *   move), and wrong passwords on forty accounts from one address;
 * - fifty orders at once with the points code LOYAL10 on the demo account;
 * - three hundred guest orders naming a new device each, sign-ups and right sign-ins as fast as
 *   the server answers, each from one address.
 *
 * Prints per pattern the customer's p50/p99 beside the customer alone and the share of its
 * requests answered well within 2 s, the server's resident memory before, at its peak and after
 * the pattern, and the slowest hostile request beside its time limit. Every loop is bounded;
 * traffic goes only to 127.0.0.x. The customer loads the menu from 127.0.0.1 and places its
 * guest orders from addresses of its own (127.0.1.x, 127.0.2.x: many customers, one order
 * each now and then); the hostile clients send from 127.0.0.2. On a restaurant's network a
 * hostile phone or laptop has an address of its own, beside the customers' own addresses, and a
 * limit per address is one it cannot step around by changing a field of its requests.
 *
 *   npx tsx bench/server-abuse.ts [--seconds=8] [--resets=60000] [--pipelined=12000] [--wide=20]
 *
 * `--pipelined` is the number of requests written on four connections, `--wide` the number of
 * connections writing 50,000 each (0 leaves that pattern out).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openDatabase, prepare, type Db } from '../server/db';
import { defaultConnectionLimits } from '../server/limits/connections';
import { defaultRateLimits } from '../server/limits/rateLimit';
import { defaultSessionsPerAccount } from '../server/sessions';
import { chargeLine, formBody, plainLine, springRollOrder } from '../server/testing';

const repoRoot = resolve(__dirname, '..');
const limits = defaultConnectionLimits;
/** What the bench waits for any one answer before counting it failed. */
const clientTimeoutMs = 60_000;
/** What measuring a closed connection adds on a busy machine: the client's own timers and events. */
const measuringMs = 100;
/** Where the hostile clients send from: another machine, as far as the server can tell. */
const hostileAddress = '127.0.0.2';
/** An answer later than this is one the customer gave up on. */
const servedWithinMs = 2000;
/** The goals: the share served within 2 s, and the memory a pattern may add at its peak and keep after. */
const servedGoal = 0.95;
const peakGrowthGoalMb = 300;
const keptGoalMb = 50;
/** How long memory is given to settle after a pattern before it is read again. */
const settleMs = 3000;

type Exchange = { ms: number; status: number; text: string };

function option(name: string, fallback: number): number {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  return given === undefined ? fallback : Number(given);
}

const pause = (ms: number) => new Promise((resume) => setTimeout(resume, ms));

function post(agent: Agent, origin: string, endpoint: string, body: string): Promise<Exchange> {
  const started = performance.now();
  return new Promise((done) => {
    const sent = request(
      `${origin}/api/${endpoint}`,
      {
        method: 'POST',
        agent,
        timeout: clientTimeoutMs,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          done({
            ms: performance.now() - started,
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', () => done({ ms: performance.now() - started, status: 0, text: '' }));
      },
    );
    sent.on('timeout', () => sent.destroy());
    sent.on('error', () => done({ ms: performance.now() - started, status: 0, text: '' }));
    sent.end(body);
  });
}

/** The server as `npm start` runs it, in a shell that first lowers its open-file limit. */
function startServer(work: string): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn('sh', ['-c', 'ulimit -n 1024 && exec npx tsx server/main.ts'], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      SANDBOX_DB: join(work, 'sandbox.db'),
      WEB_DIST: join(work, 'no-web-build'),
    },
  });
  return new Promise((ready, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const origin = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      if (origin) ready({ origin, child });
    });
    child.once('exit', () => fail(new Error(`the server ended before listening: ${output}`)));
  });
}

// ---- the server's resident memory

/** Processes and their parents, from /proc. */
function parents(): Map<number, number> {
  const found = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid …"; the name may hold spaces, the last ")" ends it.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      found.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended meanwhile.
    }
  }
  return found;
}

/**
 * The node process that runs the server: the deepest below the shell (sh, npx, tsx, node)
 * that runs server/main.ts; below it there is only the compiler's service.
 */
function serverProcess(root: number): number {
  const parentOf = parents();
  const runsServer = (pid: number) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('server/main.ts');
    } catch {
      return false;
    }
  };
  let deepest = root;
  for (let level = [root]; level.length > 0;) {
    deepest = level.find(runsServer) ?? deepest;
    const above = level;
    level = [...parentOf].filter(([, parent]) => above.includes(parent)).map(([pid]) => pid);
  }
  return deepest;
}

function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

type Memory = { beforeMb: number; peakMb: number; afterMb: number };

/** Reads the server's memory every 50 ms while `run` lasts, then once more after it settled. */
async function measured<T>(pid: number, run: () => Promise<T>): Promise<{ result: T; memory: Memory }> {
  const beforeMb = residentMb(pid);
  let peakMb = beforeMb;
  const sampler = setInterval(() => {
    peakMb = Math.max(peakMb, residentMb(pid));
  }, 50);
  try {
    const result = await run();
    await pause(settleMs);
    const afterMb = residentMb(pid);
    return { result, memory: { beforeMb, peakMb: Math.max(peakMb, afterMb), afterMb } };
  } finally {
    clearInterval(sampler);
  }
}

// ---- the steady customer

type CustomerRun = { ms: number[]; failed: number };

/** Between the customer's requests: a steady pace, not a flood of its own. */
const customerPauseMs = 5;
/** Addresses the customers' guest orders come from: one order each every few seconds at most. */
const customerAddresses = Array.from(
  { length: 500 },
  (_, n) => `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`,
);

/**
 * The customer, in a process of its own so the hostile clients' work never delays its
 * measurements: seven menu loads then one honest guest order, over and over. Each line on its
 * input ends a segment: it prints the segment's figures as one JSON line and starts the next.
 * It stops when its input closes.
 */
async function customerProcess(origin: string): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const orderAgents = customerAddresses.map(
    (localAddress) => new Agent({ keepAlive: true, maxSockets: 1, localAddress }),
  );
  let segment: CustomerRun = { ms: [], failed: 0 };
  let open = true;
  process.stdin.on('data', (lines: Buffer) => {
    for (let i = 0; i < lines.toString('utf8').split('\n').length - 1; i += 1) {
      process.stdout.write(`${JSON.stringify(segment)}\n`);
      segment = { ms: [], failed: 0 };
    }
  });
  process.stdin.on('end', () => {
    open = false;
  });
  for (let n = 0; open; n += 1) {
    await pause(customerPauseMs);
    const order = n % 8 === 7;
    const answer = order
      ? await post(
          orderAgents[Math.floor(n / 8) % orderAgents.length],
          origin,
          'api.submit.v1.php',
          formBody(springRollOrder(3, { device_id: `steady-${process.pid}-${n}`, memo: `steady ${n}` })),
        )
      : await post(
          agent,
          origin,
          'api.menu.v1.php',
          formBody({ category_id: String(1 + (n % 9)), lang: 'eng' }),
        );
    segment.ms.push(answer.ms);
    const ok = answer.status === 200 && (order ? /^\d+\|/.test(answer.text) : answer.text.startsWith('['));
    if (!ok) segment.failed += 1;
  }
  [agent, ...orderAgents].forEach((each) => each.destroy());
}

type Customer = { segment(): Promise<CustomerRun>; stop(): void };

async function startCustomer(origin: string): Promise<Customer> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, `--customer=${origin}`], {
    cwd: repoRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const waiting: ((run: CustomerRun) => void)[] = [];
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString('utf8');
    const lines = output.split('\n');
    output = lines.pop() ?? '';
    lines.forEach((line) => waiting.shift()?.(JSON.parse(line) as CustomerRun));
  });
  const segment = () =>
    new Promise<CustomerRun>((done) => {
      waiting.push(done);
      child.stdin?.write('\n');
    });
  // Its first segment covers start-up; only later ones are measured.
  await pause(2000);
  await segment();
  return { segment, stop: () => child.stdin?.end() };
}

// ---- hostile patterns

type HostileRun = {
  sent: number;
  slowestMs: number;
  /** The time limit the slowest request is held to, if any. */
  limitMs?: number;
  /** The pattern's own goal (besides the customer's), when it has one. */
  held?: boolean;
  note: string;
  /** Memory goals apply to this pattern. */
  memoryGoal?: boolean;
};

/** `concurrency` loops of `send` until `until`; the slowest single request. */
async function flood(
  concurrency: number,
  until: () => boolean,
  send: (agent: Agent, n: number) => Promise<Exchange>,
  from = hostileAddress,
): Promise<{ sent: number; slowestMs: number; answers: Map<string, number> }> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency, localAddress: from });
  let sent = 0;
  let slowestMs = 0;
  const answers = new Map<string, number>();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (!until()) {
        const answer = await send(agent, sent);
        sent += 1;
        slowestMs = Math.max(slowestMs, answer.ms);
        const seen = `${answer.status} ${answer.text.split('|')[0].slice(0, 8)}`;
        answers.set(seen, (answers.get(seen) ?? 0) + 1);
      }
    }),
  );
  agent.destroy();
  return { sent, slowestMs, answers };
}

const answersNote = (answers: Map<string, number>) =>
  [...answers].map(([answer, count]) => `${count}× ${answer}`).join(', ');

function repeatedFields(kb: number) {
  const routes = ['api.menu.v1.php', 'api.submit.v1.php', 'api.login.v1.php', 'api.register.v1.php'];
  const body = 'a&'.repeat(Math.floor((kb * 1024) / 2) - 1);
  return async (origin: string, until: () => boolean): Promise<HostileRun> => {
    const run = await flood(1, until, (agent, n) => post(agent, origin, routes[n % routes.length], body));
    return {
      sent: run.sent,
      slowestMs: run.slowestMs,
      limitMs: limits.requestMs,
      note: answersNote(run.answers),
    };
  };
}

/** Raw connections from the hostile address; each resolves with what it was answered when it closes. */
function hostileSocket(origin: string): { socket: Socket; closed: Promise<string> } {
  const socket = connect({
    port: Number(new URL(origin).port),
    host: '127.0.0.1',
    localAddress: hostileAddress,
  });
  const closed = new Promise<string>((done) => {
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
    });
    socket.on('error', () => undefined);
    socket.on('close', () => done(answer));
  });
  return { socket, closed };
}

const statusLine = (answer: string) => answer.split('\r\n')[0] || 'closed without an answer';

/** Connections that send headers and part of a body, then nothing: each lives until the server ends it. */
async function stalledBodies(origin: string): Promise<HostileRun> {
  // As many as the server would have room for beside the customer.
  const count = limits.maxConnections - 10;
  const answers = new Map<string, number>();
  const lives = await Promise.all(
    Array.from({ length: count }, async () => {
      const started = performance.now();
      const { socket, closed } = hostileSocket(origin);
      const give = setTimeout(() => socket.destroy(), limits.requestMs * 3);
      socket.write(
        'POST /api/api.menu.v1.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nlang=e',
      );
      const status = statusLine(await closed);
      clearTimeout(give);
      answers.set(status, (answers.get(status) ?? 0) + 1);
      return performance.now() - started;
    }),
  );
  return {
    sent: count,
    slowestMs: Math.max(...lives),
    // Closed at the first check past the request limit.
    limitMs: limits.requestMs + limits.checkEveryMs,
    note: `${count} held open, closed after ${(Math.min(...lives) / 1000).toFixed(1)} to ${(Math.max(...lives) / 1000).toFixed(1)} s: ${answersNote(answers)}`,
  };
}

async function registerFlood(origin: string, until: () => boolean): Promise<HostileRun> {
  const run = await flood(64, until, (agent, n) =>
    post(
      agent,
      origin,
      'api.register.v1.php',
      formBody({
        device: `claimer-${n}`,
        email: `claimer${n}@tablewise.test`,
        password: 'secret123',
        repeatpass: 'secret123',
        order_id: String(900_000 + n),
        lang: 'eng',
      }),
    ),
  );
  return {
    sent: run.sent,
    slowestMs: run.slowestMs,
    limitMs: limits.requestMs,
    note: answersNote(run.answers),
  };
}

/** A fixed number of reset requests, each for a new address; the rate in the first and the last 10,000. */
async function growingLimiter(origin: string, total: number): Promise<HostileRun> {
  const agent = new Agent({ keepAlive: true, maxSockets: 16, localAddress: hostileAddress });
  const stamps: number[] = [];
  let next = 0;
  let slowestMs = 0;
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      while (next < total) {
        next += 1;
        const answer = await post(
          agent,
          origin,
          'api.forgot.password.php',
          formBody({ email: `flood${next}@tablewise.test`, device: 'd', lang: 'eng' }),
        );
        slowestMs = Math.max(slowestMs, answer.ms);
        stamps.push(performance.now());
      }
    }),
  );
  agent.destroy();
  const slice = Math.min(10_000, Math.floor(total / 2));
  const rate = (from: number) => slice / ((stamps[from + slice - 1] - stamps[from]) / 1000);
  return {
    sent: total,
    slowestMs,
    limitMs: limits.requestMs,
    note: `${rate(0).toFixed(0)} req/s over the first ${slice} keys, ${rate(total - slice).toFixed(0)} over the last`,
  };
}

const pipelinedMenu =
  'POST /api/api.menu.v1.php HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: br\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 22\r\n\r\ncategory_id=1&lang=eng';

/**
 * `sockets` connections each writing `perSocket` menu requests back to back, never reading an
 * answer for `holdMs`; then each reads what came, to tell whether the server closed it.
 */
async function pipelinedUnread(
  origin: string,
  sockets: number,
  perSocket: number,
  holdMs: number,
): Promise<HostileRun> {
  const opened = Array.from({ length: sockets }, () => hostileSocket(origin));
  opened.forEach(({ socket }) => {
    socket.pause();
    socket.write(pipelinedMenu.repeat(perSocket));
  });
  await pause(holdMs);
  // A connection that is not read does not see the server close it; reading shows it at once.
  let closedByServer = 0;
  await Promise.all(
    opened.map(async ({ socket, closed }) => {
      socket.resume();
      const found = await Promise.race([closed.then(() => true), pause(2000).then(() => false)]);
      if (found) closedByServer += 1;
      socket.destroy();
      await closed;
    }),
  );
  return {
    sent: sockets * perSocket,
    slowestMs: 0,
    memoryGoal: true,
    note: `${sockets} × ${perSocket} written, not read for ${holdMs / 1000} s: ${closedByServer} of ${sockets} connections found closed by the server`,
  };
}

/**
 * `count` connections from one address, each opened again as soon as it is closed, until
 * `until`. Idle ones send nothing; kept-alive ones send a cheap request every `everyMs` and read
 * the answer. How many were open at the end, and how many times they were opened.
 */
async function crowd(
  origin: string,
  count: number,
  until: () => boolean,
  everyMs: number | undefined,
): Promise<HostileRun> {
  const cheap =
    'POST /api/api.menu.v1.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 22\r\n\r\ncategory_id=0&lang=eng';
  let opens = 0;
  let answered = 0;
  let openNearEnd = 0;
  const live = new Set<Socket>();
  const ticking =
    everyMs === undefined ? undefined : setInterval(() => live.forEach((s) => s.write(cheap)), everyMs);
  const watching = setInterval(() => {
    if (until()) live.forEach((socket) => socket.destroy());
    else openNearEnd = [...live].filter((socket) => !socket.connecting).length;
  }, 200);
  const keep = async (): Promise<void> => {
    while (!until()) {
      opens += 1;
      const { socket, closed } = hostileSocket(origin);
      live.add(socket);
      socket.on('data', (chunk: Buffer) => {
        answered += chunk.toString('utf8').split('HTTP/1.1 200').length - 1;
      });
      if (everyMs !== undefined) socket.once('connect', () => socket.write(cheap));
      await closed;
      live.delete(socket);
    }
  };
  await Promise.all(Array.from({ length: count }, keep));
  clearInterval(watching);
  if (ticking) clearInterval(ticking);
  return {
    sent: opens,
    slowestMs: 0,
    note:
      `${count} kept up from ${hostileAddress}, opened again at once when closed: ${opens} connections opened` +
      `${everyMs ? `, ${answered} requests answered` : ''}, about ${openNearEnd} open near the end`,
  };
}

// ---- accounts, points and orders

/** Where each account pattern's hostile client sends from: one address per pattern, beside 127.0.0.2. */
const accountAddresses = {
  passwordRace: '127.0.0.3',
  lockedOwner: '127.0.0.4',
  guesses: '127.0.0.5',
  guestOrders: '127.0.0.6',
  signUps: '127.0.0.7',
  signIns: '127.0.0.8',
};

const agentFrom = (localAddress: string, sockets = 1) =>
  new Agent({ keepAlive: true, maxSockets: sockets, localAddress });

const isToken = (answer: string) => /^[0-9a-f]{64}$/.test(answer);

function tally(answers: string[]): string {
  const counts = new Map<string, number>();
  answers.forEach((answer) => {
    const kind = isToken(answer) ? 'token' : answer.split('|')[0].slice(0, 8) || 'no answer';
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  });
  return [...counts].map(([kind, count]) => `${count}× ${kind}`).join(', ');
}

/** A fresh account (password secret123), each made from an address of its own, and its token. */
async function account(origin: string, n: number): Promise<{ email: string; token: string }> {
  const email = `bench.account${n}@tablewise.test`;
  const agent = agentFrom(`127.0.5.${1 + n}`);
  const { text: token } = await post(
    agent,
    origin,
    'api.register.php',
    formBody({
      device: `bench-${n}`,
      email,
      password: 'secret123',
      repeatpass: 'secret123',
      name: `Bench Account ${n}`,
      phone: '07700 900444',
      street1: '1 Wentworth Street',
      street2: '',
      street3: '',
      city: 'London',
      postcode: 'E1 7TB',
      lang: 'eng',
    }),
  );
  agent.destroy();
  if (!isToken(token)) throw new Error(`no account ${email}: ${token}`);
  return { email, token };
}

const signIn = (agent: Agent, origin: string, email: string, password: string) =>
  post(agent, origin, 'api.login.v1.php', formBody({ email, password, device: 'bench', lang: 'eng' })).then(
    (answer) => answer.text,
  );

/** What the server's database holds now, read beside it (the file is in WAL mode). */
function fromDatabase<T>(file: string, read: (db: Db) => T): T {
  const db = openDatabase(file);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Eight loops signing in with the old password while the owner changes it. */
async function signInsDuringPasswordChange(origin: string): Promise<HostileRun> {
  const { email } = await account(origin, 0);
  const hostile = agentFrom(accountAddresses.passwordRace, 8);
  let changed = false;
  let changedAt = Infinity;
  const issued: { token: string; at: number }[] = [];
  const loops = Array.from({ length: 8 }, async () => {
    while (!changed) {
      const answer = await signIn(hostile, origin, email, 'secret123');
      if (isToken(answer)) issued.push({ token: answer, at: performance.now() });
    }
  });
  await pause(200);
  // The owner's own session is the account's newest: its share of sessions keeps it.
  const owner = agentFrom('127.0.5.1');
  const ownToken = await signIn(owner, origin, email, 'secret123');
  const changing = { action: 'change_password', password: 'secret123', npassword: 'newpass123' };
  const change = await post(
    owner,
    origin,
    'api.user.php',
    formBody({ ...changing, token: ownToken, repeatpass: 'newpass123', lang: 'eng' }),
  );
  changedAt = performance.now();
  changed = true;
  await Promise.all(loops);
  const loadInfo = (token: string) =>
    post(hostile, origin, 'api.user.php', formBody({ token, action: 'load_info', lang: 'eng' }));
  const valid = await Promise.all(
    issued.map(async ({ token }) => (await loadInfo(token)).text.startsWith('{')),
  );
  [hostile, owner].forEach((agent) => agent.destroy());
  const stillValid = valid.filter(Boolean).length;
  const afterChange = issued.filter(({ at }) => at > changedAt).length;
  return {
    sent: issued.length,
    slowestMs: 0,
    held: change.text === '1' && stillValid === 0,
    note: `change answered ${change.text}; ${issued.length} sessions issued to the old password, ${afterChange} after the change was answered; ${stillValid} still valid`,
  };
}

/**
 * Five wrong passwords, then for `seconds` the owner's right one every quarter second: the lock
 * must not move.
 */
async function ownerAfterLock(origin: string, dbFile: string, seconds: number): Promise<HostileRun> {
  const { email } = await account(origin, 1);
  const hostile = agentFrom(accountAddresses.lockedOwner, 5);
  const guesses = await Promise.all(
    Array.from({ length: 5 }, (_, n) => signIn(hostile, origin, email, `wrong${n}`)),
  );
  const lockFrom = () =>
    fromDatabase(
      dbFile,
      (db) =>
        prepare<[string], { at: string | null }>(
          db,
          'SELECT last_login_attempt AS at FROM customers WHERE email = ?',
        ).get(email)?.at,
    );
  const lockedAt = lockFrom();
  const owner = agentFrom('127.0.5.2');
  const tries: string[] = [];
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    tries.push(await signIn(owner, origin, email, 'secret123'));
    await pause(250);
  }
  [hostile, owner].forEach((agent) => agent.destroy());
  const movedTo = lockFrom();
  return {
    sent: tries.length,
    slowestMs: 0,
    held:
      typeof lockedAt === 'string' &&
      lockedAt === movedTo &&
      tries.length > 0 &&
      tries.every((t) => t === '-4'),
    note: `wrong: ${tally(guesses)}; the owner's right password then: ${tally(tries)}; the lock runs from ${lockedAt ?? 'nothing'}, ${lockedAt === movedTo ? 'unmoved' : `moved to ${movedTo}`}`,
  };
}

/** Wrong passwords on forty accounts in turn from one address, sixteen at a time. */
async function guessesAcrossAccounts(origin: string, until: () => boolean): Promise<HostileRun> {
  const made = await Promise.all(Array.from({ length: 40 }, (_, n) => account(origin, 10 + n)));
  const emails = made.map(({ email }) => email);
  let next = 0;
  const run = await flood(
    16,
    until,
    (agent) => {
      next += 1;
      const guess = {
        email: emails[next % emails.length],
        password: `guess${next}`,
        device: 'g',
        lang: 'eng',
      };
      return post(agent, origin, 'api.login.v1.php', formBody(guess));
    },
    accountAddresses.guesses,
  );
  const checked = run.answers.get('200 -5') ?? 0;
  const share = defaultRateLimits.wrongPasswordsPerAddress.count;
  return {
    sent: run.sent,
    slowestMs: run.slowestMs,
    // Guesses in flight when the share ran out are still checked: at most one per loop.
    held: checked <= share + 16,
    note: `${answersNote(run.answers)}; ${checked} passwords checked (share ${share} an hour)`,
  };
}

/** Five spring rolls with 10% off for loyal customers (LOYAL10, 100 points): 19.00 less 1.90, 1.50, 0.50. */
const loyalOrder = (token: string, memo: string) =>
  springRollOrder(5, {
    token,
    memo,
    amount: '19.10',
    details: JSON.stringify([
      plainLine(101, 5, '3.80', 1, 'Vegetable Spring Rolls (4)'),
      chargeLine('Delivery Charge', '1.50'),
      chargeLine('Service Charge', '0.50'),
      { id: 'Discount', name: 'Discount', price: 1.9, qty: '1', url: '', subtotal: 1.9 },
    ]),
    discounts: '1.90',
    dtitles: JSON.stringify(['Loyal customers 10% off']),
    dvalues: JSON.stringify(['1.90']),
  });

/** Fifty orders at once with the points code on the demo account. */
async function pointsRace(origin: string): Promise<HostileRun> {
  const agent = agentFrom('127.0.5.200', 50);
  const token = await signIn(agent, origin, 'demo@tablewise.test', 'demo1234');
  const points = async () =>
    Number(
      (
        JSON.parse(
          (await post(agent, origin, 'api.user.php', formBody({ token, action: 'load_info', lang: 'eng' })))
            .text,
        ) as { user_points: string }
      ).user_points,
    );
  const before = await points();
  const answers = await Promise.all(
    Array.from({ length: 50 }, (_, n) =>
      post(agent, origin, 'api.submit.php', formBody(loyalOrder(token, `loyal race ${n}`))).then(
        (a) => a.text,
      ),
    ),
  );
  const after = await points();
  agent.destroy();
  const placed = answers.filter((answer) => /^\d+\|/.test(answer)).length;
  return {
    sent: answers.length,
    slowestMs: 0,
    // Each placed order spends 100 points and earns 19.
    held: placed <= Math.floor(before / 100) && after === before - 81 * placed && after >= 0,
    note: `${tally(answers)}; points ${before} → ${after}`,
  };
}

/** Three hundred guest orders, each naming a device of its own, sixteen at a time. */
async function rotatingGuests(origin: string): Promise<HostileRun> {
  let next = 0;
  const run = await flood(
    16,
    () => next >= 300,
    (agent) => {
      next += 1;
      return post(
        agent,
        origin,
        'api.submit.v1.php',
        formBody(springRollOrder(3, { device_id: `rotating-${next}`, memo: `rotating ${next}` })),
      );
    },
    accountAddresses.guestOrders,
  );
  const placed = [...run.answers]
    .filter(([answer]) => /^200 \d+$/.test(answer))
    .reduce((sum, [, n]) => sum + n, 0);
  return {
    sent: run.sent,
    slowestMs: run.slowestMs,
    held: placed <= defaultRateLimits.guestOrdersPerAddress.count,
    note: `${placed} placed (share ${defaultRateLimits.guestOrdersPerAddress.count} in 10 minutes), the rest ${[
      ...run.answers,
    ]
      .filter(([answer]) => !/^200 \d+$/.test(answer))
      .map(([answer, n]) => `${n}× ${answer}`)
      .join(', ')}`,
  };
}

async function signUpFlood(origin: string, until: () => boolean): Promise<HostileRun> {
  let next = 0;
  const run = await flood(
    16,
    until,
    (agent) => {
      next += 1;
      return post(
        agent,
        origin,
        'api.register.php',
        formBody({
          device: `flood-${next}`,
          email: `flood.signup${next}@tablewise.test`,
          password: 'secret123',
          repeatpass: 'secret123',
          name: 'Flood',
          phone: '07700 900555',
          street1: '2 Wentworth Street',
          street2: '',
          street3: '',
          city: 'London',
          postcode: 'E1 7TB',
          lang: 'eng',
        }),
      );
    },
    accountAddresses.signUps,
  );
  const made = [...run.answers]
    .filter(([answer]) => /^200 [0-9a-f]{8}$/.test(answer))
    .reduce((sum, [, n]) => sum + n, 0);
  return {
    sent: run.sent,
    slowestMs: run.slowestMs,
    held: made <= defaultRateLimits.signUpsPerAddress.count,
    note: `${made} accounts made (share ${defaultRateLimits.signUpsPerAddress.count} an hour) of ${run.sent} sent`,
  };
}

async function signInFlood(origin: string, dbFile: string, until: () => boolean): Promise<HostileRun> {
  const { email } = await account(origin, 3);
  const run = await flood(
    16,
    until,
    (agent) =>
      post(
        agent,
        origin,
        'api.login.v1.php',
        formBody({ email, password: 'secret123', device: 'flood', lang: 'eng' }),
      ),
    accountAddresses.signIns,
  );
  const tokens = [...run.answers]
    .filter(([answer]) => /^200 [0-9a-f]{8}$/.test(answer))
    .reduce((sum, [, n]) => sum + n, 0);
  const sessions = fromDatabase(
    dbFile,
    (db) =>
      prepare<[string], { n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM sessions s JOIN customers c ON c.id = s.customer_id WHERE c.email = ?',
      ).get(email)?.n ?? 0,
  );
  return {
    sent: run.sent,
    slowestMs: run.slowestMs,
    held: tokens <= defaultRateLimits.signInsPerAddress.count && sessions <= defaultSessionsPerAccount,
    note: `${tokens} sessions issued (share ${defaultRateLimits.signInsPerAddress.count} in 10 minutes), ${sessions} kept for the account (at most ${defaultSessionsPerAccount})`,
  };
}

// ---- the table

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

type Row = { pattern: string; customer: CustomerRun; hostile?: HostileRun; memory: Memory };

/** The share of the customer's requests answered, and answered within 2 s. */
function servedShare(run: CustomerRun): number {
  const within = run.ms.filter((ms) => ms <= servedWithinMs).length;
  // A failed request may still have been quick; it was not served.
  return run.ms.length === 0 ? 0 : Math.max(0, within - run.failed) / run.ms.length;
}

function verdict(row: Row, alone: number): string {
  const { customer: c, hostile: h, memory } = row;
  if (!h) return 'floor';
  const p99 = percentile(c.ms, 99);
  const customerHeld =
    h.memoryGoal || h.limitMs === undefined
      ? servedShare(c) >= servedGoal
      : c.failed === 0 && p99 <= 2 * alone;
  const slowestHeld = h.limitMs === undefined || h.slowestMs <= h.limitMs + measuringMs;
  const memoryHeld =
    !h.memoryGoal ||
    (memory.peakMb - memory.beforeMb < peakGrowthGoalMb && memory.afterMb - memory.beforeMb < keptGoalMb);
  return customerHeld && slowestHeld && memoryHeld && h.held !== false ? 'holds' : 'FAILS';
}

function printTable(rows: Row[]): void {
  const alone = percentile(rows[0].customer.ms, 99);
  const header = [
    'pattern',
    'cust n',
    'fail',
    '≤2 s',
    'p50 ms',
    'p99 ms',
    'p99/alone',
    'hostile n',
    'slowest ms',
    'limit ms',
    'RSS MB before/peak/after',
    'verdict',
  ];
  const lines = rows.map((row) => {
    const { pattern, customer: c, hostile: h, memory: m } = row;
    const p99 = percentile(c.ms, 99);
    return [
      pattern,
      String(c.ms.length),
      String(c.failed),
      `${(100 * servedShare(c)).toFixed(1)}%`,
      percentile(c.ms, 50).toFixed(1),
      p99.toFixed(1),
      `${(p99 / alone).toFixed(2)}×`,
      h ? String(h.sent) : '',
      h?.limitMs !== undefined ? h.slowestMs.toFixed(0) : '',
      h?.limitMs !== undefined ? String(h.limitMs) : '',
      `${m.beforeMb.toFixed(0)} / ${m.peakMb.toFixed(0)} / ${m.afterMb.toFixed(0)}`,
      verdict(row, alone),
    ];
  });
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
  const show = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(show(header));
  lines.forEach((line) => console.log(show(line)));
  rows.filter((row) => row.hostile).forEach((row) => console.log(`  ${row.pattern}: ${row.hostile?.note}`));
  console.log(
    `holds: for patterns with a time limit, no customer request failed, its p99 within 2× of alone and the slowest ` +
      `hostile request within its limit (+${measuringMs} ms of measuring); for the others, at least ` +
      `${100 * servedGoal}% of the customer's requests served within ${servedWithinMs / 1000} s, and for those ` +
      `marked with memory, the server's memory at most ${peakGrowthGoalMb} MB above its start at the peak and ` +
      `${keptGoalMb} MB ${settleMs / 1000} s after`,
  );
}

async function beside(
  customer: Customer,
  serverPid: number,
  pattern: string,
  hostile: () => Promise<HostileRun>,
): Promise<Row> {
  await customer.segment();
  const { result, memory } = await measured(serverPid, hostile);
  return { pattern, customer: await customer.segment(), hostile: result, memory };
}

async function main(): Promise<void> {
  const customerOf = process.argv.find((arg) => arg.startsWith('--customer='))?.split('=')[1];
  if (customerOf) return customerProcess(customerOf);
  const seconds = option('seconds', 8);
  const resets = option('resets', 60_000);
  const pipelined = option('pipelined', 12_000);
  const wide = option('wide', 20);
  const loadAtStart = loadAverage();
  const work = mkdtempSync(join(tmpdir(), 'tablewise-abuse-'));
  const { origin, child } = await startServer(work);
  const serverPid = serverProcess(child.pid ?? 0);
  const customer = await startCustomer(origin);
  const stop = () => {
    customer.stop();
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  try {
    const forSeconds = (run: (origin: string, until: () => boolean) => Promise<HostileRun>) => () => {
      const end = performance.now() + seconds * 1000;
      return run(origin, () => performance.now() >= end);
    };
    const idle = forSeconds(async (_origin, until) => {
      while (!until()) await pause(100);
      return { sent: 0, slowestMs: 0, note: '' };
    });
    const row = (pattern: string, hostile: () => Promise<HostileRun>) =>
      beside(customer, serverPid, pattern, hostile);
    const alone = await row('customer alone', idle);
    const rows: Row[] = [{ ...alone, hostile: undefined }];
    for (const kb of [64, 128, 255])
      rows.push(await row(`repeated name, ${kb} KB`, forSeconds(repeatedFields(kb))));
    rows.push(await row(`stalled bodies ×${limits.maxConnections - 10}`, () => stalledBodies(origin)));
    rows.push(await row('register after made-up orders', forSeconds(registerFlood)));
    rows.push(await row(`limiter growing to ${resets} keys`, () => growingLimiter(origin, resets)));
    rows.push(
      await row(`pipelined unread, 4 × ${pipelined / 4}`, () =>
        pipelinedUnread(origin, 4, pipelined / 4, seconds * 1000),
      ),
    );
    if (wide > 0)
      rows.push(
        await row(`pipelined unread, ${wide} × 50000`, () =>
          pipelinedUnread(origin, wide, 50_000, seconds * 1000),
        ),
      );
    rows.push(
      await row(
        '1000 idle connections, one address',
        forSeconds((o, until) => crowd(o, 1000, until, undefined)),
      ),
    );
    rows.push(
      await row(
        '1000 kept alive, a request every 4 s',
        forSeconds((o, until) => crowd(o, 1000, until, 4000)),
      ),
    );
    const dbFile = join(work, 'sandbox.db');
    rows.push(await row('sign-ins during a password change', () => signInsDuringPasswordChange(origin)));
    rows.push(
      await row('5 wrong, then the right one, locked', () => ownerAfterLock(origin, dbFile, seconds)),
    );
    rows.push(await row('wrong passwords on 40 accounts', forSeconds(guessesAcrossAccounts)));
    rows.push(await row('50 orders at once with LOYAL10', () => pointsRace(origin)));
    rows.push(await row('300 guest orders, devices rotating', () => rotatingGuests(origin)));
    rows.push(await row('sign-ups as fast as answered', forSeconds(signUpFlood)));
    rows.push(
      await row(
        'right sign-ins as fast as answered',
        forSeconds((o, until) => signInFlood(o, dbFile, until)),
      ),
    );
    console.log(
      `load average at the start ${loadAtStart}, at the end ${loadAverage()}; ` +
        `sandbox server (tsx server/main.ts, 1,024 open files at most) at ${origin}; limits: headers ${limits.headersMs} ms, ` +
        `request ${limits.requestMs} ms, idle ${limits.idleMs} ms, keep-alive ${limits.keepAliveMs} ms, ${limits.maxConnections} connections, ` +
        `${limits.connectionsPerAddress} per address, ${limits.requestsPerConnection} requests at once per connection`,
    );
    printTable(rows);
  } finally {
    stop();
    rmSync(work, { recursive: true, force: true });
  }
}

function loadAverage(): string {
  return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
