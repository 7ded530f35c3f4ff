import type { Resource } from '@/models/resource';
import type { State } from '@/models/state';
import type { DeviceService } from '@/services/device-service';
import type { LocationService, StateToShow } from '@/services/location-service';
import { filterResources } from '@/services/resource-search';
import type { ResourcesListing, ResourcesService } from '@/services/resources-service';
import type { Texts } from '@/services/texts';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

export type ResourceActionKind = 'website' | 'email' | 'phone' | 'emergencyPhone';

/** A button of a resource block: the address it hands to the system, what it says and its spoken name. */
export interface ResourceAction {
  kind: ResourceActionKind;
  url: string;
  text: string;
  label: string;
}

/** The buttons of a resource, each only where its field is filled in. */
export function resourceActions(resource: Resource, texts: Texts): ResourceAction[] {
  const name = { name: resource.title };
  const actions: [ResourceActionKind, string, string, string, string][] = [
    ['website', resource.website, '', texts.t('resources.websiteButton'), texts.t('resources.website', name)],
    ['email', resource.email, 'mailto:', texts.t('resources.emailButton'), texts.t('resources.email', name)],
    ['phone', resource.dailyPhone, 'tel:', texts.t('resources.callButton'), texts.t('resources.call', name)],
    [
      'emergencyPhone',
      resource.emergencyPhone,
      'tel:',
      texts.t('resources.allHoursButton'),
      texts.t('resources.callAllHours', name),
    ],
  ];
  return actions
    .filter(([, field]) => field !== '')
    .map(([kind, field, scheme, text, label]) => ({ kind, url: scheme + field, text, label }));
}

/** One swiping page of the screen. */
export interface ResourcesPageView {
  id: 'local' | 'national';
  label: string;
  resources: Resource[];
  message: string;
  showCity: boolean;
}

/**
 * The Resources screen: the home state's organisations and the national ones. Without a saved home
 * state it shows the state of the phone's position, and says so, or asks for a state.
 */
export class ResourcesController extends LoadingScreenViewModel {
  currentState: State | undefined;
  /** Whether `currentState` is the state of the phone's position rather than the one saved. */
  stateFromPosition = false;
  /** The search for a state to show has ended without one. */
  noState = false;
  localStateResources: Resource[] = [];
  localStateResourcesMessage = '';
  nationalResources: Resource[] = [];
  nationalResourcesMessage = '';
  /** What the search field holds; both pages list only the resources that match it. */
  searchText = '';

  protected override get contentName(): string {
    return this.texts.t('resources.content');
  }
  private readonly resourcesService: ResourcesService;
  private readonly locationService: Pick<LocationService, 'getStateToShow'>;
  private readonly deviceService: DeviceService;
  private readonly storedFirst = new StoredFirst<ResourcesListing>();
  /** Counts the directories shown, so that only the latest one's local resources land. */
  private listed = 0;

  constructor(
    context: ScreenContext,
    resourcesService: ResourcesService,
    locationService: Pick<LocationService, 'getStateToShow'>,
    deviceService: DeviceService,
  ) {
    super(context);
    this.resourcesService = resourcesService;
    this.locationService = locationService;
    this.deviceService = deviceService;
  }

  /**
   * The stored resources show while the first load runs. The national ones never wait for the
   * state, which may wait for the phone's position. The directory itself is held only until the
   * state's resources are found in it.
   */
  protected async load(force: boolean): Promise<void> {
    const state = this.locationService.getStateToShow();
    const stateShown = state.then((found) => this.showState(found));
    let local: Promise<void> = Promise.resolve();
    try {
      await this.storedFirst.load(
        this.resourcesService.getResources(force),
        async () => {
          const stored = await this.resourcesService.getStoredResources();
          // An empty list would read as none found.
          if (stored.size === 0) throw new Error('Nothing stored.');
          return stored;
        },
        (listing) => {
          local = this.showListing(listing, state);
        },
      );
    } finally {
      // The state lands as well when the resources cannot be had.
      await stateShown;
      await local;
    }
  }

  private showState(found: StateToShow | undefined): void {
    this.currentState = found?.state;
    this.stateFromPosition = found?.fromPosition ?? false;
    this.noState = found === undefined;
  }

  /** The national resources at once; the state's once it is known. */
  private async showListing(
    listing: ResourcesListing,
    state: Promise<StateToShow | undefined>,
  ): Promise<void> {
    const listed = ++this.listed;
    this.nationalResources = listing.national;
    this.nationalResourcesMessage = listing.national.length === 0 ? this.texts.t('resources.noNational') : '';
    const found = await state;
    const local = found ? await listing.inState(found.state.stateId) : [];
    if (listed !== this.listed) return;
    this.localStateResources = local;
    this.localStateResourcesMessage = found && local.length === 0 ? this.texts.t('resources.noLocal') : '';
  }

  /**
   * The row above the local resources, which leads to the choice of state: whose resources they
   * are, that the state is being found, or that one is to be chosen.
   */
  get stateHeading(): string {
    const state = this.currentState;
    if (state)
      return this.stateFromPosition
        ? this.texts.t('resources.fromPosition', { state: state.name })
        : this.texts.t('resources.inState', { state: state.name });
    return this.noState ? this.texts.t('resources.chooseState') : this.texts.t('resources.findingState');
  }

  protected hasContent(): boolean {
    return this.listed > 0;
  }

  get pages(): ResourcesPageView[] {
    return [
      {
        id: 'local',
        label: this.texts.t('resources.local'),
        ...this.found(this.localStateResources, this.localStateResourcesMessage),
        showCity: true,
      },
      {
        id: 'national',
        label: this.texts.t('resources.national'),
        ...this.found(this.nationalResources, this.nationalResourcesMessage),
        showCity: false,
      },
    ];
  }

  search(text: string): void {
    this.searchText = text;
  }

  /** A page's resources that match the search, and its message; one saying so when a search finds none there. */
  private found(resources: Resource[], message: string): Pick<ResourcesPageView, 'resources' | 'message'> {
    const matching = filterResources(resources, this.searchText);
    if (matching.length > 0 || resources.length === 0) return { resources: matching, message };
    return {
      resources: matching,
      message: this.texts.t('resources.noMatch', { search: this.searchText.trim() }),
    };
  }

  /** Opens a link of a description in the phone's own browser, dialler or mail app. */
  openUrl(url: string): Promise<void> {
    return this.handOver(this.deviceService.openLink(url));
  }

  /** A resource's button: its website only when it is a web address; its mail address or number. */
  openAction(action: ResourceAction): Promise<void> {
    if (action.kind === 'website') return this.handOver(this.deviceService.launchUrl(action.url));
    return this.openUrl(action.url);
  }

  openLocation(): void {
    this.navigation.go('location');
  }
}
