import type { Resource } from '@/models/resource';
import type { State } from '@/models/state';
import type { DeviceService } from '@/services/device-service';
import type { LocationService } from '@/services/location-service';
import { filterResources } from '@/services/resource-search';
import type { ResourcesService } from '@/services/resources-service';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

/** The resources and the home state they are shown for. */
type ResourcesView = [Resource[], State | undefined];

export type ResourceActionKind = 'website' | 'email' | 'phone' | 'emergencyPhone';

/** A button of a resource block: the address it hands to the system, what it says and its spoken name. */
export interface ResourceAction {
  kind: ResourceActionKind;
  url: string;
  text: string;
  label: string;
}

/** The buttons of a resource, each only where its field is filled in. */
export function resourceActions(resource: Resource): ResourceAction[] {
  const { title } = resource;
  const actions: [ResourceActionKind, string, string, string, string][] = [
    ['website', resource.website, '', 'Website', `Website of ${title}`],
    ['email', resource.email, 'mailto:', 'Email', `Email ${title}`],
    ['phone', resource.dailyPhone, 'tel:', 'Call', `Call ${title}`],
    ['emergencyPhone', resource.emergencyPhone, 'tel:', '24/7', `Call ${title} 24/7`],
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

/** The Resources screen: the home state's organisations and the national ones. */
export class ResourcesController extends LoadingScreenViewModel {
  currentState: State | undefined;
  localStateResources: Resource[] = [];
  localStateResourcesMessage = '';
  nationalResources: Resource[] = [];
  nationalResourcesMessage = '';
  /** What the search field holds; both pages list only the resources that match it. */
  searchText = '';

  protected override readonly contentName = 'Resources';
  private readonly resourcesService: ResourcesService;
  private readonly locationService: Pick<LocationService, 'getCurrentState' | 'getStoredStates'>;
  private readonly deviceService: DeviceService;
  private readonly storedFirst = new StoredFirst<ResourcesView>();

  constructor(
    context: ScreenContext,
    resourcesService: ResourcesService,
    locationService: Pick<LocationService, 'getCurrentState' | 'getStoredStates'>,
    deviceService: DeviceService,
  ) {
    super(context);
    this.resourcesService = resourcesService;
    this.locationService = locationService;
    this.deviceService = deviceService;
  }

  /**
   * While the first load runs, the stored resources show for the saved state, or else for the
   * first stored state, as the load does.
   */
  protected load(force: boolean): Promise<void> {
    return this.storedFirst.load(
      Promise.all([this.resourcesService.getResources(force), this.locationService.getCurrentState(true)]),
      () => this.storedView(),
      (view) => this.show(view),
    );
  }

  /** Nothing to show, and so no state, while no resources are stored: an empty list would read as none found. */
  private async storedView(): Promise<ResourcesView> {
    const [resources, saved, states] = await Promise.all([
      this.resourcesService.getStoredResources(),
      this.locationService.getCurrentState(),
      this.locationService.getStoredStates(),
    ]);
    return [resources, resources.length > 0 ? (saved ?? states[0]) : undefined];
  }

  private show([resources, state]: ResourcesView): void {
    if (!state) return;
    this.currentState = state;
    this.localStateResources = resources.filter((resource) => resource.stateId === state.stateId);
    this.localStateResourcesMessage =
      this.localStateResources.length === 0 ? 'No local resources found.' : '';
    this.nationalResources = resources.filter((resource) => resource.isNational);
    this.nationalResourcesMessage = this.nationalResources.length === 0 ? 'No national resources found.' : '';
  }

  /** The lists and their messages are set together, once a state is known. */
  protected hasContent(): boolean {
    return this.currentState !== undefined;
  }

  get pages(): ResourcesPageView[] {
    return [
      {
        id: 'local',
        label: 'Local',
        ...this.found(this.localStateResources, this.localStateResourcesMessage),
        showCity: true,
      },
      {
        id: 'national',
        label: 'National',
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
    return { resources: matching, message: `No resources here match "${this.searchText.trim()}".` };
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
