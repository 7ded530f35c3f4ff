import type { Platform } from '@/platform/types';
import { deviceMessage } from './device-messages';
import { describeError, Failure } from './failure';
import type { Logger } from './logger';
import { dialable, joinRecipients, messagingOptions } from './phone-numbers';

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

  async platformName(): Promise<string> {
    return (await this.platform.device.getInfo()).platform;
  }

  /** Fails without a message, dialling nothing, for a text without digits. */
  async callNumber(number: string): Promise<void> {
    const written = dialable(number);
    if (written === '') throw new Failure();
    try {
      await this.ready();
      await this.platform.handOver.openUrl({ url: `tel://${written}` });
    } catch (error) {
      this.logger.log(`Dialer error: ${describeError(error)}`);
      throw new Failure('Unable to launch dialer.', { cause: error });
    }
  }

  private async textNumbers(numbers: string, message?: string | null, autoSend = false): Promise<void> {
    try {
      await this.ready();
      const options = messagingOptions(await this.platformName(), autoSend);
      await this.platform.messaging.send({ numbers, message: message ?? '', options });
    } catch (error) {
      this.logger.log(`Messenger error: ${describeError(error)}`);
      throw new Failure('Unable to launch messenger.', { cause: error });
    }
  }

  textNumber(
    number: readonly (string | number)[] | string | number,
    message?: string | null,
    autoSend = false,
  ): Promise<void> {
    return this.textNumbers(joinRecipients(number), message, autoSend);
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

  /** Opens a web address in the phone's own browser, without waiting on readiness. */
  launchUrl(url: string): void {
    this.platform.handOver.openUrl({ url }).catch((error: unknown) => {
      this.logger.error(`Unable to open ${url}: ${describeError(error)}`);
    });
  }

  /** Opens a video: the phone's own browser on Android, a browser window inside the app elsewhere. */
  launchYouTube(url: string): void {
    this.platformName()
      .then((name) =>
        name === 'Android' ? this.launchUrl(url) : this.platform.handOver.openInAppBrowser({ url }),
      )
      .catch((error: unknown) => this.logger.error(`Unable to open ${url}: ${describeError(error)}`));
  }
}
