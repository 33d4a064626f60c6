import { config } from '../config';
import { readText } from '../lib/readers';
import { sentDeviceId } from '../platform/sentDeviceId';
import { readQuietly } from '../platform/readQuietly';
import { StorageKeys } from '../storage/keys';
import { report } from '../platform/report';

/** What every operation completes with: the response whatever its status, or no response at all. */
export type ApiResult = { kind: 'response'; status: number; body: string } | { kind: 'failure' };

/** A field value as the caller hands it over; no value is sent as an empty one. */
type FieldValue = string | number | null | undefined;
export type FormField = readonly [name: string, value: FieldValue];

/** The language codes the server speaks. */
type WireLanguage = 'eng' | 'chs';

/** What a request knows about the device and the customer when it is built. */
type RequestContext = {
  lang: WireLanguage;
  /** The stored sign-in token; null when none is stored or the operation does not send one. */
  token: string | null;
  /** The installation id cut to 16 characters. */
  deviceId: string;
};

type RequestPlan = {
  /** Whether the operation sends the sign-in token (and so reads it). */
  sendsToken: boolean;
  endpoint: (token: string | null) => string;
  fields: (context: RequestContext) => readonly FormField[];
  /** How long to wait for the response; the build's request time-out when not given. */
  timeoutMs?: number;
};

const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';

function wireLanguage(stored: string | null): WireLanguage {
  return stored === 'en' ? 'eng' : 'chs';
}

// encodeURIComponent throws on a lone surrogate; a form posts U+FFFD for it instead.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

function encodePart(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

function encodeForm(fields: readonly FormField[]): string {
  return fields
    .map(([name, value]) => `${encodePart(name)}=${encodePart(readText(value))}`)
    .join('&');
}

async function post(url: string, body: string, timeoutMs: number): Promise<ApiResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': FORM_MEDIA_TYPE },
      body,
      signal: controller.signal,
    });
    // The timer keeps running while the body arrives: a stalled body is no answer either.
    const text = await response.text();
    return { kind: 'response', status: response.status, body: text };
  } catch {
    return { kind: 'failure' };
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one operation's form; never throws, never rejects. */
export async function send(plan: RequestPlan): Promise<ApiResult> {
  try {
    // Read afresh on every request, so a language switch or sign-in applies at once.
    const lang = wireLanguage(await readQuietly(StorageKeys.lang));
    const token = plan.sendsToken ? await readQuietly(StorageKeys.userToken) : null;
    const deviceId = await sentDeviceId();
    const body = encodeForm(plan.fields({ lang, token, deviceId }));
    return await post(config.apiBaseUrl + plan.endpoint(token), body, plan.timeoutMs ?? config.requestTimeoutMs);
  } catch (error) {
    report(error, 'transport.send');
    return { kind: 'failure' };
  }
}
