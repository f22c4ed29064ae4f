import { translate } from '../i18n/translate';

// Records from older server versions may lack a name part; it reads as empty, not "undefined".
export function fullName(person: { first_name?: string | null; last_name?: string | null }): string {
  return translate('fullName', { firstName: person.first_name ?? '', lastName: person.last_name ?? '' });
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
