import type { StaticContent } from '@/models/static-content';
import type { DeviceService } from '@/services/device-service';
import { languageChoices, type LanguageChoice } from '@/services/language';
import type { LanguageService } from '@/services/language-service';
import type { EraseService } from '@/services/erase-service';
import { markdownToHtml } from '@/services/markdown';
import type { StaticContentService } from '@/services/static-content-service';
import { KeptCopyNotice } from './kept-copy-notice';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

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
  /** The language the user chose: the phone's, or one of the app's. */
  languageChoice: LanguageChoice = 'phone';
  readonly languageChoices = languageChoices;
  /** Says so when the kept choice could not be read; it is kept as it was. */
  readonly kept: KeptCopyNotice;

  /** The project's web address, which the Contact page opens. */
  readonly projectWebAddress: string;

  private readonly staticContentService: StaticContentService;
  private readonly deviceService: DeviceService;
  private readonly languageService: LanguageService;
  private readonly eraseService: EraseService;
  private erasing = false;
  private readonly storedFirst = new StoredFirst<StaticContent[]>();

  constructor(
    context: ScreenContext,
    staticContentService: StaticContentService,
    deviceService: DeviceService,
    projectWebAddress: string,
    eraseService: EraseService,
    languageService: LanguageService,
  ) {
    super(context);
    this.staticContentService = staticContentService;
    this.deviceService = deviceService;
    this.eraseService = eraseService;
    this.projectWebAddress = projectWebAddress;
    this.languageService = languageService;
    this.kept = new KeptCopyNotice(context.ui, this.texts, {
      title: this.texts.t('stores.language'),
      keptCopies: () => languageService.keptCopies(),
      startAfresh: () => languageService.startAfresh(),
      share: (title, text) => deviceService.shareText(title, text),
    });
    this.show(staticContentService.defaultStaticContents());
  }

  /** The kept choice of language; one that could not be read shows the phone's, and says so. */
  private async readLanguageChoice(): Promise<void> {
    const read = await this.languageService.readChoice();
    this.languageChoice = read.state === 'read' ? read.value : 'phone';
    await this.kept.update(read.state === 'unreadable');
  }

  /** Forgets a choice that could not be read once the user confirms it; the phone's language shows. */
  async startAfresh(): Promise<void> {
    if (!(await this.kept.startAfresh())) return;
    this.languageChoice = 'phone';
    await this.activate(true);
  }

  /** Shows the chosen language at once and keeps the choice; the pages follow it. */
  async chooseLanguage(choice: LanguageChoice): Promise<void> {
    this.languageChoice = choice;
    try {
      await this.languageService.choose(choice);
    } catch (error) {
      this.showFailure(error);
    }
    await this.activate(true);
  }

  /** The label of a choice, in the language shown. */
  languageLabel(choice: LanguageChoice): string {
    if (choice === 'en') return this.texts.t('information.languageEn');
    if (choice === 'es') return this.texts.t('information.languageEs');
    return this.texts.t('information.languagePhone');
  }

  openContactUrl(): Promise<void> {
    return this.handOver(this.deviceService.launchUrl(this.projectWebAddress));
  }

  /** Opens a link of the pages in the phone's own browser, dialler or mail app. */
  openUrl(url: string): Promise<void> {
    return this.handOver(this.deviceService.openLink(url));
  }

  /**
   * After a confirmation that names what goes, erases everything the app keeps on the phone and
   * opens home as on a first launch.
   */
  async eraseMyData(): Promise<void> {
    if (this.erasing) return;
    this.erasing = true;
    try {
      const sheet = this.ui.openActionSheet({
        header: this.texts.t('information.eraseQuestion'),
        buttons: [this.texts.t('information.erase')],
        cancelText: this.texts.t('common.cancel'),
      });
      if ((await sheet.result) !== 0) return;
      await this.inProgress(() => this.eraseService.eraseAll());
      // The choice of language went with the rest: the phone's shows, as on a first launch.
      await this.languageService.showChosen();
      this.languageChoice = 'phone';
      this.ui.toast(this.texts.t('information.erased'));
      this.navigation.restart();
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.erasing = false;
    }
  }

  /** Built-in pages stand in for the content service. */
  protected hasContent(): boolean {
    return true;
  }

  /** The pages; on the first load, the kept choice of language too. */
  protected async load(force: boolean): Promise<void> {
    const choice = force ? undefined : this.readLanguageChoice();
    await this.storedFirst.load(
      this.staticContentService.getStaticContents(force),
      () => this.staticContentService.getStoredStaticContents(),
      (contents) => this.show(contents),
    );
    await choice;
  }

  /** A page whose entry is not found stays empty. */
  private show(contents: readonly StaticContent[]): void {
    const page = (name: 'about' | 'legal' | 'contact') => {
      const content = this.staticContentService.getStaticPage(contents, name);
      return { title: content?.title ?? '', html: markdownToHtml(content?.text) };
    };
    const about = page('about');
    const legal = page('legal');
    const contact = page('contact');
    this.aboutTitle = about.title;
    this.aboutHtml = about.html;
    this.legalTitle = legal.title;
    this.legalHtml = legal.html;
    this.contactTitle = contact.title;
    this.contactHtml = contact.html;
  }
}
