import type { State } from '@/models/state';
import type { DeviceService } from '@/services/device-service';
import { Failure, userMessage } from '@/services/failure';
import { isPositionDenied, type LocationService } from '@/services/location-service';
import { KeptCopyNotice } from './kept-copy-notice';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

/** The states, and the home state saved. */
type LocationView = [State[], State | undefined];

/** The Location screen: choosing the home state from the list or from the phone's position. */
export class LocationController extends LoadingScreenViewModel {
  states: State[] = [];
  currentState: State | undefined;
  statesPopoverOpen = false;
  /** The press that opened the list, so the list appears at the box. */
  popoverEvent: Event | undefined;
  /** Says so when the saved home state could not be read. */
  readonly kept: KeptCopyNotice;

  protected override get contentName(): string {
    return this.texts.t('location.content');
  }
  private readonly locationService: LocationService;
  private readonly deviceService: Pick<DeviceService, 'openSettings'>;
  private readonly storedFirst = new StoredFirst<LocationView>();
  /** A state was chosen here, from the list or the position; a load ending later keeps it. */
  private chosen = false;

  constructor(
    context: ScreenContext,
    locationService: LocationService,
    deviceService: Pick<DeviceService, 'openSettings' | 'shareText'>,
  ) {
    super(context);
    this.locationService = locationService;
    this.deviceService = deviceService;
    this.kept = new KeptCopyNotice(context.ui, this.texts, {
      title: this.texts.t('stores.homeState'),
      keptCopies: () => locationService.homeStateKeptCopies(),
      startAfresh: () => locationService.startHomeStateAfresh(),
      share: (title, text) => deviceService.shareText(title, text),
    });
  }

  /** The home state can be saved again once the user confirms starting afresh. */
  startAfresh(): Promise<boolean> {
    return this.kept.startAfresh();
  }

  /** The states by name, without regard to case. */
  get sortedStates(): State[] {
    return [...this.states].sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()));
  }

  /**
   * The stored states show while the first load runs. When either load fails nothing is set, even
   * with a home state saved.
   */
  protected load(force: boolean): Promise<void> {
    void this.locationService.readHomeState().then((read) => this.kept.update(read.state === 'unreadable'));
    return this.storedFirst.load(
      Promise.all([this.locationService.getStates(force), this.locationService.getCurrentState()]),
      () => this.storedView(),
      (view) => this.show(view),
    );
  }

  /** Fails while no states are stored: the screen then waits for its load. */
  private async storedView(): Promise<LocationView> {
    const [states, currentState] = await Promise.all([
      this.locationService.getStoredStates(),
      this.locationService.getCurrentState(),
    ]);
    if (states.length === 0) throw new Failure();
    return [states, currentState];
  }

  private show([states, currentState]: LocationView): void {
    this.states = states;
    if (!this.chosen) this.currentState = currentState;
  }

  protected hasContent(): boolean {
    return this.states.length > 0;
  }

  chooseState(event: Event): void {
    this.popoverEvent = event;
    this.statesPopoverOpen = true;
  }

  /** The list went away without a choice. */
  closeStates(): void {
    this.statesPopoverOpen = false;
  }

  setState(stateAbbreviation: string): void {
    const state = this.states.find((candidate) => candidate.abbreviation === stateAbbreviation);
    if (state) this.bindState(state);
    this.closeStates();
  }

  /**
   * A failure leaves the choice as it was and says why; with the position turned off for the app,
   * it offers the way to the settings. A choice made meanwhile stays too.
   */
  async loadClosestState(): Promise<void> {
    const chosen = this.currentState;
    try {
      const closest = await this.inProgress(() => this.locationService.getClosestState());
      if (this.currentState?.stateId === chosen?.stateId) this.bindState(closest);
    } catch (error) {
      const message = userMessage(error);
      if (message !== undefined && isPositionDenied(error)) {
        void this.offerSettings(message, () => this.deviceService.openSettings('app'));
      } else {
        this.showFailure(error);
      }
    }
  }

  private bindState(state: State): void {
    this.chosen = true;
    if (this.currentState?.stateId !== state.stateId) this.currentState = state;
  }

  /** The chosen state; fails while there is none. */
  private validateForm(): Promise<State> {
    return this.currentState
      ? Promise.resolve(this.currentState)
      : Promise.reject(new Failure('Please select a state.'));
  }

  async saveCurrentState(): Promise<void> {
    try {
      const state = await this.validateForm();
      await this.locationService.setCurrentState(state);
      this.navigation.back();
    } catch (error) {
      this.showFailure(error);
    }
  }
}
