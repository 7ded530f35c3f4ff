import type { StaticContent } from '@/models/static-content';
import { defaultStaticContents } from '@/services/default-static-contents';
import type { DeviceService } from '@/services/device-service';
import { markdownToHtml } from '@/services/markdown';
import type { StaticContentService } from '@/services/static-content-service';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

/** The titles of the static pages that the Information screen shows. */
export const informationPageTitles = { about: 'About Wendlow', legal: 'Legal', contact: 'Contact' } as const;

/**
 * Information: the About, Legal and Contact pages. It never waits: the built-in pages are there at
 * once, the stored ones replace them as soon as they are read, and the service's answer those.
 */
export class InformationController extends LoadingScreenViewModel {
  aboutTitle = '';
  aboutHtml = '';
  legalTitle = '';
  legalHtml = '';
  contactTitle = '';
  contactHtml = '';

  /** The project's web address, which the Contact page opens. */
  readonly projectWebAddress: string;

  private readonly staticContentService: StaticContentService;
  private readonly deviceService: DeviceService;
  private readonly storedFirst = new StoredFirst<StaticContent[]>();

  constructor(
    context: ScreenContext,
    staticContentService: StaticContentService,
    deviceService: DeviceService,
    projectWebAddress: string,
  ) {
    super(context);
    this.staticContentService = staticContentService;
    this.deviceService = deviceService;
    this.projectWebAddress = projectWebAddress;
    this.show(defaultStaticContents(projectWebAddress));
  }

  openContactUrl(): Promise<void> {
    return this.handOver(this.deviceService.launchUrl(this.projectWebAddress));
  }

  /** Opens a link of the pages in the phone's own browser, dialler or mail app. */
  openUrl(url: string): Promise<void> {
    return this.handOver(this.deviceService.openLink(url));
  }

  /** Built-in pages stand in for the content service. */
  protected hasContent(): boolean {
    return true;
  }

  protected load(force: boolean): Promise<void> {
    return this.storedFirst.load(
      this.staticContentService.getStaticContents(force),
      () => this.staticContentService.getStoredStaticContents(),
      (contents) => this.show(contents),
    );
  }

  /** A page whose entry is not found stays empty. */
  private show(contents: readonly StaticContent[]): void {
    const page = (title: string) => {
      const content = this.staticContentService.getStaticContent(contents, title);
      return { title: content?.title ?? '', html: markdownToHtml(content?.text) };
    };
    const about = page(informationPageTitles.about);
    const legal = page(informationPageTitles.legal);
    const contact = page(informationPageTitles.contact);
    this.aboutTitle = about.title;
    this.aboutHtml = about.html;
    this.legalTitle = legal.title;
    this.legalHtml = legal.html;
    this.contactTitle = contact.title;
    this.contactHtml = contact.html;
  }
}
