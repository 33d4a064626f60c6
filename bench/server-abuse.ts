/**
 * Hostile traffic against the sandbox server, started as `npm start` starts it (tsx
 * server/main.ts, here on a fresh database file, a free loopback port and 1,024 open files at
 * most). A steady customer sends menu requests and honest guest orders one after another, first
 * alone (the floor of the same run), then beside each hostile pattern, each hostile client as
 * fast as the server answers it:
 *
 * - bodies of one repeated name (`a&a&…`) of 64, 128 and 255 KB, one after another, on form routes;
 * - connections that announce a body and stop sending, up to the connection limit;
 * - registrations after an order naming made-up orders, 64 at a time;
 * - password-reset requests for ever new addresses, growing the rate limiter past 10,000 keys.
 *
 * Prints per pattern the customer's p50/p99 beside the customer alone, and the slowest hostile
 * request beside its time limit. Every loop is bounded; traffic goes only to 127.0.0.1. The
 * customer sends from 127.0.0.1 and the hostile clients from 127.0.0.2: on a restaurant's network
 * a hostile phone or laptop has an address of its own, beside the customers' own addresses, and a
 * limit per address is one it cannot step around by changing a field of its requests.
 *
 *   npx tsx bench/server-abuse.ts [--seconds=8] [--resets=60000]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defaultConnectionLimits } from '../server/limits/connections';
import { formBody, springRollOrder } from '../server/testing';

const repoRoot = resolve(__dirname, '..');
const limits = defaultConnectionLimits;
/** What the bench waits for any one answer before counting it failed. */
const clientTimeoutMs = 60_000;
/** What measuring a closed connection adds on a busy machine: the client's own timers and events. */
const measuringMs = 100;
/** Where the hostile clients send from: another machine, as far as the server can tell. */
const hostileAddress = '127.0.0.2';

type Exchange = { ms: number; status: number; text: string };

function option(name: string, fallback: number): number {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  return given === undefined ? fallback : Number(given);
}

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

// ---- the steady customer

type CustomerRun = { ms: number[]; failed: number };

/** Between the customer's requests: a steady pace, not a flood of its own. */
const customerPauseMs = 5;

/**
 * The customer, in a process of its own so the hostile clients' work never delays its
 * measurements: three menu loads then one honest guest order, over and over. Each line on its
 * input ends a segment: it prints the segment's figures as one JSON line and starts the next.
 * It stops when its input closes.
 */
async function customerProcess(origin: string): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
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
    await new Promise((resume) => setTimeout(resume, customerPauseMs));
    const order = n % 4 === 3;
    const answer = order
      ? await post(
          agent,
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
  agent.destroy();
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
  await new Promise((resume) => setTimeout(resume, 2000));
  await segment();
  return { segment, stop: () => child.stdin?.end() };
}

// ---- hostile patterns

type HostileRun = { sent: number; slowestMs: number; limitMs: number; note: string };

/** `concurrency` loops of `send` until `until`; the slowest single request. */
async function flood(
  concurrency: number,
  until: () => boolean,
  send: (agent: Agent, n: number) => Promise<Exchange>,
): Promise<{ sent: number; slowestMs: number; answers: Map<string, number> }> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency, localAddress: hostileAddress });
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

/** Connections that send headers and part of a body, then nothing: each lives until the server ends it. */
async function stalledBodies(origin: string): Promise<HostileRun> {
  const port = Number(new URL(origin).port);
  // Room for the customer's connection and a few more under the limit.
  const count = limits.maxConnections - 10;
  const answers = new Map<string, number>();
  const lives = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<number>((done) => {
          const started = performance.now();
          const socket = connect({ port, host: '127.0.0.1', localAddress: hostileAddress });
          const give = setTimeout(() => socket.destroy(), limits.requestMs * 3);
          let answer = '';
          socket.on('data', (chunk: Buffer) => {
            answer += chunk.toString('utf8');
          });
          socket.on('error', () => undefined);
          socket.on('close', () => {
            clearTimeout(give);
            const status = answer.split('\r\n')[0] || 'closed without an answer';
            answers.set(status, (answers.get(status) ?? 0) + 1);
            done(performance.now() - started);
          });
          socket.write(
            'POST /api/api.menu.v1.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
              'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nlang=e',
          );
        }),
    ),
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

// ---- the table

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

type Row = { pattern: string; customer: CustomerRun; hostile?: HostileRun };

function printTable(rows: Row[]): void {
  const alone = percentile(rows[0].customer.ms, 99);
  const header = [
    'pattern',
    'cust n',
    'fail',
    'p50 ms',
    'p99 ms',
    'p99/alone',
    'hostile n',
    'slowest ms',
    'limit ms',
    'verdict',
  ];
  const lines = rows.map(({ pattern, customer: c, hostile: h }) => {
    const p99 = percentile(c.ms, 99);
    const held = c.failed === 0 && p99 <= 2 * alone && (!h || h.slowestMs <= h.limitMs + measuringMs);
    return [
      pattern,
      String(c.ms.length),
      String(c.failed),
      percentile(c.ms, 50).toFixed(1),
      p99.toFixed(1),
      `${(p99 / alone).toFixed(2)}×`,
      h ? String(h.sent) : '',
      h ? h.slowestMs.toFixed(0) : '',
      h ? String(h.limitMs) : '',
      h ? (held ? 'holds' : 'FAILS') : 'floor',
    ];
  });
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
  const show = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(show(header));
  lines.forEach((line) => console.log(show(line)));
  rows.filter((row) => row.hostile).forEach((row) => console.log(`  ${row.pattern}: ${row.hostile?.note}`));
  console.log(
    `holds: no customer request failed, its p99 within 2× of alone, the slowest hostile request within its limit (+${measuringMs} ms of measuring)`,
  );
}

async function beside(customer: Customer, pattern: string, hostile: () => Promise<HostileRun>): Promise<Row> {
  await customer.segment();
  const hostileRun = await hostile();
  return { pattern, customer: await customer.segment(), hostile: hostileRun };
}

async function main(): Promise<void> {
  const customerOf = process.argv.find((arg) => arg.startsWith('--customer='))?.split('=')[1];
  if (customerOf) return customerProcess(customerOf);
  const seconds = option('seconds', 8);
  const resets = option('resets', 60_000);
  const work = mkdtempSync(join(tmpdir(), 'tablewise-abuse-'));
  const { origin, child } = await startServer(work);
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
      while (!until()) await new Promise((resume) => setTimeout(resume, 100));
      return { sent: 0, slowestMs: 0, limitMs: 0, note: '' };
    });
    const alone = await beside(customer, 'customer alone', idle);
    const rows: Row[] = [{ pattern: alone.pattern, customer: alone.customer }];
    for (const kb of [64, 128, 255])
      rows.push(await beside(customer, `repeated name, ${kb} KB`, forSeconds(repeatedFields(kb))));
    rows.push(
      await beside(customer, `stalled bodies ×${limits.maxConnections - 10}`, () => stalledBodies(origin)),
    );
    rows.push(await beside(customer, 'register after made-up orders', forSeconds(registerFlood)));
    rows.push(
      await beside(customer, `limiter growing to ${resets} keys`, () => growingLimiter(origin, resets)),
    );
    console.log(
      `sandbox server (tsx server/main.ts, 1,024 open files at most) at ${origin}; limits: headers ${limits.headersMs} ms, ` +
        `request ${limits.requestMs} ms, idle ${limits.idleMs} ms, keep-alive ${limits.keepAliveMs} ms, ${limits.maxConnections} connections`,
    );
    printTable(rows);
  } finally {
    stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
