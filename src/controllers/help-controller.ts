import { Help } from '@/models/help';
import type { DeviceService } from '@/services/device-service';
import type { HelpService } from '@/services/help-service';
import { markdownToHtml } from '@/services/markdown';
import type { Timers } from '@/services/timers';
import { LoadingScreenViewModel, type ScreenContext } from './screen';

/** How long after loading the screen lays its tab strip out again. */
export const helpLayoutDelayMs = 100;

/** Get Help Now: one page per crisis line. */
export class HelpController extends LoadingScreenViewModel {
  /** The crisis lines, their descriptions as HTML. */
  helps: Help[] = [];
  /** Grows each time the screen should lay itself out again, so the tab strip measures new tabs. */
  layoutRequests = 0;

  private readonly helpService: HelpService;
  private readonly deviceService: DeviceService;
  private readonly timers: Timers;

  constructor(
    context: ScreenContext,
    helpService: HelpService,
    deviceService: DeviceService,
    timers: Timers,
  ) {
    super(context);
    this.helpService = helpService;
    this.deviceService = deviceService;
    this.timers = timers;
  }

  override async activate(force = false): Promise<void> {
    await super.activate(force);
    this.timers.setTimeout(() => {
      this.layoutRequests += 1;
    }, helpLayoutDelayMs);
  }

  /** Hands the number, as written, to the phone's dialler. */
  call(help: Help): void {
    if (help.phoneNumber) this.deviceService.launchUrl(`tel:${help.phoneNumber}`);
  }

  text(help: Help): void {
    if (help.textNumber) this.deviceService.launchUrl(`sms:${help.textNumber}`);
  }

  /** Opens a link of a line's description in the phone's own browser, dialler or mail app. */
  openUrl(url: string): void {
    this.deviceService.launchUrl(url);
  }

  watchVideo(help: Help): void {
    if (help.videoUrl) this.deviceService.launchUrl(help.videoUrl);
  }

  /** Built-in lines stand in for the content service. */
  protected hasContent(): boolean {
    return true;
  }

  protected async load(force: boolean): Promise<void> {
    const helps = await this.helpService.getHelps(force);
    // For display only: the stored list keeps its Markdown.
    this.helps = helps.map((help) =>
      Help.fromData({ ...help, description: markdownToHtml(help.description) }),
    );
  }
}
