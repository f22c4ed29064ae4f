import { translate } from '../i18n/translate';

export function fullName(person: { first_name: string; last_name: string }): string {
  return translate('fullName', { firstName: person.first_name, lastName: person.last_name });
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
