import { translate } from '../i18n/translate';

// Hangul and Han characters (with the Han iteration marks); a name written in them reads family name first
// with nothing between, while a name in Latin letters keeps its space in every order.
const WRITTEN_TOGETHER =
  /^[\u1100-\u11FF\u3005\u3007\u3021-\u3029\u3130-\u318F\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7FF\uF900-\uFAFF\u{20000}-\u{3FFFF}]+$/u;

// Records from older server versions may lack a name part; it reads as empty, not "undefined".
export function fullName(person: { first_name?: string | null; last_name?: string | null }): string {
  const firstName = person.first_name ?? '';
  const lastName = person.last_name ?? '';
  const text = translate('fullName', { firstName, lastName });
  const runTogether = firstName !== '' && lastName !== '' && text === lastName + firstName;
  if (runTogether && !(WRITTEN_TOGETHER.test(firstName) && WRITTEN_TOGETHER.test(lastName)))
    return `${lastName} ${firstName}`;
  return text;
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
