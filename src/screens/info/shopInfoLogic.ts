import { asObject, parseJson, readText } from '../../api/answers';

/** One weekday of the opening times, as the shop lists them. */
export type OpeningDay = { title: string; time: string };

/** The `opening` text's days in their stored order; null when it is not a JSON object. */
export function openingDays(opening: string): OpeningDay[] | null {
  const json = parseJson(opening);
  const days = json.ok ? asObject<Record<string, unknown>>(json.value) : null;
  return days && Object.entries(days).map(([title, time]) => ({ title, time: readText(time) }));
}

/** "Tuesday" → "Tue: ". */
export const dayLabel = (title: string) => `${title.slice(0, 3)}: `;

/** Two periods are joined by " & "; null for a closed day. */
export function hoursText(time: string): string | null {
  const hours = time.replace('|', ' & ');
  return hours === '' ? null : `${hours} `;
}

/** iOS asks before it dials; Android and browsers take a plain "tel:" link. */
export function telephoneUrl(phone: string, os: string): string {
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${phone}`;
}
