/**
 * A scripted ordering server behind `fetch`: answers per endpoint and action, and a log of
 * every request with its decoded fields, so a test can assert exactly what went over the wire.
 */
export type Answer =
  | { status?: number; body: string }
  | { failure: true }
  | { hang: true }
  /** Answered when the test releases it (see `deferred`). */
  | { later: Promise<Answer> };

export type Responder = Answer | ((request: LoggedRequest) => Answer);

export type LoggedRequest = {
  url: string;
  /** The endpoint file, such as "api.misc.v1.php". */
  endpoint: string;
  fields: Record<string, string>;
  /** The field names in the order they were sent. */
  order: string[];
  headers: Record<string, string>;
};

type Rule = {
  endpoint: string;
  action?: string;
  match?: (request: LoggedRequest) => boolean;
  answers: Responder[];
};

export const html500: Answer = {
  status: 500,
  body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
};
export const failure: Answer = { failure: true };
export const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });
export const text = (body: string, status = 200): Answer => ({ status, body });

/** Requests still waiting for an answer; abandoned once the test is over (see `abandonOpenRequests`). */
const open = new Set<() => void>();

/** Fails every request still waiting, so no request outlives its test and keeps a timer running. */
export function abandonOpenRequests(): void {
  const waiting = [...open];
  open.clear();
  waiting.forEach((abandon) => abandon());
}

/** Waits for the promise, or rejects like an aborted request when the request is aborted or abandoned. */
function waitOrAbandon<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abandon = () => {
      open.delete(abandon);
      reject(new Error('aborted'));
    };
    open.add(abandon);
    signal?.addEventListener('abort', abandon);
    promise.then((value) => {
      open.delete(abandon);
      resolve(value);
    }, reject);
  });
}

/**
 * An answer held back until the test releases it: "while the request runs" becomes a state
 * the test controls rather than a delay it hopes is long enough, and replies can land after
 * the customer moved on.
 */
export function deferred(): { answer: Answer; release: (answer: Answer) => Promise<void> } {
  let resolve: (answer: Answer) => void = () => undefined;
  const later = new Promise<Answer>((settle) => {
    resolve = settle;
  });
  return {
    answer: { later },
    release: async (answer) => {
      resolve(answer);
      await later;
    },
  };
}

export function createScriptedServer() {
  let rules: Rule[] = [];
  const log: LoggedRequest[] = [];

  function decode(url: string, init?: RequestInit): LoggedRequest {
    const body = typeof init?.body === 'string' ? init.body : String(init?.body ?? '');
    const params = new URLSearchParams(body);
    const fields: Record<string, string> = {};
    const order: string[] = [];
    params.forEach((value, key) => {
      fields[key] = value;
      order.push(key);
    });
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const endpoint = url.split('/').pop() ?? '';
    return { url, endpoint, fields, order, headers };
  }

  function findRule(request: LoggedRequest): Rule | undefined {
    // The most recently scripted rule wins, so a test can override a default.
    for (let i = rules.length - 1; i >= 0; i -= 1) {
      const rule = rules[i];
      if (rule.endpoint !== request.endpoint) continue;
      if (rule.action !== undefined && rule.action !== request.fields.action) continue;
      if (rule.match && !rule.match(request)) continue;
      return rule;
    }
    return undefined;
  }

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = decode(String(input), init);
    log.push(request);
    const rule = findRule(request);
    const responder: Responder = rule
      ? rule.answers.length > 1
        ? (rule.answers.shift() as Responder)
        : rule.answers[0]
      : { status: 404, body: `not scripted: ${request.endpoint} ${request.fields.action ?? ''}` };
    let answer = typeof responder === 'function' ? responder(request) : responder;
    while ('later' in answer) answer = await waitOrAbandon(answer.later, init?.signal);
    if ('hang' in answer) return waitOrAbandon(new Promise<Response>(() => undefined), init?.signal);
    if ('failure' in answer) throw new TypeError('Network request failed');
    return new Response(answer.body, { status: answer.status ?? 200 });
  });

  return {
    fetch: fetchMock,
    /** Scripts the answers of an endpoint (and action); several answers are used in turn, the last one stays. */
    on(endpoint: string, actionOrAnswer: string | Responder, ...answers: Responder[]) {
      if (typeof actionOrAnswer === 'string') rules.push({ endpoint, action: actionOrAnswer, answers });
      else rules.push({ endpoint, answers: [actionOrAnswer, ...answers] });
      return this;
    },
    when(endpoint: string, match: (request: LoggedRequest) => boolean, ...answers: Responder[]) {
      rules.push({ endpoint, match, answers });
      return this;
    },
    requests(endpoint?: string, action?: string): LoggedRequest[] {
      return log.filter(
        (request) =>
          (endpoint === undefined || request.endpoint === endpoint) &&
          (action === undefined || request.fields.action === action),
      );
    },
    reset() {
      rules = [];
      log.length = 0;
    },
  };
}

export type ScriptedServer = ReturnType<typeof createScriptedServer>;
