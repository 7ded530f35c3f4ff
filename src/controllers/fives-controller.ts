import { DeviceLocation } from '@/models/device-location';
import type { Five } from '@/models/five';
import { maximumFives, type FiveService } from '@/services/five-service';
import type { LocationService } from '@/services/location-service';
import { LoadingScreenViewModel, type ScreenContext } from './screen';

/** Your Team: the members, the phone's street and the alert. */
export class FivesController extends LoadingScreenViewModel {
  fives: Five[] = [];
  /** Unset until the first load ends. */
  location: DeviceLocation | undefined;
  private readonly fiveService: FiveService;
  private readonly locationService: LocationService;

  constructor(context: ScreenContext, fiveService: FiveService, locationService: LocationService) {
    super(context);
    this.fiveService = fiveService;
    this.locationService = locationService;
  }

  get canAddFive(): boolean {
    return this.fives.length < maximumFives;
  }

  protected async load(force: boolean): Promise<void> {
    const [fives, location] = await Promise.all([
      this.fiveService.getFives(),
      this.locationService.getSafeLocation(force),
    ]);
    this.fives = fives;
    this.location = location ?? DeviceLocation.getUnknownLocation();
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

  async alertFives(): Promise<void> {
    try {
      await this.fiveService.alertFives(this.location);
    } catch {
      this.ui.toast('Error alerting Fives.');
    }
  }
}
