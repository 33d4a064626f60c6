/**
 * Misbehaviour on request, for reliability tests. A fault is armed for one endpoint (and, when
 * given, one action) and spent by its next answers.
 *
 * - html500: an HTML error page with status 500 (or the status given, 400 to 599); the request
 *   is not processed.
 * - errorCode: status 200 with an error code (default "-1"); the request is not processed.
 * - delay: the request is processed, and answered after delayMs.
 * - hold: the request is processed, and answered once the faults are cleared.
 * - drop: the request is processed (an order is stored), then the connection is closed without
 *   an answer, as a network that fails after the server has done its work.
 * - badJson: the request is processed, and the answer is replaced by text that is not JSON.
 * - cut: the request is processed and the answer's status and headers are sent, then the
 *   connection is closed halfway through the body. Unlike drop, a browser cannot take this
 *   for a stale connection and send the request again by itself.
 * - storedError: the request is processed (an order is stored), then answered with the HTML
 *   error page of html500, as a proxy that gave up or a server that failed after storing.
 * - random: each answer of the endpoint, with probability rate, gets one of the first five
 *   above; it lasts until cleared.
 */
const randomModes = ['html500', 'errorCode', 'delay', 'drop', 'badJson'] as const;
export const faultModes = [...randomModes, 'cut', 'storedError', 'hold'] as const;
export type FaultMode = (typeof faultModes)[number];

export type Fault = { mode: FaultMode; delayMs: number; code: string; status: number };

type ArmedFault = {
  endpoint: string;
  action?: string;
  mode: FaultMode | 'random';
  remaining: number;
  delayMs: number;
  code: string;
  rate: number;
  status: number;
};

export type FaultRequest = {
  endpoint: string;
  action?: string;
  mode: FaultMode | 'random';
  count?: number;
  delayMs?: number;
  code?: string;
  rate?: number;
  /** The status of the error page of html500 and storedError. */
  status?: number;
};

const defaultDelayMs = 3000;
const defaultErrorStatus = 500;

function isMode(value: unknown): value is FaultMode | 'random' {
  return value === 'random' || (faultModes as readonly unknown[]).includes(value);
}

function optionalNumber(value: unknown, min: number, max: number): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max ? value : null;
}

function optionalText(value: unknown): string | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' && value.length <= 200 ? value : null;
}

/** The request body as a fault, or an explanation of what is wrong with it. */
export function parseFaultRequest(body: unknown): FaultRequest | string {
  if (typeof body !== 'object' || body === null) return 'expected a JSON object';
  const fields = body as Record<string, unknown>;
  const endpoint = optionalText(fields.endpoint);
  const action = optionalText(fields.action);
  const count = optionalNumber(fields.count, 1, 1_000_000);
  const delayMs = optionalNumber(fields.delayMs, 0, 600_000);
  const rate = optionalNumber(fields.rate, 0, 1);
  const code = optionalText(fields.code);
  const status = optionalNumber(fields.status, 400, 599);
  if (!endpoint) return 'endpoint is required, e.g. "api.submit.v1.php"';
  if (!isMode(fields.mode)) return `mode must be one of ${[...faultModes, 'random'].join(', ')}`;
  if (
    action === null ||
    count === null ||
    delayMs === null ||
    rate === null ||
    code === null ||
    status === null
  ) {
    return 'action and code are texts; count, delayMs, rate and status are numbers in range';
  }
  if (status !== undefined && !Number.isInteger(status)) return 'status is a whole number from 400 to 599';
  if (fields.mode === 'random' && rate === undefined) return 'random mode needs a rate between 0 and 1';
  return { endpoint, action, mode: fields.mode, count, delayMs, code, rate, status };
}

const endpointName = (endpoint: string): string => endpoint.replace(/^\/+/, '').replace(/^api\//, '');

export class FaultBoard {
  private armed: ArmedFault[] = [];
  private holding: (() => void)[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  arm(request: FaultRequest): void {
    this.armed.push({
      endpoint: endpointName(request.endpoint),
      action: request.action,
      mode: request.mode,
      remaining: request.mode === 'random' ? Infinity : Math.floor(request.count ?? 1),
      delayMs: request.delayMs ?? defaultDelayMs,
      code: request.code ?? '-1',
      rate: request.rate ?? 0,
      status: request.status ?? defaultErrorStatus,
    });
  }

  clear(): void {
    this.armed = [];
    this.holding.splice(0).forEach((release) => release());
  }

  /** Resolves when the faults are next cleared. */
  released(): Promise<void> {
    return new Promise((release) => this.holding.push(release));
  }

  /** The fault this answer gets, if any; spends one use of the first matching armed fault. */
  take(endpoint: string, action: string): Fault | undefined {
    const name = endpointName(endpoint);
    const armed = this.armed.find(
      (f) => f.endpoint === name && (f.action === undefined || f.action === action) && f.remaining > 0,
    );
    if (!armed) return undefined;
    if (armed.mode === 'random') return this.randomFault(armed);
    armed.remaining -= 1;
    this.armed = this.armed.filter((f) => f.remaining > 0);
    return { mode: armed.mode, delayMs: armed.delayMs, code: armed.code, status: armed.status };
  }

  private randomFault(armed: ArmedFault): Fault | undefined {
    if (this.random() >= armed.rate) return undefined;
    const mode = randomModes[Math.floor(this.random() * randomModes.length)];
    return {
      mode,
      delayMs: Math.floor(this.random() * armed.delayMs),
      code: armed.code,
      status: armed.status,
    };
  }
}
