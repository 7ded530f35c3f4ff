// The forms in which storage may hold one of the user's stores, for tables of what each gives.

/** What a stored form should give: the value, nothing yet, or a value kept aside as unreadable. */
export type FormOutcome = 'read' | 'missing' | 'unreadable';

export interface StoredForm {
  form: string;
  /** The text under the store's key; undefined for none. */
  text: string | undefined;
  outcome: FormOutcome;
}

/** An item as the caches store it. */
export const itemText = (name: string, value: unknown, created = 1_700_000_000_000): string =>
  JSON.stringify({ key: name, created, value });

/**
 * Every form of store `name` whose value, as earlier versions wrote it bare, is `value`: every
 * version, cut short, a newer version, the wrong type, missing.
 */
export function storedForms(name: string, value: unknown): StoredForm[] {
  const current = itemText(name, { format: 1, data: value });
  return [
    { form: 'version 0, written before stores had versions', text: itemText(name, value), outcome: 'read' },
    { form: 'version 1', text: current, outcome: 'read' },
    { form: 'cut short', text: current.slice(0, current.length - 12), outcome: 'unreadable' },
    { form: 'a newer version', text: itemText(name, { format: 2, data: value }), outcome: 'unreadable' },
    { form: 'the wrong type', text: itemText(name, 'a text'), outcome: 'unreadable' },
    { form: 'missing', text: undefined, outcome: 'missing' },
  ];
}
