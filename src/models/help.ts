import type { ContentfulRecord } from './contentful-data-set';
import { asObject, asOptionalText, asText } from './read';

/** One crisis line: a page of Get Help Now. */
export class Help {
  /** The page's tab label; unique. */
  identifier = '';
  title = '';
  /** Markdown. */
  description = '';
  /** Dialled as written. */
  phoneNumber = '';
  /** The number that takes text messages. */
  textNumber: string | undefined;
  /** The service's web address; stored, not shown. */
  url: string | undefined;
  videoUrl: string | undefined;
  videoDescription: string | undefined;

  static fromEntry(entry: ContentfulRecord): Help {
    const { fields } = entry;
    return Help.fromData({
      identifier: fields.identifier,
      title: fields.title,
      description: fields.description,
      phoneNumber: fields.phoneNumber,
      textNumber: fields.textNumberSms,
      url: fields.url,
    });
  }

  /** A help line from stored data, or from the built-in list. */
  static fromData(data: unknown): Help {
    const value = asObject(data);
    const help = new Help();
    help.identifier = asText(value.identifier);
    help.title = asText(value.title);
    help.description = asText(value.description);
    help.phoneNumber = asText(value.phoneNumber);
    help.textNumber = asOptionalText(value.textNumber);
    help.url = asOptionalText(value.url);
    help.videoUrl = asOptionalText(value.videoUrl);
    help.videoDescription = asOptionalText(value.videoDescription);
    return help;
  }

  setVideo(videoUrl: string | undefined, videoDescription: string | undefined): this {
    this.videoUrl = videoUrl;
    this.videoDescription = videoDescription;
    return this;
  }
}
