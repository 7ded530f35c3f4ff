import { DeviceLocation } from '@/models/device-location';
import type { Five } from '@/models/five';
import { oldPositionMs } from '@/services/alert-message';
import type { DeviceService } from '@/services/device-service';
import { maximumFives, type FiveService } from '@/services/five-service';
import type { LocationService } from '@/services/location-service';
import type { AppLanguage } from '@/services/language';
import { valueWithin, type Timers } from '@/services/timers';
import { KeptCopyNotice } from './kept-copy-notice';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { removedMemberMessage } from './undo-messages';

/**
 * How long a press of the alert waits for the phone's position and its address, before it goes
 * with what is known by then; the messaging app then opens well within three seconds.
 */
export const alertLocationWaitMs = 2000;

/** "5 minutes ago", "2 hours ago", "3 days ago", in the language shown. */
function ageText(ms: number, language: AppLanguage): string {
  const minutes = Math.floor(ms / 60_000);
  const [count, unit]: [number, Intl.RelativeTimeFormatUnit] =
    minutes < 60
      ? [minutes, 'minute']
      : minutes < 48 * 60
        ? [Math.floor(minutes / 60), 'hour']
        : [Math.floor(minutes / 1440), 'day'];
  return new Intl.RelativeTimeFormat(language, { numeric: 'always' }).format(-count, unit);
}

/** Your Team: the members, where the phone is, and the alert. */
export class FivesController extends LoadingScreenViewModel {
  fives: Five[] = [];
  /** False until the members have been read: a team not yet read is not an empty one. */
  fivesRead = false;
  /** Unset until a place is known: the last one stored, then the one found now. */
  location: DeviceLocation | undefined;
  /** Says so when the stored team could not be read. */
  readonly kept: KeptCopyNotice;
  /** True while the phone is being asked where it is. */
  finding = false;
  /** True from a press of the alert until the messaging app is asked to open. */
  preparingAlert = false;
  protected override get contentName(): string {
    return this.texts.t('fives.content');
  }
  private readonly fiveService: FiveService;
  private readonly locationService: LocationService;
  private readonly timers: Timers;
  private lookups = 0;

  constructor(
    context: ScreenContext,
    fiveService: FiveService,
    locationService: LocationService,
    timers: Timers,
    deviceService: DeviceService,
  ) {
    super(context);
    this.fiveService = fiveService;
    this.locationService = locationService;
    this.timers = timers;
    this.kept = new KeptCopyNotice(context.ui, this.texts, {
      title: this.texts.t('stores.team'),
      keptCopies: () => fiveService.keptCopies(),
      startAfresh: () => fiveService.startAfresh(),
      share: (title, text) => deviceService.shareText(title, text),
    });
  }

  /** A team that could not be read takes no new member until the user starts afresh. */
  get canAddFive(): boolean {
    return this.fivesRead && this.kept.message === undefined && this.fives.length < maximumFives;
  }

  /** Whether the screen invites the user to build a team: not while one could not be read. */
  get showsInvitation(): boolean {
    return this.fivesRead && this.kept.message === undefined && this.fives.length === 0;
  }

  /**
   * What "Current Location" says: what the alert would send now, the street or else the position,
   * with its age when it is old.
   */
  get locationText(): string {
    const location = this.location;
    const place = location?.isActualLocation
      ? location.street || location.description
      : location?.latitude !== undefined && location.longitude !== undefined
        ? `${location.latitude.toFixed(5)}, ${location.longitude.toFixed(5)}`
        : '';
    if (!location || place === '') {
      return this.finding ? this.texts.t('fives.finding') : this.texts.t('fives.noLocation');
    }
    const age = this.locationService.ageOf(location);
    return age > oldPositionMs ? `${place} (${ageText(age, this.texts.language())})` : place;
  }

  /** The members are on the phone: they never wait for the position or the geocoder. */
  protected async load(force: boolean): Promise<void> {
    this.reloadOnRestore(this.fiveService.restorations);
    this.findLocation(force);
    const team = await this.fiveService.readTeam();
    this.fives = team.state === 'read' ? team.value : [];
    await this.kept.update(team.state === 'unreadable');
    this.fivesRead = true;
  }

  /** Empties the team once the user confirms it, and shows the invitation to build one. */
  async startAfresh(): Promise<void> {
    if (await this.kept.startAfresh()) await this.activate();
  }

  /** Shows the last stored place at once, then the position found now and its address; only the newest lookup lands. */
  private findLocation(force: boolean): void {
    const lookup = ++this.lookups;
    const current = () => lookup === this.lookups;
    let found = false;
    this.finding = true;
    void this.locationService.getLastLocation().then((last) => {
      if (!found && current() && this.location === undefined) this.location = last;
    });
    const { fix, placed } = this.locationService.locate(force);
    void fix.then(
      (location) => {
        found = true;
        if (current()) this.location = location;
      },
      () => undefined,
    );
    void placed
      .then(
        (location) => {
          if (current()) this.location = location;
        },
        () => undefined,
      )
      .finally(() => {
        if (current()) this.finding = false;
      });
  }

  protected hasContent(): boolean {
    return this.fives.length > 0;
  }

  addFive(): void {
    this.navigation.go('fives.edit', { fiveId: 0 });
  }

  editFive(five: Five): void {
    this.navigation.go('fives.edit', { fiveId: five.fiveId ?? 0 });
  }

  /** A member read back without an id cannot be found, and says so. Undo puts it back where it was. */
  async removeFive(fiveId: number | undefined): Promise<void> {
    const index = this.fives.findIndex((five) => five.fiveId === fiveId);
    const removed = this.fives[index];
    try {
      await this.fiveService.removeFive(fiveId ?? 0);
    } catch (error) {
      this.showFailure(error);
      return;
    }
    await this.activate();
    if (removed)
      void this.offerUndo(removedMemberMessage, () => this.fiveService.restoreFive(removed, index));
  }

  /**
   * Texts the team with where the phone is now: a fix from the last minute or a new one, with its
   * address, each given a moment; else the newest known. Presses while one is prepared do nothing.
   */
  async alertFives(): Promise<void> {
    if (this.preparingAlert) return;
    this.preparingAlert = true;
    try {
      const location = await this.alertLocation();
      this.location = location ?? this.location;
      await this.fiveService.alertFives(location);
    } catch {
      this.ui.toast('Error alerting Fives.');
    } finally {
      this.preparingAlert = false;
    }
  }

  private async alertLocation(): Promise<DeviceLocation | undefined> {
    const { fix, placed } = this.locationService.locate();
    let fixed: DeviceLocation | undefined;
    fix.then(
      (location) => (fixed = location),
      () => undefined,
    );
    const found = await valueWithin(placed, alertLocationWaitMs, this.timers);
    return found ?? fixed ?? (await this.locationService.getLastLocation());
  }
}
