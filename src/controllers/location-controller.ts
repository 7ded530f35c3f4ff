import type { State } from '@/models/state';
import { Failure } from '@/services/failure';
import type { LocationService } from '@/services/location-service';
import { LoadingScreenViewModel, type ScreenContext } from './screen';

/** The Location screen: choosing the home state from the list or from the phone's position. */
export class LocationController extends LoadingScreenViewModel {
  states: State[] = [];
  currentState: State | undefined;
  statesPopoverOpen = false;
  /** The press that opened the list, so the list appears at the box. */
  popoverEvent: Event | undefined;

  protected override readonly contentName = 'The states';
  private readonly locationService: LocationService;

  constructor(context: ScreenContext, locationService: LocationService) {
    super(context);
    this.locationService = locationService;
  }

  /** The states by name, without regard to case. */
  get sortedStates(): State[] {
    return [...this.states].sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()));
  }

  /** When either load fails nothing is set, even with a home state saved. */
  protected async load(force: boolean): Promise<void> {
    const [states, currentState] = await Promise.all([
      this.locationService.getStates(force),
      this.locationService.getCurrentState(false),
    ]);
    this.states = states;
    this.currentState = currentState;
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

  /** A failure leaves the choice as it was, without a message; so does a choice made meanwhile. */
  async loadClosestState(): Promise<void> {
    const chosen = this.currentState;
    try {
      const closest = await this.inProgress(() => this.locationService.getClosestState());
      if (this.currentState === chosen) this.bindState(closest);
    } catch {
      // The choice stays.
    }
  }

  private bindState(state: State): void {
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
