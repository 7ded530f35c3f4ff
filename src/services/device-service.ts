import type { Platform, SettingsPage } from '@/platform/types';
import { deviceMessage } from './device-messages';
import { describeError, Failure } from './failure';
import { contentLink, webAddress } from './links';
import type { Logger } from './logger';
import { dialAddress, joinRecipients, messagingOptions } from './phone-numbers';

/** What the user is told when a link is not one the app hands to the phone, or the phone refuses it. */
export const linkRefused = 'This link cannot be opened.';

/** Hands work to the phone: dialling, texting, opening addresses; owns the readiness gate. */
export class DeviceService {
  private readonly platform: Platform;
  private readonly logger: Logger;

  constructor(platform: Platform, logger: Logger) {
    this.platform = platform;
    this.logger = logger;
  }

  /** Completes once the device layer is ready; fails with "Plugins unavailable." without one. */
  async ready(): Promise<void> {
    try {
      await this.platform.device.ready();
    } catch (error) {
      throw new Failure(deviceMessage('ready', error), { cause: error });
    }
  }

  /** Opens the app's page, or its notifications page, in the phone's settings. */
  async openSettings(page: SettingsPage): Promise<void> {
    try {
      await this.ready();
      await this.platform.settings.open({ page });
    } catch (error) {
      this.logger.log(`Settings error: ${describeError(error)}`);
      throw new Failure('Unable to open Settings.', { cause: error });
    }
  }

  async platformName(): Promise<string> {
    return (await this.platform.device.getInfo()).platform;
  }

  /**
   * Dials a number as written anywhere in the app: in the address book, in content or built in.
   * Fails without a message, dialling nothing, for a text without digits; when the phone refuses,
   * the failure shows the number to dial by hand.
   */
  async callNumber(number: string): Promise<void> {
    const address = dialAddress(number);
    if (address === '') throw new Failure();
    try {
      await this.ready();
      await this.platform.handOver.openUrl({ url: `tel:${address}` });
    } catch (error) {
      this.logger.log(`Dialer error: ${describeError(error)}`);
      throw new Failure('Unable to launch dialer.', { cause: error, hint: `Dial ${number.trim()} by hand.` });
    }
  }

  private async textNumbers(
    numbers: string,
    message: string,
    hint: string,
    autoSend: boolean,
  ): Promise<void> {
    try {
      await this.ready();
      const options = messagingOptions(await this.platformName(), autoSend);
      await this.platform.messaging.send({ numbers, message, options });
    } catch (error) {
      this.logger.log(`Messenger error: ${describeError(error)}`);
      throw new Failure('Unable to launch messenger.', { cause: error, hint });
    }
  }

  /** Opens the messaging app to a number, or to all of a list, with the message filled in. */
  textNumber(
    number: readonly (string | number)[] | string | number,
    message?: string | null,
    autoSend = false,
  ): Promise<void> {
    const hint = typeof number === 'string' ? `Text ${number.trim()} by hand.` : '';
    return this.textNumbers(joinRecipients(number), message ?? '', hint, autoSend);
  }

  /** Opens the phone's share sheet with plain text; a sheet closed without sharing is no failure. */
  async shareText(title: string, text: string): Promise<void> {
    try {
      await this.ready();
      await this.platform.share.share({ title, text, dialogTitle: title });
    } catch (error) {
      const message = deviceMessage('share', error);
      if (message === undefined) return;
      this.logger.log(`Share error: ${describeError(error)}`);
      throw new Failure(message, { cause: error });
    }
  }

  /** Opens a web address in the phone's own browser, without waiting on readiness; nothing else leaves the app. */
  launchUrl(url: string): Promise<void> {
    const address = this.checkedWebAddress(url);
    if (!address) return Promise.reject(new Failure(linkRefused));
    return this.handOver(address, () => this.platform.handOver.openUrl({ url: address }));
  }

  /** Opens a video: the phone's own browser on Android, a browser window inside the app elsewhere. */
  async launchYouTube(url: string): Promise<void> {
    const address = this.checkedWebAddress(url);
    if (!address) throw new Failure(linkRefused);
    let name: string;
    try {
      name = await this.platformName();
    } catch (error) {
      this.logger.error(`Unable to open ${address}: ${describeError(error)}`);
      throw new Failure(linkRefused, { cause: error });
    }
    if (name === 'Android') return this.launchUrl(address);
    return this.handOver(address, () => this.platform.handOver.openInAppBrowser({ url: address }));
  }

  /** A link of content: web and mail addresses open, phone and message addresses dial or text. */
  openLink(href: string): Promise<void> {
    const link = contentLink(href);
    if (!link) {
      this.logger.warn(`Refused to open a link: ${href}`);
      return Promise.reject(new Failure(linkRefused));
    }
    if (link.kind === 'call') return this.callNumber(link.number);
    if (link.kind === 'text') return this.textNumber(link.number);
    if (link.kind === 'web') return this.launchUrl(link.url);
    return this.handOver(link.url, () => this.platform.handOver.openUrl({ url: link.url }));
  }

  private checkedWebAddress(url: string): string | undefined {
    const address = webAddress(url);
    if (!address) this.logger.warn(`Refused to open an address that is not a web address: ${url}`);
    return address;
  }

  private async handOver(url: string, open: () => Promise<void>): Promise<void> {
    try {
      await open();
    } catch (error) {
      this.logger.error(`Unable to open ${url}: ${describeError(error)}`);
      throw new Failure(linkRefused, { cause: error });
    }
  }
}
