import { Help } from '@/models/help';
import type { Connection } from '@/platform/types';
import type { DeviceService } from '@/services/device-service';
import { defaultHelps } from '@/services/default-helps';
import type { HelpService } from '@/services/help-service';
import { markdownToHtml } from '@/services/markdown';
import type { Timers } from '@/services/timers';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

/** How long after loading, or after its tabs change, the screen lays its tab strip out again. */
export const helpLayoutDelayMs = 100;

/** For display only: the stored list keeps its Markdown. */
function forDisplay(helps: readonly Help[]): Help[] {
  return helps.map((help) => Help.fromData({ ...help, description: markdownToHtml(help.description) }));
}

const labelsOf = (helps: readonly Help[]) => helps.map((help) => help.identifier).join('\n');

/**
 * Get Help Now: one page per crisis line. It never waits: the built-in lines are there at once,
 * the stored ones replace them as soon as they are read, and the content service's answer replaces
 * those in place, the page in view staying on its line.
 */
export class HelpController extends LoadingScreenViewModel {
  /** The crisis lines, their descriptions as HTML. */
  helps: Help[] = forDisplay(defaultHelps());
  /** The page in view, by its place in `helps`. */
  shownPage = 0;
  /** Grows each time the screen should lay itself out again, so the tab strip measures new tabs. */
  layoutRequests = 0;

  private readonly helpService: HelpService;
  private readonly deviceService: DeviceService;
  private readonly timers: Timers;
  private readonly connection: Connection;
  private readonly storedFirst = new StoredFirst<Help[]>();

  constructor(
    context: ScreenContext,
    helpService: HelpService,
    deviceService: DeviceService,
    timers: Timers,
    connection: Connection,
  ) {
    super(context);
    this.helpService = helpService;
    this.deviceService = deviceService;
    this.timers = timers;
    this.connection = connection;
  }

  /** What the call button says, and its spoken name: what it does and the number it dials. */
  callLabel(help: Help): string {
    return `Call ${help.phoneNumber}`;
  }

  textLabel(help: Help): string {
    return `Text ${help.textNumber}`;
  }

  /** A video opens on the web: without a connection its button says so and stays off. */
  get videoNeedsConnection(): boolean {
    return !this.connection.online;
  }

  override async activate(force = false): Promise<void> {
    await super.activate(force);
    this.requestLayout();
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
    const relabelled = labelsOf(helps) !== labelsOf(this.helps);
    const place = helps.findIndex((help) => help.identifier === inView);
    this.helps = forDisplay(helps);
    this.shownPage = place >= 0 ? place : Math.max(0, Math.min(this.shownPage, helps.length - 1));
    if (relabelled) this.requestLayout();
  }

  private requestLayout(): void {
    this.timers.setTimeout(() => {
      this.layoutRequests += 1;
    }, helpLayoutDelayMs);
  }
}
