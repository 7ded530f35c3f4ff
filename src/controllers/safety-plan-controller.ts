import type { Five } from '@/models/five';
import type { Help } from '@/models/help';
import { asNumber, asObject, asText } from '@/models/read';
import { SafetyPlan, safetyPlanSteps, type SafetyPlanItem, type SafetyPlanStep } from '@/models/safety-plan';
import type { ContactService } from '@/services/contact-service';
import type { DeviceService } from '@/services/device-service';
import type { DraftService } from '@/services/draft-service';
import type { FiveService } from '@/services/five-service';
import type { HelpService } from '@/services/help-service';
import type { SafetyPlanService } from '@/services/safety-plan-service';
import { DraftKeeper, type DraftingScreen } from './draft-keeper';
import { KeptCopyNotice } from './kept-copy-notice';
import { ScreenViewModel, type ScreenContext } from './screen';
import { safetyPlanStepTexts } from './safety-plan-steps';
import { safetyPlanText } from './safety-plan-text';
import { removedPlanItemMessage } from './undo-messages';

/** The item being written: a new one when `index` is undefined. */
export interface ItemEditor {
  step: SafetyPlanStep;
  index: number | undefined;
  text: string;
  phoneNumber: string;
}

export interface SafetyPlanServices {
  safetyPlanService: SafetyPlanService;
  fiveService: FiveService;
  helpService: HelpService;
  contactService: ContactService;
  deviceService: DeviceService;
  drafts: DraftService;
}

const steps: readonly unknown[] = safetyPlanSteps;

function readEditor(data: unknown): ItemEditor | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = asObject(data);
  if (!steps.includes(value.step)) return undefined;
  const index = value.index === undefined ? undefined : asNumber(value.index);
  if (index !== undefined && (!Number.isInteger(index) || index < 0)) return undefined;
  return {
    step: value.step as SafetyPlanStep,
    index,
    text: asText(value.text),
    phoneNumber: asText(value.phoneNumber),
  };
}

const hasDigits = (number: string | undefined): number is string => /\d/.test(number ?? '');

/**
 * Safety Plan: the person's own steps for a crisis, with Your Team in the step of people to ask and
 * the crisis lines in the step of professionals. Everything comes from the phone, so nothing waits.
 */
export class SafetyPlanController extends ScreenViewModel implements DraftingScreen {
  readonly stepTexts = safetyPlanStepTexts(this.texts);
  plan = new SafetyPlan();
  /** Says so when the stored plan could not be read; it is kept as it was. */
  readonly kept: KeptCopyNotice;
  loaded = false;
  team: Five[] = [];
  helps: Help[] = [];
  editor: ItemEditor | undefined;

  private readonly services: SafetyPlanServices;
  private readonly keeper: DraftKeeper<ItemEditor>;
  /** A change of the plan is being stored. */
  private changing = false;

  constructor(context: ScreenContext, services: SafetyPlanServices) {
    super(context);
    this.services = services;
    this.keeper = new DraftKeeper(context.ui, services.drafts, 'safetyPlan');
    this.kept = new KeptCopyNotice(context.ui, this.texts, {
      title: this.texts.t('stores.safetyPlan'),
      keptCopies: () => services.safetyPlanService.keptCopies(),
      startAfresh: () => services.safetyPlanService.startAfresh(),
      share: (title, text) => services.deviceService.shareText(title, text),
    });
  }

  /** A plan that could not be read takes no change until the user starts afresh. */
  get unreadable(): boolean {
    return this.kept.message !== undefined;
  }

  /** Empties the plan once the user confirms it. */
  async startAfresh(): Promise<void> {
    if (await this.kept.startAfresh()) this.plan = new SafetyPlan();
  }

  /** Everything comes from the phone; the crisis lines shown stand until newer ones are in. */
  async activate(): Promise<void> {
    await this.loading(async () => {
      const [read, team, helps] = await Promise.all([
        this.services.safetyPlanService.getSafetyPlan(),
        this.services.fiveService.getFives(),
        this.services.helpService.getStoredHelps(),
      ]);
      this.plan = read.plan;
      await this.kept.update(read.unreadable);
      this.team = team;
      this.helps = helps;
      this.restoreEditor(readEditor(await this.keeper.restore()));
      this.keeper.startFrom(undefined);
      this.loaded = true;
    });
    this.inProgress(() => this.services.helpService.getHelps()).then(
      (fresh) => (this.helps = fresh),
      () => undefined,
    );
  }

  /** The item being written, when its words differ from what is stored. */
  get draft(): ItemEditor | undefined {
    const editor = this.editor;
    if (!this.loaded || !editor) return undefined;
    const stored = editor.index === undefined ? undefined : this.plan.steps[editor.step][editor.index];
    const same = editor.text === (stored?.text ?? '') && editor.phoneNumber === (stored?.phoneNumber ?? '');
    return same ? undefined : { ...editor };
  }

  keepDraft(): void {
    this.keeper.keep(this.draft);
  }

  confirmLeave(): Promise<boolean> {
    return this.keeper.confirmLeave(this.draft);
  }

  /** An item being written on an earlier visit opens again, while the item it rewrites is still there. */
  private restoreEditor(editor: ItemEditor | undefined): void {
    if (!editor) return;
    if (editor.index !== undefined && editor.index >= this.plan.steps[editor.step].length) return;
    this.editor = editor;
  }

  items(step: SafetyPlanStep): SafetyPlanItem[] {
    return this.plan.steps[step];
  }

  canCall(item: { phoneNumber?: string }): boolean {
    return hasDigits(item.phoneNumber);
  }

  startAdding(step: SafetyPlanStep): void {
    this.editor = { step, index: undefined, text: '', phoneNumber: '' };
  }

  startEditing(step: SafetyPlanStep, index: number): void {
    const item = this.plan.steps[step][index];
    if (item) this.editor = { step, index, text: item.text, phoneNumber: item.phoneNumber ?? '' };
  }

  /** Discards what was written. */
  cancelEditing(): void {
    this.editor = undefined;
    void this.keeper.clear();
  }

  isEditing(step: SafetyPlanStep, index?: number): boolean {
    return this.editor?.step === step && this.editor.index === index;
  }

  /** Saves the item being written; on a refusal it stays open with what was written. */
  async saveEditor(): Promise<void> {
    const editor = this.editor;
    if (!editor) return;
    const item = { text: editor.text, phoneNumber: editor.phoneNumber };
    const { safetyPlanService } = this.services;
    const saved = await this.change(() =>
      editor.index === undefined
        ? safetyPlanService.addItem(editor.step, item)
        : safetyPlanService.editItem(editor.step, editor.index, item),
    );
    if (saved && this.editor === editor) {
      this.editor = undefined;
      await this.keeper.clear();
    }
  }

  /** Removes an item; Undo puts it back in its place. */
  async removeItem(step: SafetyPlanStep, index: number): Promise<void> {
    const item = this.plan.steps[step][index];
    const { safetyPlanService } = this.services;
    if (!item || !(await this.change(() => safetyPlanService.removeItem(step, index)))) return;
    this.followEditedItem(step, (at) => (at === index ? undefined : at > index ? at - 1 : at));
    void this.offerUndo(removedPlanItemMessage, async () => {
      if (await this.change(() => safetyPlanService.addItem(step, item, index))) {
        this.followEditedItem(step, (at) => (at >= index ? at + 1 : at));
      }
    });
  }

  /** Removes the item whose editor is open. */
  removeEdited(): Promise<void> {
    const editor = this.editor;
    if (editor?.index === undefined) return Promise.resolve();
    return this.removeItem(editor.step, editor.index);
  }

  async moveItem(step: SafetyPlanStep, index: number, offset: -1 | 1): Promise<void> {
    const other = index + offset;
    if (await this.change(() => this.services.safetyPlanService.moveItem(step, index, offset))) {
      this.followEditedItem(step, (at) => (at === index ? other : at === other ? index : at));
    }
  }

  /** Adds a person from the address book, with the number chosen, to the people to ask for help. */
  async addFromContacts(): Promise<void> {
    const { contactService } = this.services;
    try {
      const contact = await contactService.pickContact();
      const number = await contactService.selectPhoneNumber(contact);
      // A cancelled number sheet adds nobody.
      if (!number) return;
      await this.change(() =>
        this.services.safetyPlanService.addItem('helpers', {
          text: contact.name.formatted,
          phoneNumber: number.value,
        }),
      );
    } catch (error) {
      this.showFailure(error);
    }
  }

  call(number: string | undefined): Promise<void> {
    if (!hasDigits(number)) return Promise.resolve();
    return this.handOver(this.services.deviceService.callNumber(number));
  }

  text(number: string | undefined): Promise<void> {
    if (!hasDigits(number)) return Promise.resolve();
    return this.handOver(this.services.deviceService.textNumber(number));
  }

  /** Dials a crisis line, as Get Help Now does. */
  callHelp(help: Help): Promise<void> {
    return this.call(help.phoneNumber);
  }

  textHelp(help: Help): Promise<void> {
    return this.text(help.textNumber);
  }

  async share(): Promise<void> {
    const text = safetyPlanText(this.plan, this.team, this.helps, this.texts);
    try {
      await this.services.deviceService.shareText(this.texts.t('plan.shareTitle'), text);
    } catch (error) {
      this.showFailure(error);
    }
  }

  /**
   * The item being rewritten keeps its editor, and what was written in it, while others of its step
   * move or go; its editor closes when the item itself goes.
   */
  private followEditedItem(step: SafetyPlanStep, newIndex: (index: number) => number | undefined): void {
    const editor = this.editor;
    if (editor?.step !== step || editor.index === undefined) return;
    const index = newIndex(editor.index);
    if (index === undefined) this.editor = undefined;
    else editor.index = index;
  }

  /**
   * Runs one change of the plan and shows the plan it leaves; a refused one shows its message and
   * the plan as stored. A press while a change is running does nothing.
   */
  private async change(run: () => Promise<SafetyPlan>): Promise<boolean> {
    if (this.changing) return false;
    this.changing = true;
    try {
      this.plan = await run();
      await this.kept.update(false);
      return true;
    } catch (error) {
      this.showFailure(error);
      const read = await this.services.safetyPlanService.getSafetyPlan();
      this.plan = read.plan;
      await this.kept.update(read.unreadable);
      return false;
    } finally {
      this.changing = false;
    }
  }
}
