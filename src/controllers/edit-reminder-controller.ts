import { asNumber, asObject, asOptionalText, asText } from '@/models/read';
import { Reminder, type IntervalType } from '@/models/reminder';
import type { ContactService } from '@/services/contact-service';
import type { DraftService } from '@/services/draft-service';
import type { ReminderService } from '@/services/reminder-service';
import { chooseContact } from './contact-choice';
import { DraftKeeper, lookUpPhotoAgain, type DraftingScreen } from './draft-keeper';
import { leadingWholeNumber } from './navigation';
import { ScreenViewModel, type ScreenContext } from './screen';

/** What is chosen and typed in the editor; the photo is looked up again from the contact. */
interface ReminderDraft {
  intervalType?: IntervalType;
  contactId?: string;
  contactName?: string;
  /** The picked time, in milliseconds since 1970. */
  date?: number;
  message: string;
  selectedWeekInterval: string;
  selectedMonthInterval: number;
}

const intervalTypes: readonly unknown[] = ['day', 'week', 'month'] satisfies IntervalType[];

function readDraft(data: unknown): ReminderDraft | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = asObject(data);
  const month = asNumber(value.selectedMonthInterval) ?? 1;
  return {
    intervalType: intervalTypes.includes(value.intervalType)
      ? (value.intervalType as IntervalType)
      : undefined,
    contactId: asOptionalText(value.contactId),
    contactName: asOptionalText(value.contactName),
    date: asNumber(value.date),
    message: asText(value.message),
    selectedWeekInterval: asText(value.selectedWeekInterval),
    selectedMonthInterval: Number.isInteger(month) && month >= 1 && month <= 31 ? month : 1,
  };
}

/** Add or Edit Reminder: how often, with whom, on which day, at what time, and the message. */
export class EditReminderController extends ScreenViewModel implements DraftingScreen {
  reminder = new Reminder();
  readonly intervals: ReminderService['intervals'];
  readonly dayNames: ReminderService['dayNames'];
  /** A day name; empty while none is chosen. */
  selectedWeekInterval = '';
  /** A day of the month, 1 to 31. */
  selectedMonthInterval = 1;
  /** The weekday list, open at the press that opened it. */
  popoverOpen = false;
  popoverEvent: Event | undefined;

  private readonly reminderService: ReminderService;
  private readonly contactService: Pick<ContactService, 'pickContact' | 'getContactPhoto' | 'getContact'>;
  private saving = false;
  private readonly keeper: DraftKeeper<ReminderDraft>;

  constructor(
    context: ScreenContext,
    reminderService: ReminderService,
    contactService: Pick<ContactService, 'pickContact' | 'getContactPhoto' | 'getContact'>,
    drafts: DraftService,
  ) {
    super(context);
    this.reminderService = reminderService;
    this.contactService = contactService;
    const reminderId = leadingWholeNumber(this.navigation.param('reminderId'));
    this.keeper = new DraftKeeper(this.ui, drafts, `reminder:${reminderId}`);
    this.intervals = reminderService.intervals;
    this.dayNames = reminderService.dayNames;
  }

  get title(): string {
    return this.reminder.reminderId
      ? this.texts.t('reminders.editTitle')
      : this.texts.t('reminders.addTitle');
  }

  /** What is chosen and typed and not saved. */
  get draft(): ReminderDraft | undefined {
    return this.keeper.unsaved(this.currentDraft());
  }

  private currentDraft(): ReminderDraft {
    const { reminder } = this;
    return {
      intervalType: reminder.intervalType,
      contactId: reminder.contactId,
      contactName: reminder.contactName,
      date: reminder.date?.getTime(),
      message: reminder.message,
      selectedWeekInterval: this.selectedWeekInterval,
      selectedMonthInterval: this.selectedMonthInterval,
    };
  }

  async activate(): Promise<void> {
    const reminderId = leadingWholeNumber(this.navigation.param('reminderId'));
    if (reminderId === 0) {
      this.loadReminder(new Reminder());
    } else {
      try {
        this.loadReminder(await this.reminderService.getReminder(reminderId, false));
      } catch (error) {
        // The new empty reminder stays; saving it would add a reminder rather than change one.
        this.showFailure(error);
      }
    }
    const saved = this.currentDraft();
    const restored = readDraft(await this.keeper.restore());
    if (restored) this.restoreDraft(restored);
    this.keeper.startFrom(saved);
  }

  /** Puts back what was chosen and typed on an earlier visit, with the photo of its contact. */
  private restoreDraft(draft: ReminderDraft): void {
    const reminder = this.reminder;
    const contactId = reminder.contactId;
    reminder.intervalType = draft.intervalType;
    reminder.contactId = draft.contactId;
    reminder.contactName = draft.contactName;
    reminder.message = draft.message;
    if (draft.date !== undefined && Number.isFinite(new Date(draft.date).getTime()))
      reminder.setDate(new Date(draft.date));
    this.selectedWeekInterval = draft.selectedWeekInterval;
    this.selectedMonthInterval = draft.selectedMonthInterval;
    if (draft.contactId === contactId) return;
    reminder.contact = undefined;
    lookUpPhotoAgain(this.contactService, reminder);
  }

  keepDraft(): void {
    this.keeper.keep(this.draft);
  }

  confirmLeave(): Promise<boolean> {
    return this.keeper.confirmLeave(this.draft);
  }

  loadReminder(reminder: Reminder): void {
    this.reminder = reminder;
    if (reminder.intervalType === 'week')
      this.selectedWeekInterval = this.dayNames[reminder.intervalData] ?? '';
    if (reminder.intervalType === 'month') this.selectedMonthInterval = reminder.intervalData;
  }

  async chooseBuddy(): Promise<void> {
    const reminder = this.reminder;
    try {
      await chooseContact(this.contactService, reminder);
    } catch (error) {
      reminder.setContact(undefined);
      this.showFailure(error);
    }
  }

  async chooseTime(): Promise<void> {
    const reminder = this.reminder;
    try {
      reminder.setDate(await this.reminderService.pickTime());
    } catch (error) {
      // A cancelled picker fails without a message and changes nothing.
      this.showFailure(error);
    }
  }

  openPopover(event: Event): void {
    this.popoverEvent = event;
    this.popoverOpen = true;
  }

  setWeekInterval(day: string): void {
    this.selectedWeekInterval = day;
    this.closePopover();
  }

  closePopover(): void {
    this.popoverOpen = false;
  }

  async saveReminder(): Promise<void> {
    // A second press while saving would go back twice.
    if (this.saving) return;
    this.saving = true;
    const reminder = this.reminder;
    reminder.intervalData = this.intervalData(reminder);
    try {
      const outcome = await this.reminderService.saveReminder(reminder);
      await this.keeper.clear();
      this.keeper.startFrom(this.currentDraft());
      this.navigation.back();
      if (this.reminderService.shouldTellLate(outcome)) void this.tellLate(reminder);
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.saving = false;
    }
  }

  /** Says that reminders may come late, and offers the setting that keeps them on time. */
  private tellLate(reminder: Reminder): Promise<void> {
    return this.offerSettings(this.texts.t('reminders.late'), () =>
      this.reminderService.allowExactAlarms(reminder),
    );
  }

  private intervalData(reminder: Reminder): number {
    if (reminder.intervalType === 'week') return this.dayNames.indexOf(this.selectedWeekInterval);
    if (reminder.intervalType === 'month') return this.selectedMonthInterval;
    return 0;
  }
}
