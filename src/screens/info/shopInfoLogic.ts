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
