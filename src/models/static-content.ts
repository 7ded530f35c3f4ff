import type { ContentfulRecord } from './contentful-data-set';
import { asObject, asText } from './read';

/** One page of static text, found by its title. */
export class StaticContent {
  id = '';
  title = '';
  /** Markdown. */
  text = '';

  static fromEntry(entry: ContentfulRecord): StaticContent {
    return StaticContent.fromData({ id: entry.sys.id, title: entry.fields.title, text: entry.fields.text });
  }

  static fromData(data: unknown): StaticContent {
    const value = asObject(data);
    const content = new StaticContent();
    content.id = asText(value.id);
    content.title = asText(value.title);
    content.text = asText(value.text);
    return content;
  }
}
