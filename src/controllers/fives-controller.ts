import { DeviceLocation } from '@/models/device-location';
import { fivesFormat, type Five } from '@/models/five';
import type { DeviceService } from '@/services/device-service';
import { maximumFives, type FiveService } from '@/services/five-service';
import type { LocationService } from '@/services/location-service';
import { endedWithin, type Timers } from '@/services/timers';
import { KeptCopyNotice } from './kept-copy-notice';
import { LoadingScreenViewModel, type ScreenContext } from './screen';

/**
 * How long a press of the alert waits for a street still being found, before it goes with the
 * street already known; the messaging app then opens well within three seconds.
 */
export const alertLocationWaitMs = 2000;

/** Your Team: the members, the phone's street and the alert. */
export class FivesController extends LoadingScreenViewModel {
  fives: Five[] = [];
  /** False until the members have been read: a team not yet read is not an empty one. */
  fivesRead = false;
  /** Unset until a street is known: the last one stored, then the one found now. */
  location: DeviceLocation | undefined;
  /** Says so when the stored team could not be read. */
  readonly kept: KeptCopyNotice;
  protected override readonly contentName = 'Your team';
  private readonly fiveService: FiveService;
  private readonly locationService: LocationService;
  private readonly timers: Timers;
  /** The newest lookup of the street, while it runs. */
  private locating: Promise<void> | undefined;
  private lookups = 0;
  private alerting = false;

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
    this.kept = new KeptCopyNotice(context.ui, {
      title: fivesFormat.title,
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

  /** The members are on the phone: they never wait for the position or the geocoder. */
  protected async load(force: boolean): Promise<void> {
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

  /** Shows the last stored street at once, then the one found now; only the newest lookup lands. */
  private findLocation(force: boolean): void {
    const lookup = ++this.lookups;
    let found = false;
    void this.locationService.getLastLocation().then((last) => {
      if (!found && lookup === this.lookups && this.location === undefined) this.location = last;
    });
    const locating = this.locationService.getSafeLocation(force).then((location) => {
      found = true;
      if (lookup === this.lookups) this.location = location ?? DeviceLocation.getUnknownLocation();
    });
    this.locating = locating;
    void locating.finally(() => {
      if (this.locating === locating) this.locating = undefined;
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

  /** A member read back without an id cannot be found, and says so. */
  async removeFive(fiveId: number | undefined): Promise<void> {
    try {
      await this.fiveService.removeFive(fiveId ?? 0);
    } catch (error) {
      this.showFailure(error);
      return;
    }
    await this.activate();
  }

  /**
   * Texts the team with the street known once a lookup still running has had a moment to end:
   * the one found now, else the stored one, else none. Presses while one is prepared do nothing.
   */
  async alertFives(): Promise<void> {
    if (this.alerting) return;
    this.alerting = true;
    try {
      if (this.locating) await endedWithin(this.locating, alertLocationWaitMs, this.timers);
      await this.fiveService.alertFives(this.location);
    } catch {
      this.ui.toast('Error alerting Fives.');
    } finally {
      this.alerting = false;
    }
  }
}
