import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentTypes, errorCode, text, type Answer } from '../answers';
import type { Deps } from '../deps';
import { FormError, readForm, type Form } from '../form';
import type { Lang } from '../records';
import { sessionCustomer } from '../sessions';
import type { Customer } from '../store/customers';

declare module 'fastify' {
  interface FastifyContextConfig {
    unreadable?: Answer;
  }
}

/** One call of a protocol endpoint, as a handler sees it. */
export type ApiCall = {
  form: Form;
  lang: Lang;
  /** Scheme, host and port of the server; absolute addresses we hand out begin with it. */
  origin: string;
  /** The address the request came from (the connection's, as no proxy stands in front). */
  address: string;
  /** The customer the call's token signs in, if any. */
  customer(): Customer | undefined;
};

export type EndpointHandler = (call: ApiCall) => Answer | Promise<Answer>;

export type Endpoint = {
  /** The path after "/api/", e.g. "api.misc.v1.php". */
  name: string;
  /** The answer to a request whose fields cannot be read (too long, repeated, not text). */
  unreadable: Answer;
  handle: EndpointHandler;
};

function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  // Readable from a web client served elsewhere (the Expo dev server); no cookies are involved.
  reply.header('access-control-allow-origin', '*');
  return reply.code(answer.status).type(contentTypes[answer.type]).send(answer.body);
}

/** Sends the status, the headers and half of the body, then closes the connection. */
function cutShort(reply: FastifyReply, answer: Answer): void {
  reply.hijack();
  const body = Buffer.from(answer.body, 'utf8');
  reply.raw.writeHead(answer.status, {
    'access-control-allow-origin': '*',
    'content-type': contentTypes[answer.type],
    'content-length': String(body.length),
  });
  reply.raw.write(body.subarray(0, Math.floor(body.length / 2)), () => reply.raw.destroy());
}

const errorPage = (status: number, title: string): Answer => ({
  status,
  type: 'html',
  body: `<!DOCTYPE html><html><head><title>${status} ${title}</title></head><body><h1>${title}</h1></body></html>`,
});

const serverErrorPage = errorPage(500, 'Internal Server Error');

/** The page a failing server or proxy answers with. */
const faultPage = (status: number): Answer => (status === 500 ? serverErrorPage : errorPage(status, 'Error'));

const notJson = text('{"result": [{"status": "ok", "data": ');

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function languageOf(form: Form): Lang {
  return form.text('lang') === 'chs' ? 'chs' : 'eng';
}

async function answer(
  deps: Deps,
  endpoint: Endpoint,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  let form: Form;
  let action: string;
  let lang: Lang;
  try {
    form = readForm(request.body);
    action = form.text('action');
    lang = languageOf(form);
  } catch (error) {
    if (error instanceof FormError) return sendAnswer(reply, endpoint.unreadable);
    throw error;
  }
  const fault = deps.faults?.take(endpoint.name, action);
  if (fault?.mode === 'html500') return sendAnswer(reply, faultPage(fault.status));
  if (fault?.mode === 'errorCode') return sendAnswer(reply, errorCode(fault.code));
  const call: ApiCall = {
    form,
    lang,
    origin: deps.publicOrigin(request.headers.host),
    address: request.ip,
    customer: () => sessionCustomer(deps, form.text('token')),
  };
  let result: Answer;
  try {
    result = await endpoint.handle(call);
  } catch (error) {
    if (!(error instanceof FormError)) throw error;
    result = endpoint.unreadable;
  }
  if (fault?.mode === 'delay') await sleep(fault.delayMs);
  if (fault?.mode === 'hold') await deps.faults?.released();
  if (fault?.mode === 'drop') {
    reply.hijack();
    request.raw.socket?.destroy();
    reply.raw.destroy();
    return undefined;
  }
  if (fault?.mode === 'cut') {
    cutShort(reply, result);
    return undefined;
  }
  if (fault?.mode === 'storedError') return sendAnswer(reply, faultPage(fault.status));
  return sendAnswer(reply, fault?.mode === 'badJson' ? notJson : result);
}

/** Registers the protocol's endpoints under /api, with their own handling of unreadable bodies. */
export function registerEndpoints(app: FastifyInstance, deps: Deps, endpoints: readonly Endpoint[]): void {
  app.register(async (api) => {
    api.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      const status = error.statusCode ?? 500;
      const unreadable = request.routeOptions.config?.unreadable;
      if (status >= 400 && status < 500 && unreadable) return sendAnswer(reply, { ...unreadable, status });
      request.log.error(error);
      return sendAnswer(reply, serverErrorPage);
    });
    endpoints.forEach((endpoint) => {
      api.post(`/api/${endpoint.name}`, { config: { unreadable: endpoint.unreadable } }, (request, reply) =>
        answer(deps, endpoint, request, reply),
      );
    });
  });
}
