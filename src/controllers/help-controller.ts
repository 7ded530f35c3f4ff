import { Help } from '@/models/help';
import type { Connection } from '@/platform/types';
import type { DeviceService } from '@/services/device-service';
import type { HelpService } from '@/services/help-service';
import { markdownToHtml } from '@/services/markdown';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

/** For display only: the stored list keeps its Markdown. */
function forDisplay(helps: readonly Help[]): Help[] {
  return helps.map((help) => Help.fromData({ ...help, description: markdownToHtml(help.description) }));
}

/**
 * Get Help Now: one page per crisis line. It never waits: the built-in lines are there at once,
 * the stored ones replace them as soon as they are read, and the content service's answer replaces
 * those in place, the page in view staying on its line.
 */
export class HelpController extends LoadingScreenViewModel {
  /** The crisis lines, their descriptions as HTML. */
  helps: Help[];
  /** The page in view, by its place in `helps`. */
  shownPage = 0;

  private readonly helpService: HelpService;
  private readonly deviceService: DeviceService;
  private readonly connection: Connection;
  private readonly storedFirst = new StoredFirst<Help[]>();

  constructor(
    context: ScreenContext,
    helpService: HelpService,
    deviceService: DeviceService,
    connection: Connection,
  ) {
    super(context);
    this.helpService = helpService;
    this.deviceService = deviceService;
    this.helps = forDisplay(helpService.defaultHelps());
    this.connection = connection;
  }

  /** What the call button says, and its spoken name: what it does and the number it dials. */
  callLabel(help: Help): string {
    return this.texts.t('help.call', { number: help.phoneNumber });
  }

  textLabel(help: Help): string {
    return this.texts.t('help.text', { number: help.textNumber });
  }

  /** A video opens on the web: without a connection its button says so and stays off. */
  get videoNeedsConnection(): boolean {
    return !this.connection.online;
  }

  showPage(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.helps.length) this.shownPage = index;
  }

  /** Dials the line's number. */
  call(help: Help): Promise<void> {
    return this.handOver(this.deviceService.callNumber(help.phoneNumber));
  }

  text(help: Help): Promise<void> {
    if (!help.textNumber) return Promise.resolve();
    return this.handOver(this.deviceService.textNumber(help.textNumber));
  }

  /** Opens a link of a line's description in the phone's own browser, dialler or mail app. */
  openUrl(url: string): Promise<void> {
    return this.handOver(this.deviceService.openLink(url));
  }

  watchVideo(help: Help): Promise<void> {
    if (!help.videoUrl || this.videoNeedsConnection) return Promise.resolve();
    return this.handOver(this.deviceService.launchUrl(help.videoUrl));
  }

  /** Built-in lines stand in for the content service. */
  protected hasContent(): boolean {
    return true;
  }

  protected load(force: boolean): Promise<void> {
    return this.storedFirst.load(
      this.helpService.getHelps(force),
      () => this.helpService.getStoredHelps(),
      (helps) => this.show(helps),
    );
  }

  /** Replaces the lines, keeping the page in view on its line when the new list has it. */
  private show(helps: readonly Help[]): void {
    const inView = this.helps[this.shownPage]?.identifier;
    const place = helps.findIndex((help) => help.identifier === inView);
    this.helps = forDisplay(helps);
    this.shownPage = place >= 0 ? place : Math.max(0, Math.min(this.shownPage, helps.length - 1));
  }
}
