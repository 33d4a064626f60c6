/** @jest-environment node */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * `npm start` as a newcomer or a process manager runs it, in a scratch copy of the project's
 * package.json and scripts beside its server and packages, so a test can plant a web build, a
 * failing one or a left lock without touching the checkout's own.
 */
const repoRoot = resolve(__dirname, '..');
let project: string;
let started: ChildProcess[] = [];

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'tablewise-start-'));
  copyFileSync(join(repoRoot, 'package.json'), join(project, 'package.json'));
  cpSync(join(repoRoot, 'scripts'), join(project, 'scripts'), { recursive: true });
  symlinkSync(join(repoRoot, 'server'), join(project, 'server'));
  symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'));
});
afterEach(() => {
  // Whatever a start left running, in the process group each start has of its own.
  started.forEach((child) => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group has ended.
    }
  });
  started = [];
  rmSync(project, { recursive: true, force: true });
});

/** A web build newer than any source the scratch project has, so the start builds nothing. */
function plantWebBuild(): void {
  mkdirSync(join(project, 'dist'));
  writeFileSync(join(project, 'dist', 'index.html'), '<!doctype html><title>Tablewise</title>');
}

/** A first `npx` on PATH that fails, as a web build that breaks does. */
function failingBuildPath(): string {
  const bin = join(project, 'failing-bin');
  mkdirSync(bin);
  writeFileSync(join(bin, 'npx'), '#!/bin/sh\necho "npx $*" >> "$(dirname "$0")/calls"\nexit 3\n');
  chmodSync(join(bin, 'npx'), 0o755);
  return `${bin}:${process.env.PATH ?? ''}`;
}

type Start = {
  child: ChildProcess;
  output: () => string;
  /** npm's own end. */
  exited: Promise<void>;
  /** The end of everything writing to npm's output, with the exit status. */
  ended: Promise<number | null>;
};

function npmStart(env: Record<string, string>): Start {
  const child = spawn('npm', ['start'], {
    cwd: project,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, SANDBOX_DB: join(project, 'sandbox.db'), WEB_DIST: join(project, 'dist'), ...env },
  });
  started.push(child);
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString('utf8');
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const ended = new Promise<number | null>((done) => child.once('close', (code) => done(code)));
  return { child, output: () => output, exited, ended };
}

/** The port the server says it listens on, once it says so. */
function listeningPort(start: Start): Promise<number> {
  return new Promise((found, fail) => {
    const look = () => {
      const port = /open http:\/\/127\.0\.0\.1:(\d+)\//.exec(start.output())?.[1];
      if (port) found(Number(port));
    };
    start.child.stdout?.on('data', look);
    void start.ended.then(() => fail(new Error(`npm start ended before listening:\n${start.output()}`)));
  });
}

function connects(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s sent to npm alone, as a process manager sends it, stops the server it started',
    async (signal) => {
      plantWebBuild();
      const start = npmStart({ PORT: '0' });
      const port = await listeningPort(start);
      expect(await connects(port)).toBe(true);

      start.child.kill(signal);
      await start.exited;
      expect(await connects(port)).toBe(false);
    },
  );

  it('a port in use ends the start with one line naming the port and PORT', async () => {
    plantWebBuild();
    const taken: Server = createServer();
    await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
    const address = taken.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const start = npmStart({ PORT: String(port) });
      expect(await start.ended).not.toBe(0);
      const lines = start.output().split('\n');
      expect(lines.filter((line) => line.includes(`Port ${port} `) && line.includes('PORT'))).toHaveLength(1);
      expect(lines.filter((line) => /EADDRINUSE|^\s+at /.test(line))).toEqual([]);
    } finally {
      taken.close();
    }
  });

  it('a failed web build releases its lock: the next start builds again at once', async () => {
    const PATH = failingBuildPath();
    for (const attempt of [1, 2]) {
      const start = npmStart({ PATH });
      expect(await start.ended).not.toBe(0);
      expect(start.output()).toContain('The web build failed.');
      expect(existsSync(join(project, '.web-build.lock'))).toBe(false);
      expect(
        readFileSync(join(project, 'failing-bin', 'calls'), 'utf8')
          .trim()
          .split('\n'),
      ).toHaveLength(attempt);
    }
  });

  it('a lock left by a build whose process is gone is taken over, not waited out', async () => {
    const gone = spawn(process.execPath, ['-e', '']);
    await new Promise((ended) => gone.once('exit', ended));
    mkdirSync(join(project, '.web-build.lock'));
    writeFileSync(join(project, '.web-build.lock', 'owner'), String(gone.pid));

    const start = npmStart({ PATH: failingBuildPath() });
    expect(await start.ended).not.toBe(0);
    expect(start.output()).toContain('The web build failed.');
    expect(existsSync(join(project, '.web-build.lock'))).toBe(false);
  });
});
